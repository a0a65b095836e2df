/*
 * Checks where a shop link leads by running tables of plain strings through two pure functions.
 * The first table covers cutting the last path segment out of a link. The later ones cover the
 * action chosen for a banner button, which reuses that segment for box links and joins base and
 * link for other pages. No row depends on another, so rows can be added or reordered freely.
 */
import { bannerLinkAction, lastPathSegment } from './links';

describe('lastPathSegment', () => {
  // The query has to go before the last slash is looked for: in "?ref=home/banner" the last slash
  // would otherwise give "banner". With no slash, lastIndexOf gives -1, so the slice starts at 0
  // and keeps the whole link.
  test.each([
    ['/box/create/5', '5'],
    ['/box/create/chocolate-box', 'chocolate-box'],
    ['chocolate-box', 'chocolate-box'],
    ['/box/create/', ''],
    ['/box/create/chocolate-box?ref=home/banner', 'chocolate-box'],
    ['/box/create/7#top', '7'],
    ['https://shop.example/box/create/9?x=1#y', '9'],
  ])('%s gives "%s"', (link, segment) => {
    expect(lastPathSegment(link)).toBe(segment);
  });
});

describe('banner buttons', () => {
  const base = 'https://shop.example/';
  // Box links are recognised before the base is looked at, so "/box/create/12" gives its category
  // even with an undefined base. The line break in "/a\nb" survives the joining, so it is the host
  // check that turns that row into "none".
  test.each([
    ['no link', undefined, base, { kind: 'none' }],
    ['an empty link', '', base, { kind: 'none' }],
    [
      'a box link',
      '/box/create/chocolate-box',
      base,
      { kind: 'boxBuilder', category: 'chocolate-box' },
    ],
    [
      'a box link without settings',
      '/box/create/12',
      undefined,
      { kind: 'boxBuilder', category: '12' },
    ],
    [
      'a box link with a query',
      '/box/create/12?from=banner#x',
      base,
      { kind: 'boxBuilder', category: '12' },
    ],
    [
      'a full web address, taken as a path of the base',
      'http://other.example/page',
      base,
      { kind: 'external', address: 'https://shop.example/http://other.example/page' },
    ],
    ['a page with no settings', '/collections/ramadan', undefined, { kind: 'none' }],
    ['a page with an empty base', '/collections/ramadan', '', { kind: 'none' }],
    ['a base that is no web address', '/collections/ramadan', 'shop.example', { kind: 'none' }],
    // Another scheme after the base is only a path of the shop's own address.
    [
      'a script',
      'javascript:alert(1)',
      base,
      { kind: 'external', address: 'https://shop.example/javascript:alert(1)' },
    ],
    [
      'an intent',
      'intent://scan/#Intent;end',
      base,
      { kind: 'external', address: 'https://shop.example/intent://scan/#Intent;end' },
    ],
    ['a control character', '/a\nb', base, { kind: 'none' }],
  ] as const)('%s', (_name, link, baseAddress, action) => {
    expect(bannerLinkAction(link, baseAddress)).toEqual(action);
  });
});

describe('a banner page is the base address followed directly by the link', () => {
  // Rows put the base first, while the call takes the link first. Slashes are neither added nor
  // merged, hence the "//" rows; resolving "/collections/ramadan" as a relative URL would instead
  // drop the base's "/ar".
  test.each([
    ['https://shop.example', '/collections/ramadan', 'https://shop.example/collections/ramadan'],
    ['https://shop.example/', '/collections/ramadan', 'https://shop.example//collections/ramadan'],
    ['https://shop.example/', 'collections/ramadan', 'https://shop.example/collections/ramadan'],
    [
      'https://shop.example/shop',
      '/collections/ramadan',
      'https://shop.example/shop/collections/ramadan',
    ],
    [
      'https://shop.example/ar',
      '/collections/ramadan',
      'https://shop.example/ar/collections/ramadan',
    ],
    [
      'https://shop.example/ar/',
      '/collections/ramadan',
      'https://shop.example/ar//collections/ramadan',
    ],
    [
      'https://shop.example/ar/',
      'collections/ramadan',
      'https://shop.example/ar/collections/ramadan',
    ],
    ['http://127.0.0.1:8750/shop', '?sale=1', 'http://127.0.0.1:8750/shop?sale=1'],
    ['https://shop.example/ar', '#top', 'https://shop.example/ar#top'],
  ])('%s + %s', (baseAddress, link, address) => {
    expect(bannerLinkAction(link, baseAddress)).toEqual({ kind: 'external', address });
  });

  test.each([
    ['a base without a scheme', 'shop.example/ar', '/p'],
    ['a base of another scheme', 'ftp://shop.example', '/p'],
    ['a base that leaves no host', 'https:', 'p'],
    ['a base with no host', 'https://', '/p'],
    // A link that goes on writing the host leads elsewhere: the shop's host only.
    ['a sign-in to another host', 'https://shop.example', '@other.example/x'],
    ['a longer host', 'https://shop.example', '.other.example/x'],
    ['another port', 'https://shop.example', ':8443/x'],
    ['a host written on', 'https://shop.example', 'collections/x'],
  ])('%s opens nothing', (_name, baseAddress, link) => {
    expect(bannerLinkAction(link, baseAddress)).toEqual({ kind: 'none' });
  });
});
