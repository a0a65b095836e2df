// The launch window, shown from the tap on the icon until the app draws its first screen: the
// brand's mark (assets/app/launch_*.png, drawn by scripts/make_app_icons.ts) in the middle of the
// cream screen, in place of the project template's picture on white. Before Android 12 the window
// shows the theme's background drawable; from Android 12 the system's launch screen shows the
// theme's launch icon on the theme's launch background.
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require('expo/config-plugins');
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const LOGO = 'splashscreen_logo';
const SCREEN = 'launch_screen';
const BACKGROUND = 'splashscreen_background';
const THEME = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };

const LAYERS = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/${BACKGROUND}"/>
  <item>
    <bitmap android:gravity="center" android:src="@drawable/${LOGO}"/>
  </item>
</layer-list>
`;

function withLaunchPictures(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = join(platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const folder = join(res, `drawable-${density}`);
        mkdirSync(folder, { recursive: true });
        copyFileSync(
          join(projectRoot, 'assets', 'app', `launch_${density}.png`),
          join(folder, `${LOGO}.png`),
        );
      }
      mkdirSync(join(res, 'drawable'), { recursive: true });
      writeFileSync(join(res, 'drawable', `${SCREEN}.xml`), LAYERS);
      return mod;
    },
  ]);
}

module.exports = function withLaunchScreen(config, { backgroundColor }) {
  config = withLaunchPictures(config);
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: BACKGROUND,
      value: backgroundColor,
    });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    const items = [
      { name: 'android:windowBackground', value: `@drawable/${SCREEN}` },
      {
        name: 'android:windowSplashScreenBackground',
        value: `@color/${BACKGROUND}`,
        targetApi: '31',
      },
      {
        name: 'android:windowSplashScreenAnimatedIcon',
        value: `@drawable/${LOGO}`,
        targetApi: '31',
      },
    ];
    for (const item of items) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: THEME,
        ...item,
      });
    }
    return mod;
  });
};
