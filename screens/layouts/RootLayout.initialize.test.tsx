import { screen } from '@testing-library/react-native';

import { fakeGoogleSignIn, startApp, storeUser } from '../../test/app';
import { makeUser } from '../../test/fixtures';

jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore.testing').secureStore,
}));
jest.mock('../../platform/keyValueStore', () =>
  jest.requireActual('../../platform/keyValueStore.testing'),
);
jest.mock('../../platform/googleSignIn', () => ({
  googleSignIn: jest.requireActual('../../test/app').fakeGoogleSignIn,
}));

// On its own in this file: "once per run" is about the module's whole life.
test('Google Sign-In is configured once per run, before the first sign-in call', async () => {
  // A stale record is refreshed by silent sign-in right after start.
  storeUser(makeUser(), 0);
  const first = await startApp();
  await screen.findByText('Dashboard screen');
  first.unmount();

  await startApp();
  await screen.findByText('Dashboard screen');

  expect(fakeGoogleSignIn.configure).toHaveBeenCalledTimes(1);
  expect(fakeGoogleSignIn.signInSilently).toHaveBeenCalled();
  const [configured] = fakeGoogleSignIn.configure.mock.invocationCallOrder;
  expect(configured).toBeLessThan(fakeGoogleSignIn.signInSilently.mock.invocationCallOrder[0]);
});
