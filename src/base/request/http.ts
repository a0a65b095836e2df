/**
 * Sending requests to the shop's API and classifying its replies. A request's outcome is decoded
 * data, an `ApiErrorModel` the API returned in place of data, or a raised `AppException`; a
 * failure of the sending itself reaches the caller unchanged, and `classifyRequestError` turns it
 * into the error a state holder keeps.
 */
import {
  debugLog,
  keepOutOfLog,
  redactAddress,
  redactFields,
  scrub,
  secretValues,
  withoutSecretHeaders,
} from '@/base/logger';
import { thrownText } from '@/base/error_text';

import {
  ApiErrorModel,
  AppException,
  CommunicationException,
  NoContentException,
  NoInternetException,
  NotFoundException,
  ServerDownException,
  SessionExpiredException,
  TooManyRequestsException,
  UnauthorizedException,
  UnknownException,
  refusesToken,
} from './errors';
import { storedUserTokenOrEmpty, type HeaderMap } from './headers';
import { reportSessionExpired } from './session_expiry';
import { decodeJson, decodeUtf8Strict, encodeJson, isJsonObject, type JsonValue } from './json';
import { redactJson, textForm } from './text_form';

/** What a request returns: decoded data or the API's error record. */
export type ApiOutcome = JsonValue | ApiErrorModel;

/** The part of a fetch reply that the classification reads. */
export interface ReplyLike {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function log(line: string, secrets: readonly string[] = []): void {
  // The stored token too; and no later line of the log, whoever writes it, carries any of them.
  const kept = [...secrets, storedUserTokenOrEmpty()];
  keepOutOfLog(kept);
  debugLog(scrub(line, kept));
}

const ERROR_LINE = 'RETURN RESPONSE ERROR: \n';

function classify(status: number, body: JsonValue): ApiOutcome {
  switch (status) {
    case 200:
    case 201:
      return body;
    case 204:
      throw new NoContentException();
    case 400: {
      const error = isJsonObject(body) ? body.error : undefined;
      if (!isJsonObject(error)) throw new TypeError('The error reply has no "error" object');
      const model = ApiErrorModel.fromJson(error);
      if (model.title === undefined) throw new TypeError('The error reply has no title');
      if (refusesToken(model)) throw new SessionExpiredException();
      return model;
    }
    default:
      throw statusException(status);
  }
}

/** The request error of a reply status that carries no data. */
export function statusException(status: number): AppException {
  switch (status) {
    case 204:
      return new NoContentException();
    case 403:
      return new UnauthorizedException();
    case 404:
      return new NotFoundException();
    case 429:
      return new TooManyRequestsException();
    case 500:
      return new ServerDownException();
    default:
      return new CommunicationException();
  }
}

/**
 * Classifies a reply by its status. The body is read as bytes and decoded as strict UTF-8 whatever
 * character set the reply declares; a body that cannot be read or decoded is a
 * `CommunicationException`, an empty one included (so a 204 without a body is one too).
 * `secrets` are the secret values the request sent: a reply that echoes one (an error message
 * quoting the password) is logged without it.
 */
export async function decodeResponse(
  reply: ReplyLike,
  secrets: readonly string[] = [],
): Promise<ApiOutcome> {
  try {
    const body = decodeJson(decodeUtf8Strict(new Uint8Array(await reply.arrayBuffer())));
    if (reply.status >= 400) log(`${ERROR_LINE}${textForm(redactJson(body))}`, secrets);
    return classify(reply.status, body);
  } catch (error) {
    if (error instanceof AppException) throw error;
    log(`${ERROR_LINE}${thrownText(error)}`, secrets);
    throw new CommunicationException();
  }
}

/**
 * How long a request may go without its whole reply before it fails as no connection. Generous,
 * since a slow network is not a lost one; but a connection dropped in the middle of a body can
 * otherwise leave Android's fetch waiting for ever, and with it every screen that waits on it.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A reply with its body read whole. */
export interface ReadReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/**
 * Sends a request and reads its body, failing with `NoInternetException` when both have not
 * finished within `REQUEST_TIMEOUT_MS`. The request is cancelled then, so that its connection is
 * let go; whatever it ends with afterwards is dropped.
 */
export async function exchange(address: string, init: RequestInit): Promise<ReadReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new NoInternetException());
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const read = (async () => {
    const reply = await fetch(address, { ...init, signal: controller.signal });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    return { status: reply.status, contentType: reply.headers.get('content-type'), bytes };
  })();
  // The loser of the race must not surface as an unhandled rejection.
  read.catch(() => undefined);
  try {
    return await Promise.race([read, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** A reply classified; an "invalid token" answer is reported for the session to end. */
async function classifiedReply(
  reply: ReadReply,
  headers: HeaderMap,
  secrets: readonly string[],
): Promise<ApiOutcome> {
  try {
    return await decodeResponse(asReplyLike(reply), secrets);
  } catch (error) {
    if (error instanceof SessionExpiredException) reportSessionExpired(headers.token);
    throw error;
  }
}

function asReplyLike(reply: ReadReply): ReplyLike {
  return {
    status: reply.status,
    arrayBuffer: () =>
      Promise.resolve(
        reply.bytes.buffer.slice(
          reply.bytes.byteOffset,
          reply.bytes.byteOffset + reply.bytes.byteLength,
        ) as ArrayBuffer,
      ),
  };
}

/** The given headers without any Content-Type: the form encoding sets its own, with its boundary. */
function withoutContentType(headers: HeaderMap): HeaderMap {
  const out: HeaderMap = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

/** A multipart form POST of text fields (no files) to a full address, classified. */
export async function postForm(
  address: string,
  headers: HeaderMap,
  fields: Record<string, string>,
): Promise<ApiOutcome> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Kept out of the log from the moment they leave: a reply to another request may quote them.
  keepOutOfLog([...secretValues(headers), ...secretValues(fields)]);
  const reply = await exchange(address, {
    method: 'POST',
    headers: withoutContentType(headers),
    body: form,
  });
  const secrets = [...secretValues(headers), ...secretValues(fields)];
  log(`POST ${redactAddress(address)}`, secrets);
  log(`status code is ${reply.status}`, secrets);
  log(`body is ${textForm(redactFields(fields))}`, secrets);
  log(`headers is ${textForm(withoutSecretHeaders(headers))}`, secrets);
  return classifiedReply(reply, headers, secrets);
}

/** A GET of a full address, classified. */
export async function getJson(address: string, headers: HeaderMap): Promise<ApiOutcome> {
  keepOutOfLog(secretValues(headers));
  const reply = await exchange(address, { method: 'GET', headers });
  const secrets = secretValues(headers);
  log(`GET ${redactAddress(address)}`, secrets);
  log(`status code is ${reply.status}`, secrets);
  log(`headers is ${textForm(withoutSecretHeaders(headers))}`, secrets);
  return classifiedReply(reply, headers, secrets);
}

/** The reply of a JSON POST, read whole, for a caller that classifies it by its own rules. */
export type RawReply = ReadReply;

/**
 * A JSON POST (the bag's add request): the headers as given, the body as lossless JSON text. It
 * writes nothing to the log and classifies nothing; a failure of the sending or of reading the
 * body reaches the caller unchanged.
 */
export async function postJson(
  address: string,
  headers: HeaderMap,
  body: JsonValue,
): Promise<RawReply> {
  return exchange(address, { method: 'POST', headers, body: encodeJson(body) });
}

/**
 * A reply's body as text, in the character set its Content-Type names; UTF-8 when it names none or
 * one this platform does not know. Invalid bytes become replacement characters.
 */
export function replyText(reply: RawReply): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(reply.contentType ?? '')?.[1]?.toLowerCase();
  // Not every platform's TextDecoder knows Latin-1; it is one byte per character.
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    let text = '';
    for (let i = 0; i < reply.bytes.length; i += 1) text += String.fromCharCode(reply.bytes[i]);
    return text;
  }
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(reply.bytes);
  } catch {
    return new TextDecoder('utf-8').decode(reply.bytes);
  }
}

