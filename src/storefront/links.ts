/**
 * Where the links of the Shop tab and the Categories tab lead: the box builder for a
 * "/box/create" link, else a page of the web shop, opened outside the app.
 */
import { isSameWebHost } from '@/base/web_address';

/** The marker of a link to the box builder, anywhere in the link. */
export const BOX_BUILDER_MARKER = '/box/create';

function withoutQueryOrFragment(link: string): string {
  const end = link.search(/[?#]/);
  return end < 0 ? link : link.slice(0, end);
}

/**
 * The text after the last "/" of the link's path: a link without a slash is its own last
 * segment, a link ending in a slash gives an empty text. A query or a fragment is no part of the
 * path, so "/box/create/5?ref=home" gives "5".
 */
export function lastPathSegment(link: string): string {
  const path = withoutQueryOrFragment(link);
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isBoxBuilderLink(link: string): boolean {
  return link.includes(BOX_BUILDER_MARKER);
}

export type BannerLinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'boxBuilder'; readonly category: string }
  | { readonly kind: 'external'; readonly address: string };

const NOTHING: BannerLinkAction = { kind: 'none' };

/**
 * What a banner button opens. A box-builder link opens the box builder on the link's last
 * segment. Any other link is a page of the web shop: the shop's base address from the start-up
 * settings followed directly by the link, so a base with a path ("…/ar") keeps it. It is opened
 * only when that gives a web address on the base's own host; without a base address (no settings yet)
 * nothing is opened, and nothing else (a script, an intent) is ever handed on.
 */
export function bannerLinkAction(
  link: string | undefined,
  baseAddress: string | undefined,
): BannerLinkAction {
  // An empty link is no link: read against the base it would open the shop's front page.
  if (link === undefined || link.trim() === '') return NOTHING;
  if (isBoxBuilderLink(link)) return { kind: 'boxBuilder', category: lastPathSegment(link) };
  if (baseAddress === undefined || baseAddress === '') return NOTHING;
  const address = `${baseAddress}${link}`;
  // The link follows the base directly, so it could go on writing the host ("@other.example/x"
  // makes the base a sign-in to other.example, ".other.example" another host): only the shop's
  // own host, as the base names it, is opened.
  return isSameWebHost(address, baseAddress) ? { kind: 'external', address } : NOTHING;
}
