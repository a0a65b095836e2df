import { md5 } from 'js-md5';

import { errorText } from '@/base/error_text';
import { failureText } from '@/base/failure_text';
import {
  type AppLocalizations,
  defineTexts,
  pickTexts,
  useLocalizations,
} from '@/base/kit/localization';
import { showErrorToast } from '@/base/kit/toast';
import {
  MAIN_SCREEN_ROUTE,
  SHOP_TAB_INDEX,
  useKitNavigation,
  type KitNavigation,
} from '@/base/kit/navigation';
import { useLoadingOverlay, type LoadingOverlayControl } from '@/base/loading_overlay';
import { debugLog } from '@/base/logger';
import { useHolder, useHolderListener, useRegistry, type Registry } from '@/base/registry';
import {
  ApiErrorModel,
  ApiMessageException,
  type AppException,
  SessionExpiredException,
  UnknownException,
} from '@/base/request/errors';
import { apiAddress, storedLanguage } from '@/base/request/headers';
import { postForm, type ApiOutcome } from '@/base/request/http';
import { noteTokenReceived } from '@/base/request/session_expiry';
import type { JsonValue } from '@/base/request/json';
import { expectObject } from '@/base/request/readers';
import { useScreenChecks } from '@/base/screen_checks';
import { StateHolder } from '@/base/state_holder';
import { USER_TOKEN_KEY, localStorageBox } from '@/base/platform/box_store';
import {
  FACEBOOK_UNAVAILABLE_MESSAGE,
  GOOGLE_UNAVAILABLE_MESSAGE,
  SocialSignInUnavailableError,
  socialSignIn,
} from '@/base/platform/social_sign_in';

import { resetToRoute } from './account_routes';
import { accountRequestFailure } from './profile';
import { UserModel } from './user_model';
import { UserSessionController, storeSignedInUser } from './user_session';

export type SignInState =
  | { readonly type: 'SignInInitial' }
  | { readonly type: 'SignInLoading' }
  | { readonly type: 'SignInFailed'; readonly error: AppException }
  | { readonly type: 'SignInSucceeded'; readonly user: UserModel };

export type SocialProvider = 'google' | 'facebook';

/** What users/login/social is sent. */
export interface SocialSignInRequest {
  readonly email?: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly provider: SocialProvider;
  /** Google: the account id; Facebook: the access token. */
  readonly token?: string;
  readonly signature: string;
}

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
const FACEBOOK_USER_FIELDS = 'name,email,picture.width(200)';

/**
 * The shop checks a social sign-in by the lower-case hex MD5 of the provider word, the token and
 * the e-mail written one after the other; a missing token or e-mail is written "null".
 */
export function socialSignature(
  provider: SocialProvider,
  token: string | null | undefined,
  email: string | null | undefined,
): string {
  return md5(`${provider}${token ?? 'null'}${email ?? 'null'}`);
}

