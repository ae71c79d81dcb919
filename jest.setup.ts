// Shared set-up for both test projects: stand-ins for the platform facilities that need a
// device, driven and read by the tests (see the *.testing.ts files beside them).
jest.mock('./platform/appState', () => jest.requireActual('./platform/appState.testing'));
jest.mock('./platform/notifications', () => jest.requireActual('./platform/notifications.testing'));
jest.mock('./platform/buildService', () => jest.requireActual('./platform/buildService.testing'));

beforeEach(() => {
  jest.requireActual('./platform/appState.testing').resetAppState();
  jest.requireActual('./platform/notifications.testing').resetNotifications();
  jest.requireActual('./platform/buildService.testing').resetBuildService();
});

// The app's own log lines are swallowed, not printed: a test that checks one spies on the
// console itself. React's warnings (an update outside act, a key missing) still print.
const printError = console.error.bind(console);
function fromReact(args: unknown[]): boolean {
  const [first] = args;
  return typeof first === 'string' && /not wrapped in act|Warning: |React (has|does)/.test(first);
}
function quietConsole() {
  for (const level of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (fromReact(args)) printError(...args);
  });
}
quietConsole();
beforeEach(quietConsole);
