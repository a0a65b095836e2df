import { bannerLinkAction, lastPathSegment, resolveAddress } from './links';

describe('lastPathSegment', () => {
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

describe('resolveAddress against http://a/b/c/d;p?q', () => {
  test.each([
    ['g', 'http://a/b/c/g'],
    ['./g', 'http://a/b/c/g'],
    ['g/', 'http://a/b/c/g/'],
    ['/g', 'http://a/g'],
    ['//g', 'http://g'],
    ['?y', 'http://a/b/c/d;p?y'],
    ['g?y#s', 'http://a/b/c/g?y#s'],
    ['#s', 'http://a/b/c/d;p?q#s'],
    ['', 'http://a/b/c/d;p?q'],
    ['.', 'http://a/b/c/'],
    ['..', 'http://a/b/'],
    ['../g', 'http://a/b/g'],
    ['../../../g', 'http://a/g'],
    ['/./g/../h', 'http://a/h'],
    ['https://x.example/p', 'https://x.example/p'],
  ])('%s gives %s', (reference, address) => {
    expect(resolveAddress('http://a/b/c/d;p?q', reference)).toBe(address);
  });
});

describe('banner buttons', () => {
  const base = 'https://shop.example/';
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
      'a shop page',
      '/collections/ramadan',
      base,
      { kind: 'external', address: 'https://shop.example/collections/ramadan' },
    ],
    [
      'a page below the base',
      'collections/ramadan',
      'https://shop.example/en/',
      { kind: 'external', address: 'https://shop.example/en/collections/ramadan' },
    ],
    [
      'a full web address',
      'http://other.example/page',
      base,
      { kind: 'external', address: 'http://other.example/page' },
    ],
    ['a page with no settings', '/collections/ramadan', undefined, { kind: 'none' }],
    ['a page with an empty base', '/collections/ramadan', '', { kind: 'none' }],
    ['a base that is no web address', '/collections/ramadan', 'shop.example', { kind: 'none' }],
    ['a script', 'javascript:alert(1)', base, { kind: 'none' }],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', base, { kind: 'none' }],
    ['a file', 'file:///etc/hosts', base, { kind: 'none' }],
    ['a control character', '/a\nb', base, { kind: 'none' }],
  ] as const)('%s', (_name, link, baseAddress, action) => {
    expect(bannerLinkAction(link, baseAddress)).toEqual(action);
  });
});