/** The provider's display name as the shop's two name fields: the first word, and the rest. */
export function splitName(name: string): { firstName: string; lastName: string } {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

/** The form fields of users/login/social, in the order the shop reads them. */
export function socialLoginFields(request: SocialSignInRequest): Record<string, string> {
  return {
    first_name: request.firstName,
    last_name: request.lastName,
    ...(request.email === undefined ? {} : { email: request.email }),
    ...(request.token === undefined ? {} : { token: request.token }),
    provider: request.provider,
    signature: request.signature,
  };
}

// Guest creation and social sign-in are sent before there is a user, with the language alone.
function languageOnlyHeaders(): Record<string, string> {
  return { lang: storedLanguage() };
}

export function requestTemporaryUser(): Promise<ApiOutcome> {
  return postForm(apiAddress('users/temporary/create'), languageOnlyHeaders(), {});
}

function signOutOfGoogle(): void {
  socialSignIn()
    .google.signOut()
    .catch((error: unknown) => debugLog(`Google sign-out failed: ${errorText(error)}`));
}

/** Sends the sign-in; a refusal also signs out of Google, so the next try offers the account choice again. */
export async function requestSocialLogin(request: SocialSignInRequest): Promise<ApiOutcome> {
  const reply = await postForm(
    apiAddress('users/login/social'),
    languageOnlyHeaders(),
    socialLoginFields(request),
  );
  if (reply instanceof ApiErrorModel) signOutOfGoogle();
  return reply;
}

/**
 * The user of a sign-in or guest reply. A user without a token could make no request at all, so
 * such a reply is a failed sign-in rather than a signed-in customer without a session.
 */
function signedInUser(reply: JsonValue): UserModel {
  const user = UserModel.fromJson(expectObject(reply));
  if (user.token === undefined || user.token === '')
    throw new UnknownException('The reply carries no user token');
  return user;
}

// A social sign-in is made without a session, so an expired one means nothing to the customer
// there: it is shown by its text like any other unexpected error.
function socialSignInFailure(error: unknown): AppException {
  if (error instanceof SessionExpiredException) return new UnknownException(error.message);
  return accountRequestFailure(error);
}

/** Guest creation at start-up, and the Google and Facebook sign-in under the web login page. */
export class SignInController extends StateHolder<SignInState> {
  constructor(_registry?: Registry) {
    super({ type: 'SignInInitial' });
  }

  /** Creates a guest on the shop and keeps its token; never raises. */
  async createTemporaryUser(): Promise<void> {
    this.emit({ type: 'SignInLoading' });
    try {
      this.handleTemporaryUserResult(await requestTemporaryUser());
    } catch (error) {
      this.emit({ type: 'SignInFailed', error: new UnknownException(errorText(error)) });
    }
  }

  private handleTemporaryUserResult(reply: ApiOutcome): void {
    if (reply instanceof ApiErrorModel) {
      this.emit({ type: 'SignInFailed', error: ApiMessageException.of(reply) });
      return;
    }
    const user = signedInUser(reply);
    // In memory at once, so the start sequence reads it as soon as this resolves.
    void localStorageBox().put(USER_TOKEN_KEY, user.token ?? null);
    noteTokenReceived(user.token);
    this.emit({ type: 'SignInSucceeded', user });
  }

  async signInSocial(request: SocialSignInRequest): Promise<void> {
    this.emit({ type: 'SignInLoading' });
    try {
      const reply = await requestSocialLogin(request);
      if (reply instanceof ApiErrorModel) {
        this.emit({ type: 'SignInFailed', error: ApiMessageException.of(reply) });
        return;
      }
      this.emit({ type: 'SignInSucceeded', user: signedInUser(reply) });
    } catch (error) {
      this.emit({ type: 'SignInFailed', error: socialSignInFailure(error) });
    }
  }

  /**
   * Signs in with the Google account the customer picks. A cancel, an account without a name and
   * a provider error end it silently; `isShown` is asked once the account is back, so a screen
   * that has gone starts no request.
   */
  async signInWithGoogle(
    isShown: () => boolean = alwaysShown,
    localizations?: AppLocalizations,
  ): Promise<void> {
    let account;
    try {
      account = await socialSignIn().google.signIn();
    } catch (error) {
      reportProviderError(error, isShown, localizations);
      return;
    }
    if (!account || account.displayName === null || !isShown()) return;
    const { firstName, lastName } = splitName(account.displayName);
    await this.signInSocial({
      ...(account.email === null ? {} : { email: account.email }),
      firstName,
      lastName,
      provider: 'google',
      token: account.id,
      signature: socialSignature('google', account.id, account.email),
    });
  }

  /** Signs in with Facebook; every failure before the request ends it with a log line only. */
  async signInWithFacebook(
    isShown: () => boolean = alwaysShown,
    localizations?: AppLocalizations,
  ): Promise<void> {
    let request: SocialSignInRequest;
    try {
      const facebook = socialSignIn().facebook;
      const status = await facebook.logIn(FACEBOOK_PERMISSIONS);
      if (status !== 'success') {
        debugLog(`Facebook login ended: ${status}`);
        return;
      }
      const data = await facebook.userData(FACEBOOK_USER_FIELDS);
      const accessToken = await facebook.currentAccessToken();
      const { name, email } = data;
      if (typeof name !== 'string') throw new Error('Facebook gave no name');
      if (email !== undefined && email !== null && typeof email !== 'string')
        throw new Error('Facebook gave an e-mail that is not a text');
      if (!isShown()) return;
      const { firstName, lastName } = splitName(name);
      request = {
        ...(typeof email === 'string' ? { email } : {}),
        firstName,
        lastName,
        provider: 'facebook',
        ...(accessToken === null ? {} : { token: accessToken }),
        signature: socialSignature(
          'facebook',
          accessToken,
          typeof email === 'string' ? email : null,
        ),
      };
    } catch (error) {
      reportProviderError(error, isShown, localizations);
      return;
    }
    await this.signInSocial(request);
  }
}

function alwaysShown(): boolean {
  return true;
}

const unavailableTexts = defineTexts(
  { google: GOOGLE_UNAVAILABLE_MESSAGE, facebook: FACEBOOK_UNAVAILABLE_MESSAGE },
  {
    google: 'لا يمكن لهذا الإصدار تسجيل الدخول باستخدام جوجل.',
    facebook: 'لا يمكن لهذا الإصدار تسجيل الدخول باستخدام الفيسبوك.',
  },
);

// A build without the provider says so, in the customer's language; every other provider failure
// is the customer's own cancel or the provider's trouble, and ends without a word.
function reportProviderError(
  error: unknown,
  isShown: () => boolean,
  localizations: AppLocalizations | undefined,
): void {
  if (error instanceof SocialSignInUnavailableError) {
    if (isShown()) showErrorToast(pickTexts(localizations, unavailableTexts)[error.provider]);
    return;
  }
  debugLog(`Social sign-in ended: ${errorText(error)}`);
}

/** What the login page's reaction to a sign-in state needs of its screen. */
export interface SignInScreenContext {
  readonly registry: Registry;
  readonly overlay: LoadingOverlayControl;
  readonly navigation: KitNavigation | undefined;
  /** Whether the login page is still the screen shown. */
  readonly isShown: () => boolean;
  /** The language the login page shows its failures in. */
  readonly localizations?: AppLocalizations;
}

/**
 * The login page's reaction to each new sign-in state: the loading overlay while it runs, one
 * error toast for a failure, and for a success the user kept on the device, the session set and
 * the stack cleared to the Shop tab.
 */
export async function handleSignInState(
  context: SignInScreenContext,
  state: SignInState,
): Promise<void> {
  switch (state.type) {
    case 'SignInLoading':
      context.overlay.show();
      return;
    case 'SignInFailed':
      context.overlay.hide();
      showErrorToast(failureText(state.error, context.localizations));
      return;
    case 'SignInSucceeded':
      try {
        await storeSignedInUser(state.user);
      } finally {
        context.overlay.hide();
      }
      if (!context.isShown()) return;
      context.registry.get(UserSessionController).setLoggedInUser(state.user);
      resetToRoute(context.navigation, MAIN_SCREEN_ROUTE, { tabIndex: SHOP_TAB_INDEX });
      return;
    case 'SignInInitial':
      return;
  }
}

/**
 * Attaches `handleSignInState` to the sign-in holder for as long as the calling screen is mounted,
 * reacting only while it is focused; gives the check the social buttons pass to their flows.
 */
export function useSignInStateHandler(): { controller: SignInController; isShown: () => boolean } {
  const controller = useHolder(SignInController);
  const registry = useRegistry();
  const overlay = useLoadingOverlay();
  const navigation = useKitNavigation();
  const { isShown } = useScreenChecks();
  const localizations = useLocalizations();
  useHolderListener(controller, (state) => {
    void handleSignInState({ registry, overlay, navigation, isShown, localizations }, state).catch(
      (error: unknown) => debugLog(`Sign-in could not be completed: ${errorText(error)}`),
    );
  });
  return { controller, isShown };
}
