import type { Registry } from '@/base/registry';
import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders, storedUserTokenOrEmpty } from '@/base/request/headers';
import { postForm } from '@/base/request/http';
import { StateHolder } from '@/base/state_holder';

import { ProfileController } from './profile';

/**
 * users/delete: true once the shop has deleted the account, false when it refused. Request
 * errors (no network, the server down) reach the caller.
 */
export async function requestAccountDelete(storeId: string, token: string): Promise<boolean> {
  const reply = await postForm(apiAddress('users/delete'), buildHeaders(token, storeId), {});
  return !(reply instanceof ApiErrorModel);
}

export type AccountDeletionState =
  | { readonly type: 'AccountDeletionNone' }
  /** A deletion of this session was asked for, and the shop has not said that it refused. */
  | { readonly type: 'AccountDeletionAsked'; readonly token: string };

/** How a deletion whose reply was lost ended, as the profile read back tells. */
export type DeletionReadBack = 'deleted' | 'kept' | 'unknown';

/**
 * The deletion of the signed-in customer's account, from the request on until its outcome is
 * known. Once asked for, a shop that no longer knows the session's token has deleted the account:
 * the session then ends as a deletion does, not as an expired one (there is nobody to log in as).
 * A profile the shop gives for the session says that the account is still there.
 */
export class AccountDeletionController extends StateHolder<AccountDeletionState> {
  private readonly stopFollowingProfile: (() => void) | undefined;

  constructor(private readonly registry?: Registry) {
    super({ type: 'AccountDeletionNone' });
    this.stopFollowingProfile = registry?.get(ProfileController).subscribe((state) => {
      if (state.type === 'ProfileLoaded' && this.isAskedFor(storedUserTokenOrEmpty())) {
        this.emit({ type: 'AccountDeletionNone' });
      }
    });
  }

  override close(): void {
    this.stopFollowingProfile?.();
    super.close();
  }

  /** Whether the deletion of the session of this token was asked for and not refused. */
  isAskedFor(token: string): boolean {
    return this.state.type === 'AccountDeletionAsked' && this.state.token === token;
  }

  /**
   * Sends the deletion: true when the shop deleted the account, false when it refused; request
   * errors reach the caller, with the deletion still taken as asked for.
   */
  async requestDelete(storeId: string, token: string): Promise<boolean> {
    this.emit({ type: 'AccountDeletionAsked', token });
    const deleted = await requestAccountDelete(storeId, token);
    if (!deleted) this.emit({ type: 'AccountDeletionNone' });
    return deleted;
  }

  /**
   * After a deletion whose reply was lost: the profile asked for again tells. "deleted" when the
   * shop no longer knows the token (the session has ended already), "kept" when it gave the
   * profile, "unknown" when it could not be read; the deletion then stays asked for, and the
   * next answer to the session tells.
   */
  async readBack(storeId: string, token: string): Promise<DeletionReadBack> {
    const profile = this.registry?.get(ProfileController);
    if (profile === undefined) return 'unknown';
    await profile.loadProfile(token, storeId);
    if (storedUserTokenOrEmpty() !== token) return 'deleted';
    return profile.state.type === 'ProfileLoaded' ? 'kept' : 'unknown';
  }
}