/** Codes that socket-level failures carry on platforms that report them. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// What `fetch` rejects with when no connection could be made or it broke: React Native, browsers
// and Node each word it their own way.
const NETWORK_MESSAGE =
  /network request failed|failed to fetch|fetch failed|networkerror|network error|load failed/i;

function socketCode(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && typeof cause === 'object' && depth < 4; depth += 1) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

// Expo's own `fetch`, which replaces React Native's on Android, rejects every failed sending with
// its FetchError: a plain Error (not a TypeError) whose text is "fetch failed: " and the native
// cause ("java.net.UnknownHostException: Unable to resolve host …", a refused connection, a
// timeout). Only a cancelled request is not a connection failure, as on the web.
const NATIVE_FETCH_FAILURE = /^fetch failed: /;
const NATIVE_FETCH_CANCELLED =
  /^fetch failed: (The operation was aborted|Fetch request has been canceled)/;

/** Whether an error is a failure to reach the server at all (no connection, a closed socket). */
export function isSocketFailure(error: unknown): boolean {
  // A request that timed out: the connection is as good as lost.
  if (error instanceof NoInternetException) return true;
  if (socketCode(error)) return true;
  if (error instanceof TypeError) return NETWORK_MESSAGE.test(error.message);
  return (
    error instanceof Error &&
    NATIVE_FETCH_FAILURE.test(error.message) &&
    !NATIVE_FETCH_CANCELLED.test(error.message)
  );
}

/** The error a state holder keeps for a failed request. */
export function classifyRequestError(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (isSocketFailure(error)) return new NoInternetException();
  return new UnknownException(thrownText(error));
}
