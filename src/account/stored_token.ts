import { readUserToken } from '@/app/request/headers';

/**
 * The stored user token, or an empty text when none is stored: a request made with it is refused
 * by the shop and ends in the screen's failed state, rather than in an error thrown while drawing.
 */
export function storedTokenOrEmpty(): string {
  try {
    return readUserToken();
  } catch {
    return '';
  }
}
