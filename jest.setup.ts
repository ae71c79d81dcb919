// Shared set-up for both test projects.

// The app's foreground, driven by the tests (see platform/appState.testing.ts).
jest.mock('./platform/appState', () => jest.requireActual('./platform/appState.testing'));
beforeEach(() => jest.requireActual('./platform/appState.testing').resetAppState());
