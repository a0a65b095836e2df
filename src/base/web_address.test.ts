/*
 * Runs readWebAddress and isSameWebHost over tables of plainly and oddly written addresses. The
 * first table pins the host read from each address, or undefined where the address is refused; a
 * single test then checks the whole record. The last table compares two addresses, so it rests on
 * the same reading done twice.
 */
import { isSameWebHost, readWebAddress } from './web_address';

describe('a web address with a host', () => {
  // Each row holds a title, the address and the expected host, undefined meaning refused. A port
  // is judged against its own scheme: 443 is dropped after https but kept after http, and 99999
  // fits the five-digit pattern yet is refused for exceeding 65535.
  test.each<[string, string, string | undefined]>([
    ['a shop page', 'https://shop.example/faq?x=1#top', 'shop.example'],
    ['plain http', 'http://shop.example', 'shop.example'],
    ['no host', 'https://', undefined],
    ['no host before the path', 'https:///faq', undefined],
    ['a port and no host', 'https://:8443/faq', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script written like a host', 'javascript://shop.example/%0Aalert(1)', undefined],
    ['no scheme', '//shop.example/faq', undefined],
    ['no scheme nor slashes', 'shop.example/faq', undefined],
    ['a space in the host', 'https://shop example/', undefined],
    ['a space before the scheme', ' https://shop.example/', undefined],
    ['a space in the path', 'https://shop.example/ramadan sale', 'shop.example'],
    ['a line break', 'https://shop.example/\nSet-Cookie: x', undefined],
    ['a tab inside the host', 'https://sh\top.example/', undefined],
    ['the scheme and host in capitals', 'HTTPS://Shop.EXAMPLE/Faq', 'shop.example'],
    ['a sign-in before the host', 'https://user@shop.example/', undefined],
    ['a host written as a sign-in', 'https://shop.example@other.example/', undefined],
    ['an "@" in the path', 'https://shop.example/@kelvano', 'shop.example'],
    ['another port', 'https://shop.example:8443/', 'shop.example:8443'],
    ["the scheme's own port", 'https://shop.example:443/', 'shop.example'],
    ["the other scheme's port", 'http://shop.example:443/', 'shop.example:443'],
    ['a port out of range', 'https://shop.example:99999/', undefined],
    ['a port of letters', 'https://shop.example:https/', undefined],
    ['an empty port', 'https://shop.example:/', undefined],
    ['a host in Arabic', 'https://متجر.example/', 'متجر.example'],
    ['a host in punycode', 'https://XN--BCHER-KVA.example/', 'xn--bcher-kva.example'],
    ['a loopback IPv6 host', 'http://[::1]:8750/shop', '[::1]:8750'],
    ['backslashes for slashes', 'https:\\\\shop.example\\faq', undefined],
    ['a backslash ending the host', 'https://shop.example\\@other.example/', undefined],
    ['a backslash in the path', 'https://shop.example/a\\b', undefined],
    ['one slash', 'http:/shop.example', undefined],
    ['no slash', 'https:shop.example', undefined],
    ['a percent in the host', 'https://shop%2eexample/', undefined],
  ])('%s: %j', (_name, address, host) => {
    // The optional chaining turns a refused address into undefined, so one assertion serves both
    // accepted and refused rows.
    expect(readWebAddress(address)?.host).toBe(host);
  });

  test('the scheme and the host without its port', () => {
    // Port 8750 is not http's default 80, so it stays in host while hostname goes without it.
    expect(readWebAddress('HTTP://127.0.0.1:8750/shop')).toEqual({
      scheme: 'http',
      hostname: '127.0.0.1',
      host: '127.0.0.1:8750',
    });
  });

  // Two unreadable addresses must not match, although both hosts are undefined and would compare
  // equal. The punycode row is false because neither spelling is converted into the other.
  test.each<[string | undefined, string | undefined, boolean]>([
    ['https://shop.example/a', 'http://SHOP.example/b', true],
    ['https://shop.example/a', 'https://shop.example:443', true],
    ['https://shop.example/a', 'https://shop.example:8443/a', false],
    ['https://shop.example.other.example/', 'https://shop.example', false],
    ['https://xn--bcher-kva.example/', 'https://bücher.example/', false],
    [undefined, undefined, false],
    ['shop.example', 'shop.example', false],
  ])('%j and %j share a host: %s', (one, other, same) => {
    expect(isSameWebHost(one, other)).toBe(same);
  });
});
