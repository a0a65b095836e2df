/**
 * The app's one debug log. It writes in development builds only. Callers never pass a token, a
 * password or any other secret to it; the helpers below keep them out.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);

let sink: Sink | undefined = typeof __DEV__ !== 'undefined' && __DEV__ ? consoleSink : undefined;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Tests capture the log; `undefined` turns it off. */
export function setDebugLogSink(next: Sink | undefined): void {
  sink = next;
}

// The one rule for what is secret by its name: a request field, a header or a member of a reply
// named so is never printed, and its value is scrubbed from every line of its exchange.
const SECRET_NAME = /pass|token|signature|secret|cookie|authorization/i;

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

/** A page address with its "t" (user token) parameter left out. */
export function redactAddress(address: string): string {
  return address.replace(/([?&])t=[^&#]*/g, '$1t=<hidden>');
}
