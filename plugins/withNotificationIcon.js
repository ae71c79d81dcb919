// Puts the status-bar icon of every notification among the app's drawables, at each density:
// white on transparent (Android draws only its alpha; the launcher icon would show as a white
// blob). The images are drawn by scripts/build/makeIcons.ts; notices name it as NOTIFICATION_ICON.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const NOTIFICATION_ICON = 'ic_notification';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Where makeIcons draws the images, in the project. */
const SOURCE = path.join('assets', 'notification-icon');

/**
 * Copies each density's image from the project's `assets/notification-icon/<density>.png` to
 * `res/drawable-<density>/ic_notification.png`; the paths written.
 */
function writeNotificationIcon(resDir, projectRoot) {
  const sourceDir = path.join(projectRoot, SOURCE);
  return DENSITIES.map((density) => {
    const folder = path.join(resDir, `drawable-${density}`);
    fs.mkdirSync(folder, { recursive: true });
    const target = path.join(folder, `${NOTIFICATION_ICON}.png`);
    fs.copyFileSync(path.join(sourceDir, `${density}.png`), target);
    return target;
  });
}

const withNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { platformProjectRoot, projectRoot } = modConfig.modRequest;
      writeNotificationIcon(
        path.join(platformProjectRoot, 'app', 'src', 'main', 'res'),
        projectRoot,
      );
      return modConfig;
    },
  ]);

module.exports = withNotificationIcon;
module.exports.writeNotificationIcon = writeNotificationIcon;
module.exports.NOTIFICATION_ICON = NOTIFICATION_ICON;
module.exports.DENSITIES = DENSITIES;
