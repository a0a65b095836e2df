import { Linking } from 'react-native';

import { isWebAddress } from '@/base/web_address';

/**
 * Kinds of link the app hands to another application: web pages, mail, calls, and the store
 * listing of the force-update screen. Links come from the shop's settings and banners, so any
 * other kind (an intent, a file, a script) is refused rather than passed on.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'market']);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Whether the link is of a kind the app hands on; web links must name a host. */
export function isOpenableLink(link: string): boolean {
  if (CONTROL_CHARACTER.test(link)) return false;
  const scheme = SCHEME.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined || !OPENABLE_SCHEMES.has(scheme)) return false;
  if (scheme === 'http' || scheme === 'https') return isWebAddress(link);
  return link.length > scheme.length + 1;
}

/**
 * Opens the link in an application outside the app (browser, mail, phone, store). Fails with
 * "Could not launch <link>" when the link is not one the app opens or nothing on the device can.
 */
export async function openExternalUrl(link: string): Promise<void> {
  const failure = new Error(`Could not launch ${link}`);
  if (!isOpenableLink(link)) throw failure;
  // The platform's own refusals (no application, a malformed link) read as the same failure.
  const canOpen = await Linking.canOpenURL(link).catch(() => false);
  if (!canOpen) throw failure;
  await Linking.openURL(link).catch(() => {
    throw failure;
  });
}
