import { ApiErrorModel } from '@/base/request/errors';
import { apiAddress, buildHeaders } from '@/base/request/headers';
import { postForm } from '@/base/request/http';

/**
 * users/delete: true once the shop has deleted the account, false when it refused. Request
 * errors (no network, the server down) reach the caller.
 */
export async function requestAccountDelete(storeId: string, token: string): Promise<boolean> {
  const reply = await postForm(apiAddress('users/delete'), buildHeaders(token, storeId), {});
  return !(reply instanceof ApiErrorModel);
}
