// The app's configuration is app.json; this adds what needs a path of this machine.
const path = require('node:path');

// notifee resolves its native core (`app.notifee:core:+`) from a Maven folder inside its own
// package. It adds that folder from its Gradle file, which recent Gradle versions do not always
// honour ("Could not find any matches for app.notifee:core:+"); naming it to the app's build
// as an extra repository is the remedy its users report. The path must be absolute: Gradle
// reads it from another folder than this one.
const NOTIFEE_MAVEN = path.join(
  path.dirname(require.resolve('@notifee/react-native/package.json')),
  'android',
  'libs',
);

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['expo-build-properties', { android: { extraMavenRepos: [NOTIFEE_MAVEN] } }],
  ],
});

module.exports.NOTIFEE_MAVEN = NOTIFEE_MAVEN;
