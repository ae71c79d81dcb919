// Shared set-up for both test projects: stand-ins for the platform facilities that need a
// device, driven and read by the tests (see the *.testing.ts files beside them).
jest.mock('./platform/appState', () => jest.requireActual('./platform/appState.testing'));
jest.mock('./platform/notifications', () => jest.requireActual('./platform/notifications.testing'));

beforeEach(() => {
  jest.requireActual('./platform/appState.testing').resetAppState();
  jest.requireActual('./platform/notifications.testing').resetNotifications();
});
