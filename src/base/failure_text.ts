/**
 * What a failure says to the customer. Every error toast takes its text from here, so that the
 * customer only ever reads the app's own words in their language, or the shop's own refusal in
 * the shop's words: never a browser's "Failed to fetch", a native exception, a reader's complaint
 * about a reply, or an empty box.
 */
import { useCallback } from 'react';

import {
  type AppLocalizations,
  defineTexts,
  pickTexts,
  useLocalizations,
} from '@/base/kit/localization';
import {
  ApiErrorModel,
  ApiMessageException,
  CommunicationException,
  NoInternetException,
  ServerDownException,
  SessionExpiredException,
  TooManyRequestsException,
} from '@/base/request/errors';
import { isSocketFailure } from '@/base/request/http';

export const failureTexts = defineTexts(
  {
    offline: 'No Internet Connection',
    serverDown: 'The server seems down',
    tooMany: 'Too many requests!',
    communication: 'Error during communication',
    sessionExpired: 'Session expired.\nPlease login again.',
    other: 'Something went wrong. Please try again.',
  },
  {
    offline: 'لا يوجد اتصال بالإنترنت',
    serverDown: 'يبدو أن الخادم متوقف',
    tooMany: 'طلبات كثيرة جدًا!',
    communication: 'حدث خطأ أثناء الاتصال',
    sessionExpired: 'انتهت الجلسة.\nيرجى تسجيل الدخول مرة أخرى.',
    other: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  },
);

/**
 * The text of a failure in the language of `localizations`. A refusal with a message of its own
 * shows that message; anything the app cannot name (a reply it could not read, a refusal without
 * a message, an error of the device) shows `otherwise`, the screen's own word for its failure
 * when it has one.
 */
export function failureText(
  error: unknown,
  localizations: AppLocalizations | undefined,
  otherwise?: string,
): string {
  const t = pickTexts(localizations, failureTexts);
  const refusal =
    error instanceof ApiMessageException || error instanceof ApiErrorModel
      ? error.message?.trim()
      : undefined;
  if (refusal) return refusal;
  if (error instanceof NoInternetException || isSocketFailure(error)) return t.offline;
  if (error instanceof SessionExpiredException) return t.sessionExpired;
  if (error instanceof ServerDownException) return t.serverDown;
  if (error instanceof TooManyRequestsException) return t.tooMany;
  if (error instanceof CommunicationException) return t.communication;
  return otherwise || t.other;
}

/** `failureText` in the language of this part of the screen tree. */
export function useFailureText(): (error: unknown, otherwise?: string) => string {
  const localizations = useLocalizations();
  return useCallback(
    (error: unknown, otherwise?: string) => failureText(error, localizations, otherwise),
    [localizations],
  );
}
