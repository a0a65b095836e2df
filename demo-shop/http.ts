/** The plumbing shared by the demo shop's handlers: replies, request bodies and form parsing. */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import { jsonText, type JsonValue } from './json_text';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

export const JSON_TYPE = 'application/json';

export function jsonReply(status: number, body: string): Reply {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body };
}

/** The shop's error reply: the app reads the "error" object of a status-400 reply. */
export function apiError(status: number, code: number, title: string, message: string): Reply {
  return jsonReply(status, jsonText({ error: errorObject(code, title, message) }));
}

export function errorObject(code: number, title: string, message: string): JsonValue {
  return { code, title, message, debugger: null };
}

/** The shop's reply to a signed-in request whose token it does not know. */
export function invalidToken(): Reply {
  return apiError(400, 401, 'Invalid token', 'Your session has expired. Please log in again.');
}

export function htmlReply(status: number, html: string): Reply {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html };
}

/** One field of a submitted form, in the order sent; a name may repeat ("filters[]"). */
export interface FormField {
  name: string;
  value: string;
  filename?: string;
}

export class BadRequest extends Error {}

export const MAX_BODY_BYTES = 2 * 1024 * 1024;

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.length;
    if (size > MAX_BODY_BYTES) throw new BadRequest('request body too large');
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

/** A parameter of a header value such as `multipart/form-data; boundary="abc"`. */
export function headerParameter(value: string, name: string): string | undefined {
  for (const part of value.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== name) continue;
    const raw = part.slice(eq + 1).trim();
    return raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2 ? raw.slice(1, -1) : raw;
  }
  return undefined;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The fields of a multipart/form-data body. */
export function parseMultipart(body: Buffer, boundary: string): FormField[] {
  if (!boundary || boundary.length > 200) throw new BadRequest('bad multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: FormField[] = [];
  // A form without fields may come as no body at all.
  if (body.toString('latin1').trim() === '') return fields;
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new BadRequest('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return fields;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new BadRequest('broken multipart body');
    pos += 2;
    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd < 0) throw new BadRequest('multipart part without headers');
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const end = body.indexOf(nextDelimiter, headerEnd + HEADER_END.length);
    if (end < 0) throw new BadRequest('multipart body not closed');
    const disposition = headers
      .split('\r\n')
      .find((line) => line.toLowerCase().startsWith('content-disposition:'));
    const name = disposition && dispositionParameter(disposition, 'name');
    if (name === undefined) throw new BadRequest('multipart part without a name');
    const filename = disposition && dispositionParameter(disposition, 'filename');
    const value = body.subarray(headerEnd + HEADER_END.length, end).toString('utf8');
    fields.push(filename === undefined ? { name, value } : { name, value, filename });
    pos = end + CRLF.length;
  }
}

function dispositionParameter(line: string, name: string): string | undefined {
  const quoted = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(line);
  if (quoted) return quoted[1];
  const bare = new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(line);
  return bare ? bare[1] : undefined;
}

/** The form fields of a multipart or URL-encoded body; undefined for any other body. */
export function parseForm(headers: IncomingHttpHeaders, body: Buffer): FormField[] | undefined {
  const type = headers['content-type'] ?? '';
  const media = type.split(';')[0].trim().toLowerCase();
  if (media === 'multipart/form-data') {
    return parseMultipart(body, headerParameter(type, 'boundary') ?? '');
  }
  if (media === 'application/x-www-form-urlencoded') {
    return [...new URLSearchParams(body.toString('utf8'))].map(([name, value]) => ({
      name,
      value,
    }));
  }
  return undefined;
}

export function isJsonBody(headers: IncomingHttpHeaders): boolean {
  const media = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return media === JSON_TYPE;
}

/** The value of a header that was sent once; a header sent twice counts as its first value. */
export function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// A Host header is written back into the replies (image and page addresses), so only a plain
// host name or address with a port is taken; anything else falls back to the shop's own origin.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function originOf(headers: IncomingHttpHeaders, fallback: string): string {
  const host = headerValue(headers, 'host');
  return host && HOST.test(host) ? `http://${host}` : fallback;
}

const SECRET_PARAMETERS = new Set(['t', 'token', 'password', 'oldpassword']);

/** The path and query of a request with the values of its secret parameters left out. */
export function maskedPath(url: URL): string {
  if (!url.search) return url.pathname;
  const parts = [...url.searchParams].map(([name, value]) =>
    SECRET_PARAMETERS.has(name.toLowerCase()) ? `${name}=***` : `${name}=${value}`,
  );
  return `${url.pathname}?${parts.join('&')}`;
}
