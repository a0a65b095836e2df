// The notification small icon, drawn from the brand's mark by scripts/make_app_icons.ts (white on
// see-through, 24 dp at each density), under the resource name the push SDK takes by default:
// OneSignal's Android SDK (react-native-onesignal's native dependency) shows
// @drawable/ic_stat_onesignal_default when the app has one, and its own bell otherwise.
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const RESOURCE = 'ic_stat_onesignal_default';

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(projectRoot, 'assets', 'app', `notification_${density}.png`),
          join(folder, `${RESOURCE}.png`),
        );
      }
      // The SDK finds the icon by its name: resource shrinking in release builds must keep it.
      mkdirSync(join(res, 'raw'), { recursive: true });
      writeFileSync(
        join(res, 'raw', 'notification_icon_keep.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@drawable/${RESOURCE}"/>\n`,
      );
      return mod;
    },
  ]);
};
