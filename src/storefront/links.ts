/**
 * Where the links of the Shop tab and the Categories tab lead: the box builder for a
 * "/box/create" link, else a page of the web shop, opened outside the app.
 */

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

// RFC 3986, appendix B.
const ADDRESS_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;

interface AddressParts {
  scheme?: string;
  authority?: string;
  path: string;
  query?: string;
  fragment?: string;
}

function splitAddress(address: string): AddressParts {
  const match = ADDRESS_PARTS.exec(address);
  return {
    scheme: match?.[1],
    authority: match?.[2],
    path: match?.[3] ?? '',
    query: match?.[4],
    fragment: match?.[5],
  };
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      // A path ending in a dot segment still names a folder.
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}

function mergePaths(base: AddressParts, reference: string): string {
  if (base.authority !== undefined && base.path === '') return `/${reference}`;
  return base.path.slice(0, base.path.lastIndexOf('/') + 1) + reference;
}

function joinAddress(parts: AddressParts): string {
  let out = '';
  if (parts.scheme !== undefined) out += `${parts.scheme}:`;
  if (parts.authority !== undefined) out += `//${parts.authority}`;
  out += parts.path;
  if (parts.query !== undefined) out += `?${parts.query}`;
  if (parts.fragment !== undefined) out += `#${parts.fragment}`;
  return out;
}

/**
 * The address a reference names when read against a base address, as a browser resolves a link
 * on a page. Written here because the platform's own address class on the device does not
 * resolve relative references.
 */
export function resolveAddress(base: string, reference: string): string {
  const ref = splitAddress(reference);
  const b = splitAddress(base);
  const target: AddressParts = { path: '', fragment: ref.fragment };
  if (ref.scheme !== undefined) {
    target.scheme = ref.scheme;
    target.authority = ref.authority;
    target.path = removeDotSegments(ref.path);
    target.query = ref.query;
  } else {
    target.scheme = b.scheme;
    if (ref.authority !== undefined) {
      target.authority = ref.authority;
      target.path = removeDotSegments(ref.path);
      target.query = ref.query;
    } else {
      target.authority = b.authority;
      if (ref.path === '') {
        target.path = b.path;
        target.query = ref.query ?? b.query;
      } else {
        target.path = removeDotSegments(
          ref.path.startsWith('/') ? ref.path : mergePaths(b, ref.path),
        );
        target.query = ref.query;
      }
    }
  }
  return joinAddress(target);
}

/** A web address with a host: the only kind a banner may open. */
export function isWebAddress(address: string): boolean {
  const parts = splitAddress(address);
  const scheme = parts.scheme?.toLowerCase();
  return (scheme === 'http' || scheme === 'https') && (parts.authority ?? '') !== '';
}

export type BannerLinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'boxBuilder'; readonly category: string }
  | { readonly kind: 'external'; readonly address: string };

const NOTHING: BannerLinkAction = { kind: 'none' };
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/**
 * What a banner button opens. A box-builder link opens the box builder on the link's last
 * segment. Any other link is a page of the web shop: it is read against the shop's base address
 * from the start-up settings and opened only when that gives a web address; without a base
 * address (no settings yet) nothing is opened. A link is the shop's own text, so a link of
 * another kind (a script, an intent) is never handed on.
 */
export function bannerLinkAction(
  link: string | undefined,
  baseAddress: string | undefined,
): BannerLinkAction {
  // An empty link is no link: read against the base it would open the shop's front page.
  if (link === undefined || link.trim() === '') return NOTHING;
  if (isBoxBuilderLink(link)) return { kind: 'boxBuilder', category: lastPathSegment(link) };
  if (baseAddress === undefined || baseAddress === '' || CONTROL_CHARACTER.test(link)) {
    return NOTHING;
  }
  const address = resolveAddress(baseAddress, link);
  return isWebAddress(address) ? { kind: 'external', address } : NOTHING;
}
