import { useEffect, useRef } from 'react';

import { useFailureText } from '@/base/failure_text';
import { INITIAL_ROUTE } from '@/base/kit/navigation';
import type { AppNavigation } from '@/base/kit/route_openers';
import { showErrorToast } from '@/base/kit/toast';
import { debugLog } from '@/base/logger';
import { useRegistry } from '@/base/registry';
import { SessionExpiredException } from '@/base/request/errors';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { isNewToken, onSessionExpired } from '@/base/request/session_expiry';

import { resetToRoute } from './account_routes';
import { AccountDeletionController } from './delete_account';
import { UserSessionController } from './user_session';

/** The session-expired message: a new one takes the place of one still shown. */
const SESSION_END_TOAST_GROUP = 'session-end';

/**
 * Ends the session, as logout does, when the shop answers "invalid token" to any request made
 * with the stored token (an account deleted by a request whose reply was lost, a token the shop
 * has forgotten): the token and user leave, the stack is cleared to the splash, which starts a
 * new guest session, and the customer is told, unless the account's deletion was asked for (there
 * is nobody to log in as). `onEnded` hears of each session ended, before the
 * splash shows.
 *
 * Each token's session ends once. A late answer to a request of a session already ended is
 * ignored, so the session after it is left alone; and a token the shop gave the app moments ago
 * is not ended (it cannot have been forgotten yet): the request failed, and whoever made it may
 * try again. Another guest would only be refused the same way.
 */
export function useSessionEnd(
  navigation: () => AppNavigation | undefined,
  onEnded?: () => void,
): void {
  const registry = useRegistry();
  const failureOf = useFailureText();
  const ended = useRef(new Set<string>());
  useEffect(
    () =>
      onSessionExpired((token) => {
        if (token !== storedUserTokenOrEmpty() || ended.current.has(token)) return;
        // After a deletion was asked for, the account is gone, however new its token: that is
        // no session to log in to, and nothing to tell.
        const deleted = registry.get(AccountDeletionController).isAskedFor(token);
        if (!deleted && isNewToken(token)) {
          debugLog('The shop refused a session it has just given: the session stays');
          return;
        }
        ended.current.add(token);
        debugLog('The shop no longer knows the session: it ends');
        void registry.get(UserSessionController).logout();
        onEnded?.();
        resetToRoute(navigation(), INITIAL_ROUTE);
        if (deleted) return;
        showErrorToast(failureOf(new SessionExpiredException()), {
          group: SESSION_END_TOAST_GROUP,
        });
      }),
    [registry, navigation, onEnded, failureOf],
  );
}
