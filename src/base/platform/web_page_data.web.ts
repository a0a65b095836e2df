/**
 * What the shop's pages leave in the browser. The web build shows them in a frame of the app's
 * own origin, so their site storage is the app's own (its box store) and stays; their cookies,
 * the shop's session among them, are expired at logout.
 */
import type { WebPageData } from './web_page_data';

/** Expires every cookie of the site that the app's document can reach. */
export async function clearWebPageData(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const part of document.cookie.split(';')) {
    const name = part.split('=')[0]!.trim();
    if (name !== '') document.cookie = `${name}=; Path=/; Max-Age=0; SameSite=Lax`;
  }
}

/** The frame's storage is the app's own: nothing to clear there. */
export function takeSiteStorageClearScript(): string | undefined {
  return undefined;
}

({ clearWebPageData, takeSiteStorageClearScript }) satisfies WebPageData;
