/**
 * `fetch` over node:http, for Jest suites that talk to a running demo shop: the jest-expo preset
 * puts the app runtime's own fetch in place of Node's, and that one has no network in Jest.
 * The platform's Request and Response classes do the encoding (FormData bodies included), so
 * requests look exactly as the app's would. A connection that closes without a reply rejects
 * with a TypeError, as the platform's fetch does.
 */
import { request as httpRequest } from 'node:http';

export async function nodeFetch(
  input: string | URL | Request,
  init?: RequestInit,
): Promise<Response> {
  const request = new Request(input, init);
  const body = request.body ? Buffer.from(await request.arrayBuffer()) : undefined;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  if (body) headers['content-length'] = String(body.length);
  return new Promise<Response>((resolve, reject) => {
    const outgoing = httpRequest(
      request.url,
      { method: request.method, headers, signal: request.signal },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
        incoming.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            for (const item of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
              replyHeaders.append(name, item);
            }
          }
          const status = incoming.statusCode ?? 0;
          const withoutBody = status === 204 || status === 304 || request.method === 'HEAD';
          resolve(
            new Response(withoutBody ? null : Buffer.concat(chunks), {
              status,
              statusText: incoming.statusMessage ?? '',
              headers: replyHeaders,
            }),
          );
        });
      },
    );
    outgoing.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    outgoing.end(body);
  });
}
