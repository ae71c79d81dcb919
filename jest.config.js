// Two projects: screens, hooks and stores run under the React Native preset; code that
// talks to a real HTTP peer on 127.0.0.1 needs Node's own fetch and runs under "node".
const nodeTests = ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/**/*.node.test.ts'];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|idb-keyval|jose|hono|@hono/.*|standard-navigation))',
  // React Native's renderer ships compiled; run through Babel it costs 1.5 s on a fresh clone.
  'node_modules/react-native/Libraries/Renderer/implementations/',
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/devserver/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/test/setupApp.ts'],
      moduleNameMapper: { '^@expo/ui/jetpack-compose$': '<rootDir>/test/expoUiStub.ts' },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/test/setupNode.ts'],
    },
  ],
};
