/** The sign-in providers' services as the app uses them, on every build. */

/** The Google account the customer chose. */
export interface GoogleAccount {
  readonly id: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/** Google sign-in with the standard sign-in option and no extra scopes. */
export interface GoogleSignInService {
  /** The chosen account, or null when the customer cancelled. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'inProgress';

/** Facebook login through its app, falling back to the web. */
export interface FacebookLoginService {
  logIn(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  /** The user's data for the given field list, as the provider gives it (values unchecked). */
  userData(fields: string): Promise<Readonly<Record<string, unknown>>>;
  /** The text of the current access token, or null when there is none. */
  currentAccessToken(): Promise<string | null>;
  /** Ends the Facebook session on the device: its access token and profile are forgotten. */
  logOut(): Promise<void>;
}

export interface SocialSignInServices {
  readonly google: GoogleSignInService;
  readonly facebook: FacebookLoginService;
}
