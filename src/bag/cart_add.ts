/**
 * cart/add, the app's one JSON POST. It classifies its reply by rules of its own: every failure
 * of the exchange reaches the caller as one `CommunicationException`, and the shop's answer
 * counts as done only when it is the bag with a whole item count and no "error" in it; any other
 * answer is a refusal (`ApiErrorModel`), so an add or a pre-order the shop did not take is never
 * shown as done.
 */
import { errorText } from '@/base/error_text';
import { debugLog, keepOutOfLog, scrub, secretValues } from '@/base/logger';
import {
  ApiErrorModel,
  CommunicationException,
  SessionExpiredException,
  refusesToken,
} from '@/base/request/errors';
import {
  apiAddress,
  buildHeaders,
  storedUserTokenOrEmpty,
  type HeaderMap,
} from '@/base/request/headers';
import {
  postJson,
  replyText,
  statusException,
  type ApiOutcome,
  type RawReply,
} from '@/base/request/http';
import { reportSessionExpired } from '@/base/request/session_expiry';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '@/base/request/json';
import { redactJson } from '@/base/request/text_form';

import { CartModel } from './cart_model';

export interface CartAddOptions {
  /** "1" for a pre-order of a product that is out of stock. */
  readonly preorder?: string;
  readonly preorderNotification?: string;
}

/** The body of cart/add, keys in the order the shop reads them; absent options are sent as null. */
export function cartAddBody(
  modifiers: readonly string[],
  productId: string,
  quantity: string,
  options: CartAddOptions = {},
): JsonObject {
  return {
    productID: productId,
    quantity,
    modifiers: [...modifiers],
    preorder: options.preorder ?? null,
    preorder_notification: options.preorderNotification ?? null,
  };
}

/**
 * Adds a product to the bag. Gives the bag (a JSON object with a whole "count"), or an
 * `ApiErrorModel` when the shop refused; raises `CommunicationException` for every failed exchange.
 */
export function postCartAdd(
  modifiers: readonly string[],
  productId: string,
  quantity: string,
  storeId: string,
  token: string,
  options: CartAddOptions = {},
): Promise<ApiOutcome> {
  return postCartAddJson(
    cartAddBody(modifiers, productId, quantity, options),
    buildHeaders(token, storeId),
  );
}

/** Sends the JSON POST and classifies its reply; every failure is one `CommunicationException`. */
export async function postCartAddJson(body: JsonObject, headers: HeaderMap): Promise<ApiOutcome> {
  const address = apiAddress('cart/add');
  // The headers are never written; their secrets (the token, the stored one too) are scrubbed
  // from every line besides, should a reply ever echo them.
  const secrets = [...secretValues(headers), storedUserTokenOrEmpty()];
  keepOutOfLog(secrets);
  const log = (line: string) => debugLog(scrub(line, secrets));
  try {
    const reply = await postJson(address, headers, body);
    log(`POST ${address}`);
    log(`status code is ${reply.status}`);
    log(`body is ${encodeJson(body)}`);
    log(`response body is ${replyLogText(replyText(reply))}`);
    try {
      const outcome = decodeCartAddResponse(reply, log);
      // A refusal of the session's token ends the session, as it does for every other request;
      // the add itself is refused.
      if (outcome instanceof ApiErrorModel && refusesToken(outcome))
        reportSessionExpired(headers.token);
      return outcome;
    } catch (error) {
      // The add fails as any other; the session it was made in ends.
      if (error instanceof SessionExpiredException) reportSessionExpired(headers.token);
      log(`Error in processing response: ${errorText(error)}`);
      throw new CommunicationException();
    }
  } catch (error) {
    log(`HTTP POST Request Error: ${errorText(error)}`);
    throw new CommunicationException();
  }
}

/**
 * A reply's text as the log shows it: a reply that reads as JSON with its secret members hidden
 * (an error may quote what the customer sent elsewhere, a password among it), any other as it is.
 */
function replyLogText(bodyText: string): string {
  try {
    return encodeJson(redactJson(decodeJson(bodyText)));
  } catch {
    return bodyText;
  }
}

// The shop answers some adds that went through with 422, and writes its refusals in several
// ways; what decides is whether the answer is the bag with its count.
function isBagWithCount(value: JsonValue): boolean {
  if (!isJsonObject(value) || Object.prototype.hasOwnProperty.call(value, 'error')) return false;
  try {
    return CartModel.fromJson(value).count !== undefined;
  } catch {
    return false;
  }
}

/** The shop's refusal: its "error" object when it has one, else the reply's own keys. */
function refusal(value: JsonValue): ApiErrorModel {
  if (!isJsonObject(value)) throw new TypeError('The reply is neither the bag nor a refusal');
  return ApiErrorModel.fromJson(isJsonObject(value.error) ? value.error : value);
}

/**
 * Classifies a reply of cart/add by its status: for 200, 201 and 422 the decoded bag when it is
 * one, else the refusal it holds; for 400 the refusal; otherwise the request error of the status.
 * A body that does not decode, or decodes to something other than an object, raises.
 */
export function decodeCartAddResponse(
  reply: RawReply,
  log: (line: string) => void = debugLog,
): ApiOutcome {
  const bodyText = replyText(reply);
  log(`Response status: ${reply.status}`);
  log(`Response body: ${replyLogText(bodyText)}`);
  switch (reply.status) {
    case 200:
    case 201:
    case 422: {
      const decoded = decodeJson(bodyText);
      return isBagWithCount(decoded) ? decoded : refusal(decoded);
    }
    case 400:
      log(replyLogText(bodyText));
      return refusal(decodeJson(bodyText));
    case 418:
      throw new SessionExpiredException();
    default:
      throw statusException(reply.status);
  }
}
