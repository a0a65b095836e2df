/**
 * The app's one debug log. It writes in development builds only. Every line passes the one secret
 * rule below before it is written, whoever logs it: a value under a secret name is hidden, and so
 * is every secret value a request of this run was sent with, wherever a later line quotes it.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);

let sink: Sink | undefined = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : undefined;

export function debugLog(line: string): void {
  if (sink === undefined) return;
  sink(scrub(redactSecrets(line), [...remembered]));
}

/** Tests capture the log; `undefined` turns it off. */
export function setDebugLogSink(next: Sink | undefined): void {
  sink = next;
  if (next === undefined) remembered.clear();
}

// The secret values of the latest requests (tokens, passwords), kept while the log writes so
// that a reply or an error of another request that quotes one never prints it.
const REMEMBERED_SECRETS = 32;
const remembered = new Set<string>();

/** Secret values no later line of the log may carry; nothing is kept while the log is off. */
export function keepOutOfLog(secrets: readonly string[]): void {
  if (sink === undefined) return;
  for (const secret of secrets) {
    if (secret === '') continue;
    remembered.delete(secret);
    remembered.add(secret);
    if (remembered.size > REMEMBERED_SECRETS) remembered.delete(remembered.values().next().value!);
  }
}

// The one rule for what is secret by its name: a request field, a header, a member of a reply or
// of a page message, or a parameter of an address named so is never printed, and its value is
// scrubbed from every line of its exchange. "t" is the shop pages' own name for the user token.
const SECRET_NAME = /^t$|pass|token|signature|secret|cookie|authorization/i;

export const HIDDEN = '<hidden>';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The values of a map's secret entries (a request's fields or headers), for `scrub`. */
export function secretValues(map: Record<string, string>): string[] {
  return Object.entries(map)
    .filter(([name, value]) => isSecretName(name) && value !== '')
    .map(([, value]) => value);
}

/** A field map with the value of every secret field hidden. */
export function redactFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    out[name] = isSecretName(name) ? HIDDEN : value;
  }
  return out;
}

/** A header map without its secret entries. */
export function withoutSecretHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isSecretName(name)) out[name] = value;
  }
  return out;
}

/** Every occurrence of the given secrets replaced, so that no log line can carry them. */
export function scrub(line: string, secrets: readonly string[]): string {
  let out = line;
  for (const secret of secrets) {
    if (secret !== '') out = out.split(secret).join(HIDDEN);
  }
  return out;
}

// A parameter of an address, in its query or its fragment, or a "name=value" of its own at the
// start of a text, after a blank or a quote; an address may stand inside a quoted text or a
// message, which ends it.
const ADDRESS_PARAMETER = /(^|[?&#;\s"'(,[{])([^=&#?;\s"'\\(),[\]{}]+)=([^&#;\s"'\\]*)/g;

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** An address, or a line holding addresses, with the value of every secret parameter hidden. */
export function redactAddress(address: string): string {
  return address.replace(ADDRESS_PARAMETER, (whole, mark: string, name: string) =>
    isSecretName(decodedName(name)) ? `${mark}${name}=${HIDDEN}` : whole,
  );
}

// A member of a JSON text ("name": value), and the same inside a JSON text that is itself a
// string of a message (\"name\": \"value\"), as the shop's pages post them.
const JSON_MEMBER = /"([^"\\]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const ESCAPED_JSON_MEMBER = /\\"([^"\\]*)\\"(\s*:\s*)(\\"(?:[^\\]|\\[^"])*?\\"|[^,}\]\s\\]+)/g;

// A JSON syntax error of the web platform quotes the text it failed on ("Unexpected token 'x',
// "{"token":"u9…" is not valid JSON"), cut anywhere, the names of its members among it: the
// quote is left out whole.
const QUOTED_JSON_SOURCE = / (?:\.\.\.)?"[\s\S]*"(?:\.\.\.)? is not valid JSON/g;

/**
 * A text as the debug log may show it (a page message, a reply line): the value of every member
 * and every address parameter with a secret name hidden.
 */
export function redactSecrets(text: string): string {
  const members = text
    .replace(QUOTED_JSON_SOURCE, ` ${HIDDEN} is not valid JSON`)
    .replace(ESCAPED_JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `\\"${name}\\"${colon}\\"${HIDDEN}\\"` : whole,
    )
    .replace(JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${HIDDEN}"` : whole,
    );
  return redactAddress(members);
}
