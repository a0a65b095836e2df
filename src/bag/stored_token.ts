import { readUserToken } from '@/app/request/headers';

/** The stored user token, or an empty text when none is stored yet. */
export function storedToken(): string {
  try {
    return readUserToken();
  } catch {
    return '';
  }
}
