/*
 * Gives the app its settings, read from the extra section of the Expo config. The first call reads
 * them and keeps the result in a module variable that later calls share, and an override replaces
 * that variable. The addresses can fall back to the demo shop's origin; the ids and keys have no
 * such fallback.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build-time settings, from app.config.ts. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppSettings {
  apiBaseAddress: string;
  ipLocationAddress: string;
  shopSiteAddress: string;
  shopWebAddress: string;
  pushAppId: string;
  cloudOptions: CloudOptions;
  googleWebClientId: string;
  facebookAppId: string;
}

// The demo shop on the development machine, as an Android emulator reaches it.
const DEMO_SHOP_NATIVE_ORIGIN = 'http://10.0.2.2:8750';

function demoShopOrigin(): string {
  // The typeof test comes before window is touched, because naming an undeclared global would
  // throw where the web code runs without a browser.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEMO_SHOP_NATIVE_ORIGIN;
}

/**
 * The extra section is untyped, so the type is checked at run time instead of cast.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const cloud = (extra.cloudOptions ?? {}) as Record<string, unknown>;
  const origin = demoShopOrigin();
  return {
    apiBaseAddress: text(extra.apiBaseAddress) || `${origin}/api/v1/`,
    ipLocationAddress: text(extra.ipLocationAddress) || `${origin}/ip-location/json`,
    shopSiteAddress: text(extra.shopSiteAddress) || `${origin}/shop/`,
    shopWebAddress: text(extra.shopWebAddress) || origin,
    pushAppId: text(extra.pushAppId),
    cloudOptions: {
      apiKey: text(cloud.apiKey),
      appId: text(cloud.appId),
      messagingSenderId: text(cloud.messagingSenderId),
      projectId: text(cloud.projectId),
      storageBucket: text(cloud.storageBucket),
    },
    googleWebClientId: text(extra.googleWebClientId),
    facebookAppId: text(extra.facebookAppId),
  };
}

let cached: AppSettings | undefined;

export function appSettings(): AppSettings {
  cached ??= readSettings();
  return cached;
}

/** Tests swap the settings; the app never does. */
export function overrideAppSettings(next: Partial<AppSettings> | undefined): void {
  // Starts from a fresh read, so an earlier override's fields do not carry over. The merge is
  // shallow: a given cloudOptions replaces the whole object. Undefined empties the cache, and the
  // next call reads again.
  cached = next === undefined ? undefined : { ...readSettings(), ...next };
}
