import { useEffect } from 'react';

import { useFailureText } from '@/base/failure_text';
import { INITIAL_ROUTE } from '@/base/kit/navigation';
import { resetToRoute, type AppNavigation } from '@/base/kit/route_names';
import { showErrorToast } from '@/base/kit/toast';
import { debugLog } from '@/base/logger';
import { useRegistry } from '@/base/registry';
import { SessionExpiredException } from '@/base/request/errors';
import { storedUserTokenOrEmpty } from '@/base/request/headers';
import { onSessionExpired } from '@/base/request/session_expiry';

import { AccountDeletionController } from './delete_account';
import { UserSessionController } from './user_session';

/**
 * Ends the session, as logout does, when the shop answers "invalid token" to any request made
 * with the stored token (an account deleted by a request whose reply was lost, a token the shop
 * has forgotten): the token and user leave, the stack is cleared to the splash, which starts a
 * new guest session, and the customer is told, unless the account's deletion was asked for. A late answer to a request of a session already
 * ended is ignored, so the session after it is left alone.
 */
export function useSessionEnd(navigation: () => AppNavigation | undefined): void {
  const registry = useRegistry();
  const failureOf = useFailureText();
  useEffect(
    () =>
      onSessionExpired((token) => {
        if (token !== storedUserTokenOrEmpty()) return;
        debugLog('The shop no longer knows the session: it ends');
        // After a deletion was asked for, the account is gone: that is no session to log in to.
        const deleted = registry.get(AccountDeletionController).isAskedFor(token);
        void registry.get(UserSessionController).logout();
        resetToRoute(navigation(), INITIAL_ROUTE);
        if (!deleted) showErrorToast(failureOf(new SessionExpiredException()));
      }),
    [registry, navigation, failureOf],
  );
}
