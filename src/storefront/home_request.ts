import { apiAddress } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';

/**
 * home/get: the whole home page document. It takes exactly these three headers, in this order,
 * and none of the JSON headers other requests send.
 */
export function fetchHome(
  token: string,
  languageCode: string,
  storeId: string,
): Promise<ApiOutcome> {
  return postForm(
    apiAddress('home/get'),
    { token, lang: languageCode, store: storeId },
    { display: 'full' },
  );
}
