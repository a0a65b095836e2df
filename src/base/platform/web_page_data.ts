/**
 * What the shop's pages leave on the device: the web view's cookies (the shop's session, so its
 * bag and checkout) and the pages' own storage. Android keeps both across restarts; a logout
 * clears them, so that the next customer of a shared device does not land in this one's bag.
 */
import CookieManager from '@preeternal/react-native-cookie-manager';

import { errorText } from '@/base/error_text';
import { debugLog } from '@/base/logger';

/** What this module gives on every platform: web_page_data.web.ts is held to it too. */
export interface WebPageData {
  /** Clears the pages' cookies and storage; never fails. */
  clearWebPageData(): Promise<void>;
  /** The script the next page runs once to clear its site's storage, if any. */
  takeSiteStorageClearScript(): string | undefined;
}

let siteStorageToClear = false;

/**
 * Clears every cookie of the web view (Android's one cookie store, written to disk at once) and
 * has the next page shown clear its site storage, which only a page of the site can reach.
 * Never fails: a store that cannot be cleared is written to the debug log.
 */
export async function clearWebPageData(): Promise<void> {
  siteStorageToClear = true;
  try {
    await CookieManager.clearAll();
  } catch (error) {
    debugLog(`The web pages' cookies could not be cleared: ${errorText(error)}`);
  }
}

/** The script the next page runs to clear its site's storage, once after a logout. */
export function takeSiteStorageClearScript(): string | undefined {
  if (!siteStorageToClear) return undefined;
  siteStorageToClear = false;
  return 'try { window.localStorage.clear(); window.sessionStorage.clear(); } catch (e) {} true;';
}

({ clearWebPageData, takeSiteStorageClearScript }) satisfies WebPageData;
