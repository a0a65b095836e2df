import type { IncomingHttpHeaders } from 'node:http';

import type { Lang } from '../fixtures';
import type { FormField, Reply } from '../http';
import type { ShopState } from '../state';

/** What a handler of the shop API is given about one request. */
export interface ApiContext {
  method: string;
  url: URL;
  headers: IncomingHttpHeaders;
  /** The origin the request was sent to, for the addresses written into replies. */
  origin: string;
  /** The "token" header; undefined when none or an empty one was sent. */
  token: string | undefined;
  lang: Lang;
  /** The "store" header as sent (the app sends "null" while it knows no store). */
  store: string | undefined;
  /** The form fields of a multipart or URL-encoded body. */
  form: FormField[] | undefined;
  /** The decoded JSON body; `jsonBroken` when the body was meant as JSON but is not. */
  json: unknown;
  jsonBroken: boolean;
  state: ShopState;
  clientAddress: string;
}

export type ApiHandler = (ctx: ApiContext) => Reply | Promise<Reply>;

/** The first value of a form field, or undefined when the form has no such field. */
export function field(ctx: ApiContext, name: string): string | undefined {
  return ctx.form?.find((f) => f.name === name)?.value;
}
