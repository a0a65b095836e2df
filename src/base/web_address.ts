/**
 * The app's one reading of "a web address with a host": what a banner may open, which page is
 * the shop's own, which link leaves the app. The address comes from the shop (settings, banners,
 * page links), so only a plainly written address counts: the platforms' parsers each mend a
 * different odd writing in their own way ("http:/x" names the host "x" to a browser and none to
 * Android's Uri), and the app must not read a host where the place it goes reads another.
 */

export interface WebAddress {
  readonly scheme: 'http' | 'https';
  /** The host as written, its ASCII letters lower-cased; "[::1]" for an IPv6 address. */
  readonly hostname: string;
  /** The hostname with its port; a scheme's own port (80, 443) written out is left off. */
  readonly host: string;
}

// The scheme, then "//" and the authority up to its path, query or fragment.
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)/i;
// A backslash is a slash to a browser and part of the host to Android's Uri; a control
// character is dropped by one and kept by the other.
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/;
// Letters, digits, "-", ".", "_", "~" and any non-ASCII letter of a host written in Arabic, or
// a bracketed IPv6 address; an optional port of digits. No "@": a sign-in written before the
// host ("shop.example@other.example") reads as one host and leads to another.
const AUTHORITY = /^(\[[0-9a-f:.]+\]|(?:[a-z0-9._~-]|[^\u0000-\u007f\s])+)(?::(\d{1,5}))?$/i;
const DEFAULT_PORT: Readonly<Record<WebAddress['scheme'], number>> = { http: 80, https: 443 };

function lowerAscii(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** The address's scheme and host, or undefined when it is no http or https address with a host. */
export function readWebAddress(address: string | undefined): WebAddress | undefined {
  if (address === undefined || AMBIGUOUS.test(address)) return undefined;
  const match = WEB_ADDRESS.exec(address);
  const parts = match?.[2] === undefined ? undefined : AUTHORITY.exec(match[2]);
  if (!match?.[1] || !parts?.[1]) return undefined;
  const scheme = match[1].toLowerCase() === 'https' ? 'https' : 'http';
  // A non-ASCII host stays as written: it equals only the same writing, never an ASCII host.
  const hostname = lowerAscii(parts[1]);
  const port = parts[2] === undefined ? undefined : Number(parts[2]);
  if (port !== undefined && port > 65535) return undefined;
  const host =
    port === undefined || port === DEFAULT_PORT[scheme] ? hostname : `${hostname}:${port}`;
  return { scheme, hostname, host };
}

export function isWebAddress(address: string | undefined): boolean {
  return readWebAddress(address) !== undefined;
}

/** Whether both are web addresses on one host (and port); the scheme may differ. */
export function isSameWebHost(address: string | undefined, other: string | undefined): boolean {
  const host = readWebAddress(address)?.host;
  return host !== undefined && host === readWebAddress(other)?.host;
}
