import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every address defaults to the local demo shop. An empty address means "the origin the web
// build is served from" (the demo shop serves the web build itself); a native build without
// settings talks to the demo shop on the development machine as an Android emulator sees it.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kelvano',
  slug: 'kelvano-shop',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F4EEE6',
  android: {
    package: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.kelvano.shop',
    // The demo shop is plain http on the development machine.
    ...(env.EXPO_PUBLIC_API_BASE_ADDRESS ? {} : { usesCleartextTraffic: true }),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-image',
    'expo-secure-store',
    'expo-screen-orientation',
    // Android 11+ answers "can open" only for link kinds the app declares.
    ['./plugins/with_link_queries', { schemes: ['http', 'https', 'mailto', 'tel', 'market'] }],
    // The sign-in providers are built in only when their settings are given.
    ...(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ? ['@react-native-google-signin/google-signin'] : []),
    ...(env.EXPO_PUBLIC_FACEBOOK_APP_ID
      ? [
          [
            'react-native-fbsdk-next',
            {
              appID: env.EXPO_PUBLIC_FACEBOOK_APP_ID,
              clientToken: env.FACEBOOK_CLIENT_TOKEN ?? '',
              displayName: 'Kelvano',
            },
          ] as [string, Record<string, string>],
        ]
      : []),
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
