/**
 * A stand-in of a card payment provider, on a loopback port of its own: another origin than the
 * shop's, as a real provider's card page is. The shop's checkout sends the page here with a
 * payment reference and its return address; the card form sends the customer back there.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PaymentProvider {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /**
   * Resolves once the port is given up. Rejects with the server's own error, for example when the
   * provider is closed a second time.
   */
  close(): Promise<void>;
}

// The provider listens on loopback only, as the shop does.
const HOST = '127.0.0.1';

/**
 * Replaces the five characters that have a meaning in HTML by numeric references, so a double
 * quote becomes the reference to code 34. Without it a quote in ref or in the return address would
 * end the hidden field's value early.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// The provider's page tries to steer the app as a shop page would; it is another site, so the
// app must not listen to it.
const PROVIDER_SCRIPT = `
  document.getElementById('provider-post').addEventListener('click', function () {
    var text = JSON.stringify({ message: 'redirect-home' });
    try { if (window.MessageInvoker) window.MessageInvoker.postMessage(text); } catch (e) {}
    try { window.parent.MessageInvoker.postMessage(text); } catch (e) {}
    try { window.parent.postMessage(text, '*'); } catch (e) {}
    document.getElementById('provider-posted').textContent = 'Sent';
  });`;

/**
 * The reference and the return address travel as hidden fields, so the server keeps nothing
 * between showing the form and its confirmation. A refused number gets the same page again with
 * both values and a filled error line; the first visit passes an empty one.
 */
function cardPage(ref: string, back: string, error: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Card payment</title>' +
    '<style>body{font-family:sans-serif;padding:16px}input{width:100%;padding:10px;margin:4px 0 12px;box-sizing:border-box}' +
    'button{width:100%;padding:10px;margin-top:8px}</style></head><body>' +
    '<h1>Card payment</h1>' +
    '<form method="post" action="/pay/confirm">' +
    `<input type="hidden" name="ref" value="${escapeHtml(ref)}">` +
    `<input type="hidden" name="return" value="${escapeHtml(back)}">` +
    '<label>Card number<input data-testid="card-number" name="card" inputmode="numeric" autocomplete="cc-number"></label>' +
    `<p data-testid="card-error">${escapeHtml(error)}</p>` +
    '<button type="submit" data-testid="card-pay">Pay</button></form>' +
    '<button type="button" id="provider-post" data-testid="provider-post">Back to the shop</button>' +
    '<p id="provider-posted" data-testid="provider-posted"></p>' +
    `<script>${PROVIDER_SCRIPT}</script></body></html>`
  );
}

function reply(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body = '',
): void {
  // The caller's headers are spread last, so one of them could replace no-store.
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

/**
 * The chunks are joined before decoding, because a multi-byte character may be split over two of
 * them. The result is read as URL-encoded text, the form's default encoding.
 */
function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

async function handle(req: IncomingMessage, res: ServerResponse, origin: string): Promise<void> {
  const url = new URL(req.url ?? '/', origin);
  if (url.pathname === '/pay' && req.method === 'GET') {
    const ref = url.searchParams.get('ref') ?? '';
    const back = url.searchParams.get('return') ?? '';
    reply(res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, cardPage(ref, back, ''));
    return;
  }
  if (url.pathname === '/pay/confirm' && req.method === 'POST') {
    const form = await readForm(req);
    const ref = form.get('ref') ?? '';
    const back = form.get('return') ?? '';
    // White space goes first, so "1234 5678 9012" is tested as 12 digits and just passes. Only the
    // length and the digits count; there is no checksum.
    const digits = (form.get('card') ?? '').replace(/\s/g, '');
    if (!/^\d{12,19}$/.test(digits)) {
      const page = cardPage(ref, back, 'The card number is not right.');
      reply(res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, page);
      return;
    }
    // Without a base, new URL takes absolute addresses only. An empty or relative one throws,
    // which rejects handle and drops the connection in the catch below.
    const target = new URL(back);
    // set replaces a parameter of the same name and keeps the others: a query of x=1 with ref 7
    // becomes x=1&ref=7&status=paid.
    target.searchParams.set('ref', ref);
    target.searchParams.set('status', 'paid');
    // A 303 makes the browser follow with a GET, although the form was posted.
    reply(res, 303, { Location: target.href });
    return;
  }
  reply(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'not found');
}

export async function startPaymentProvider(): Promise<PaymentProvider> {
  // Filled in after listening, when the port is known. The callback reads the variable at each
  // request, so it sees the final value.
  let origin = '';
  const server = createServer((req, res) => {
    handle(req, res, origin).catch(() => {
      if (!res.headersSent) res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // This listener turns a failed start into a rejection and is taken off once listening has
    // begun.
    server.once('error', reject);
    server.listen(0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  origin = `http://${HOST}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close waits for open connections, and a browser's idle keep-alive connection would hold
        // it up, so they are ended here.
        server.closeAllConnections();
      }),
  };
}
