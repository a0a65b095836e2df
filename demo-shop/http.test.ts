/*
 * Checks request parsing and log masking in the demo shop's HTTP helpers without starting a
 * server. Multipart bodies that must parse come from the platform's own encoder; the ones that
 * must be refused are written by hand.
 */
import { BadRequest, maskedPath, parseForm } from './http';

/** The body and headers that the platform's own FormData encoding produces. */
async function encoded(entries: [string, string][]) {
  const form = new FormData();
  for (const [name, value] of entries) form.append(name, value);
  // The Request picks the boundary and names it in its content-type header, so header and body
  // have to come from the same object. Nothing is sent to this address.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  return {
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('parseForm', () => {
  it('reads the fields of a multipart body in order, repeated names and any text included', async () => {
    // The note uses CRLF because form encoding turns a bare LF in a value into CRLF, and the
    // comparison would then fail.
    const sent: [string, string][] = [
      ['display', 'full'],
      ['filters[]', '3'],
      ['filters[]', '8'],
      ['first_name', 'ليلى'],
      ['note', 'two\r\nlines -- and a boundary-looking "--" dash'],
      ['empty', ''],
    ];
    const { headers, body } = await encoded(sent);
    expect(parseForm(headers, body)?.map((f) => [f.name, f.value])).toEqual(sent);
  });

  it('reads a URL-encoded body', () => {
    const body = Buffer.from('oldpassword=a%26b&password=c+d');
    expect(
      parseForm({ 'content-type': 'application/x-www-form-urlencoded' }, body)?.map((f) => [
        f.name,
        f.value,
      ]),
    ).toEqual([
      ['oldpassword', 'a&b'],
      ['password', 'c d'],
    ]);
  });

  it('gives no form for a JSON body', () => {
    expect(parseForm({ 'content-type': 'application/json' }, Buffer.from('{}'))).toBeUndefined();
  });

  // The first case fails on its empty boundary before the body is looked at, the second finds no
  // `\r\n--x` after its value, and the third has no Content-Disposition line to take a name from.
  it.each([
    ['no boundary parameter', 'multipart/form-data', '--x\r\n\r\n'],
    [
      'a body that never closes',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Type: text/plain\r\n\r\nv\r\n--x--',
    ],
  ])('refuses %s', (_, type, text) => {
    expect(() => parseForm({ 'content-type': type }, Buffer.from(text))).toThrow(BadRequest);
  });
});

it('leaves the values of secret query parameters out of a logged path', () => {
  const url = new URL('http://127.0.0.1/shop/cart/mobile?lang=en&store=1&t=t_abc&token=u1-x');
  expect(maskedPath(url)).toBe('/shop/cart/mobile?lang=en&store=1&t=***&token=***');
});
