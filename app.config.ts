import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

// Every address defaults to the local demo shop. An empty address means "the origin the web
// build is served from" (the demo shop serves the web build itself); a native build without
// settings talks to the demo shop on the development machine as an Android emulator sees it.
// Plain http is allowed only in debug builds (the template's debug manifest): a release build
// needs https addresses.
const env = process.env;

/** The brand's cream, behind the app's screens, its adaptive icon and its launch screen. */
const BRAND_CREAM = '#F4EEE6';

// What Expo adds to every manifest that a shop app does not use: drawing over other apps and the
// shared storage. The push service's own permissions (notifications, boot, wake lock) stay.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The Facebook SDK does not start without the app's client token: a build with the app id and no
// token would show a Facebook button that can never sign in, so it fails here instead.
function facebookPlugin(): [string, Record<string, string>][] {
  const appID = env.EXPO_PUBLIC_FACEBOOK_APP_ID;
  if (!appID) return [];
  const clientToken = env.FACEBOOK_CLIENT_TOKEN;
  if (!clientToken) {
    throw new Error(
      'EXPO_PUBLIC_FACEBOOK_APP_ID is set but FACEBOOK_CLIENT_TOKEN is not: Facebook sign-in needs ' +
        "the app's client token (Facebook app dashboard, Settings > Advanced). Set both, or neither " +
        'to build without Facebook sign-in.',
    );
  }
  return [['react-native-fbsdk-next', { appID, clientToken, displayName: 'Kelvano' }]];
}

// The launch window's theme is expo-splash-screen's own (a child of the splash library's theme,
// not of the app's): it takes the dark status-bar icons of the cream screens too.
const withDarkLaunchStatusBar: ConfigPlugin = (config) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' },
      name: 'android:windowLightStatusBar',
      value: 'true',
    });
    return mod;
  });

// Applied to the whole config, around its plugins: it changes the style expo-splash-screen writes.
export default ({ config }: ConfigContext): ExpoConfig =>
  withDarkLaunchStatusBar({
    ...config,
    name: 'Kelvano',
    slug: 'kelvano-shop',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: BRAND_CREAM,
    // The launcher icons and the launch pictures are drawn from the brand's mark by
    // scripts/make_app_icons.ts.
    icon: './assets/app/icon.png',
    android: {
      package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.kelvano.shop',
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive_foreground.png',
        monochromeImage: './assets/app/adaptive_monochrome.png',
        backgroundColor: BRAND_CREAM,
      },
      // Android 13 and later ask the customer before an app may show notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // Dark status-bar icons on the cream screens from the launch window on, before the app's
      // JavaScript sets them.
      ['expo-status-bar', { style: 'dark' }],
      // The launch screen: the brand's mark (drawn on a 288 dp canvas) on the cream, from
      // Android 12's system launch screen and before it alike.
      [
        'expo-splash-screen',
        { image: './assets/app/launch.png', imageWidth: 288, backgroundColor: BRAND_CREAM },
      ],
      'expo-font',
      'expo-image',
      // The backup rules are the app's own (plugins/with_backup_rules.js): they leave out the
      // secure store and every other sign-in and push store.
      ['expo-secure-store', { configureAndroidBackup: false }],
      './plugins/with_backup_rules',
      'expo-screen-orientation',
      // Android 11+ answers "can open" only for link kinds the app declares.
      ['./plugins/with_link_queries', { schemes: ['http', 'https', 'mailto', 'tel', 'market'] }],
      // The sign-in providers are built in only when their settings are given.
      ...(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID
        ? ['@react-native-google-signin/google-signin']
        : []),
      ...facebookPlugin(),
      [
        'expo-build-properties',
        // Release builds are shrunk and minified (R8), and resources no code uses are left out.
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      // Android 16 ignores the portrait lock on screens of 600 dp and wider; the app is laid out for
      // portrait, so it keeps it there while the platform allows.
      './plugins/with_portrait_on_large_screens',
      './plugins/with_release_signing',
      // The push notifications' small icon, drawn from the brand's mark.
      './plugins/with_notification_icon',
      // Recents shows the app's title, the launcher its name.
      ['./plugins/with_recents_title', { title: 'Kelvano App' }],
    ],
    experiments: { tsconfigPaths: true },
    extra: {
      apiBaseAddress: env.EXPO_PUBLIC_API_BASE_ADDRESS ?? '',
      ipLocationAddress: env.EXPO_PUBLIC_IP_LOCATION_ADDRESS ?? '',
      shopSiteAddress: env.EXPO_PUBLIC_SHOP_SITE_ADDRESS ?? '',
      shopWebAddress: env.EXPO_PUBLIC_SHOP_WEB_ADDRESS ?? '',
      pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
      cloudOptions: {
        apiKey: env.EXPO_PUBLIC_CLOUD_API_KEY ?? '',
        appId: env.EXPO_PUBLIC_CLOUD_APP_ID ?? '',
        messagingSenderId: env.EXPO_PUBLIC_CLOUD_MESSAGING_SENDER_ID ?? '',
        projectId: env.EXPO_PUBLIC_CLOUD_PROJECT_ID ?? '',
        storageBucket: env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET ?? '',
      },
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
    },
  });
