/**
 * Where a reply that says the shop no longer knows the session's token ends up. The request
 * layer reports it, with the token the request carried, wherever in the app the request was
 * made; the app root ends the session, as logout does, once.
 */
type SessionExpiredListener = (token: string) => void;

let listener: SessionExpiredListener | undefined;

/** Listens for forgotten sessions; gives the way to stop. One listener: the app root's. */
export function onSessionExpired(next: SessionExpiredListener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = undefined;
  };
}

/** A request with this token was answered "invalid token". */
export function reportSessionExpired(token: string | undefined): void {
  if (token === undefined || token === '') return;
  listener?.(token);
}
