/**
 * The app's one debug log. It writes in development builds only. Callers never pass a token, a
 * password or any other secret to it; `redactFields` and `redactAddress` help keep them out.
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

const SECRET_NAME = /pass|token/i;

/** A field map with the value of every field whose name holds "pass" or "token" left out. */
export function redactFields(fields: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    out[name] = SECRET_NAME.test(name) ? '<hidden>' : value;
  }
  return out;
}

/** A page address with its "t" (user token) parameter left out. */
export function redactAddress(address: string): string {
  return address.replace(/([?&])t=[^&#]*/g, '$1t=<hidden>');
}
