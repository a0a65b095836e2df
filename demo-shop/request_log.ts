/**
 * One request as the shop saw it, for tests that check what the app sent. It never holds a token
 * or a password: only whether a token was sent, the names of the fields, and the path with the
 * values of its secret parameters left out.
 */
export interface RequestLogEntry {
  /** When the request arrived, ISO 8601. */
  time: string;
  method: string;
  /** Path and query, secret parameter values written as "***". */
  path: string;
  /** The route's switch key ("home/get"). */
  route: string;
  lang: string | null;
  store: string | null;
  hasToken: boolean;
  /** The form field names in order, or the keys of a JSON body. */
  fields: string[];
  /** The status sent; null while the reply is pending and for a dropped connection. */
  status: number | null;
  /** The kind of the failure switch that answered, if one did. */
  failure: string | null;
  /** The client closed the connection before the reply was sent (it gave the request up). */
  givenUp?: boolean;
}
