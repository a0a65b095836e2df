/** A fetch reply as the request layer reads it: a status, a JSON content type and the body's bytes. */
export function reply(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: new Headers({ 'content-type': 'application/json' }),
    arrayBuffer: async () => bytes.slice().buffer as ArrayBuffer,
  };
}

export const TOKEN = 'u_8f3kq92jd0s';
export const BASE = 'https://shop.example.test/api/v1/';
