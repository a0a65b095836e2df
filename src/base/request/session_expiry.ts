/**
 * Where a reply that says the shop no longer knows the session's token ends up. The request
 * layer reports it, with the token the request carried, wherever in the app the request was
 * made; the app root ends the session, as logout does, once. A token the app received from the
 * shop moments ago is another matter: the shop cannot have forgotten it yet, so a refusal of it is
 * the shop failing, and the request is tried again rather than the session ended.
 */
type SessionExpiredListener = (token: string) => void;

// Every mounted root's: each ends its own session (a restart's new root may mount before the old
// one has gone, and a test may mount two).
const listeners = new Set<SessionExpiredListener>();

/**
 * How long after the shop gave the app a token a refusal of it counts as a failed request, not as
 * the end of the session.
 */
export const NEW_TOKEN_MS = 60_000;

// When each token was received, newest last; only the last few matter.
const received = new Map<string, number>();
const RECEIVED_KEPT = 8;

// Each refusal's number, and the last one per token, for the callers that watch a request.
let refusals = 0;
const lastRefusal = new Map<string, number>();

/** Listens for forgotten sessions; gives the way to stop. Each app root listens. */
export function onSessionExpired(next: SessionExpiredListener): () => void {
  // Its own entry, so that the same function given twice is stopped once each.
  const entry: SessionExpiredListener = (token) => next(token);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** A request with this token was answered "invalid token". */
export function reportSessionExpired(token: string | undefined): void {
  if (token === undefined || token === '') return;
  refusals += 1;
  lastRefusal.delete(token);
  lastRefusal.set(token, refusals);
  while (lastRefusal.size > RECEIVED_KEPT) lastRefusal.delete(lastRefusal.keys().next().value!);
  for (const listener of [...listeners]) listener(token);
}

/** The shop has just given the app this token (a new guest, a sign-in). */
export function noteTokenReceived(token: string | undefined): void {
  if (token === undefined || token === '') return;
  received.delete(token);
  received.set(token, Date.now());
  while (received.size > RECEIVED_KEPT) received.delete(received.keys().next().value!);
}

/** Whether the shop gave the app this token less than `NEW_TOKEN_MS` ago. */
export function isNewToken(token: string): boolean {
  const at = received.get(token);
  return at !== undefined && Date.now() - at < NEW_TOKEN_MS;
}

/**
 * Watches the refusals of a token from now on: the function given tells whether a request with it
 * has been answered "invalid token" since.
 */
export function watchRefusals(token: string): () => boolean {
  const from = refusals;
  return () => (lastRefusal.get(token) ?? 0) > from;
}
