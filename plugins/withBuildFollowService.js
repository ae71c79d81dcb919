// Declares the service that follows a build while the app is away (notifee's foreground
// service) as a data-sync service, with the permissions Android 14+ asks of that type, and the
// wake lock that keeps the CPU running meanwhile (modules/wake-lock). The library declares the
// service as a short service, which Android stops after three minutes; a build takes up to
// twenty.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE_NAME = 'app.notifee.core.ForegroundService';
const SERVICE_TYPE = 'dataSync';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.WAKE_LOCK',
];

/** The manifest with the service typed and the permissions asked for; safe to run twice. */
function setBuildFollowService(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== SERVICE_NAME,
  );
  application.service = [
    ...others,
    {
      $: {
        'android:name': SERVICE_NAME,
        'android:exported': 'false',
        'android:foregroundServiceType': SERVICE_TYPE,
        // The library's manifest sets its own type; ours wins when the manifests are merged.
        'tools:replace': 'android:foregroundServiceType',
      },
    },
  ];
  return manifest;
}

const withBuildFollowService = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setBuildFollowService(modConfig.modResults);
    return modConfig;
  });

module.exports = withBuildFollowService;
module.exports.setBuildFollowService = setBuildFollowService;
module.exports.SERVICE_NAME = SERVICE_NAME;
