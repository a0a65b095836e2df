/**
 * The request that the shop echoes inside every home collection's product page: the query's
 * parameters and the headers that reached the server, the user's "token" and "cookie" among them.
 *
 * Nothing in the app needs the echo, and it carries the user's credentials, so it stays in memory
 * only: the values live in a module-private map keyed by the record, never as properties of it.
 * Logging, inspecting or `JSON.stringify`-ing a record, or any document that holds one, shows
 * nothing of them; the record has no writer, and the page that holds it writes no "request" key,
 * so no saved or written form of the home document can carry them either.
 */
import type { JsonObject } from '@/base/request/json';
import { defineFields, integer, readFields, text, type FieldsOf } from '@/base/request/readers';

const RequestFields = defineFields({
  store: integer,
  ecom_stores_id: text,
  channel: text,
  display_homepage: integer,
  extraFields: text,
  IncludeProducts: integer,
  includeVariationDetails: integer,
  'content-length': text,
  cookie: text,
  connection: text,
  'accept-encoding': text,
  host: text,
  'postman-token': text,
  'cache-control': text,
  accept: text,
  'user-agent': text,
  lang: text,
  token: text,
  keywords: text,
  ecom_basic_filters: text,
  subcategories: text,
});

type RequestValues = FieldsOf<typeof RequestFields.spec>;

const echoes = new WeakMap<CollectionRequestModel, RequestValues>();

export class CollectionRequestModel {
  static fromJson(json: JsonObject): CollectionRequestModel {
    const request = new CollectionRequestModel();
    echoes.set(request, readFields(json, RequestFields));
    return request;
  }

  /** One echoed value, for the code that asks for it by its key. */
  value<K extends keyof RequestValues>(key: K): RequestValues[K] {
    return echoes.get(this)?.[key];
  }

  toString(): string {
    return 'CollectionRequestModel(kept in memory)';
  }
}
