// Android 16 (target SDK 36) ignores the portrait lock and the resizability limits on screens of
// 600 dp and wider. The app is laid out for portrait (scaled from a 390 × 844 design, with width
// breakpoints up to 1024), so on tablets it takes the platform's temporary opt-out and stays in
// portrait. Android 17 drops the opt-out: before the app targets SDK 37 its screens must hold in
// landscape too.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

module.exports = function withPortraitOnLargeScreens(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const properties = (application.property ?? []).filter(
      (property) => property.$['android:name'] !== PROPERTY,
    );
    application.property = [
      ...properties,
      { $: { 'android:name': PROPERTY, 'android:value': 'true' } },
    ];
    return mod;
  });
};
