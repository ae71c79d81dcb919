// Which identity the Android facility signs in with: Google's, unless the bundle is for the devserver.
import '../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

afterEach(() => {
  delete process.env.EXPO_PUBLIC_DEVSERVER;
});

test.each([
  ['a bundle for the devserver', '1', true],
  ['any other bundle', undefined, false],
  ['a bundle with the setting off', '0', false],
])('%s signs in with the devserver: %s', (_, setting, devserver) => {
  if (setting !== undefined) process.env.EXPO_PUBLIC_DEVSERVER = setting;
  jest.isolateModules(() => {
    // A fresh module registry per case: the facility is chosen as the module loads.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { googleSignIn } = require('./googleSignIn') as typeof import('./googleSignIn');
    const { devserverSignIn } = require('./devserverSignIn') as typeof import('./devserverSignIn');
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(googleSignIn === devserverSignIn).toBe(devserver);
  });
});
