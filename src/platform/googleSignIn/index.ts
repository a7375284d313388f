/** The tokens of a signed-in Google account; the web's token client gives no ID token. */
export interface GoogleAuthTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/**
 * A signed-in Google account. Adapters keep its tokens out of its fields, so logging or
 * serialising an account never shows them.
 */
export interface GoogleAccount {
  readonly displayName: string | null;
  readonly email: string;
  readonly photoUrl: string | null;
  authentication(): Promise<GoogleAuthTokens>;
  /** Headers that authorise an HTTP request as this account; null when it has none any more. */
  authorizationHeaders(): Promise<Readonly<Record<string, string>> | null>;
}

/** A failure the sign-in platform itself reports, with its code ("sign_in_failed", "network_error", …). */
export class SignInPlatformError extends Error {
  override readonly name = 'SignInPlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Sign-in was asked for, but the build has no sign-in settings. */
export class SignInNotConfiguredError extends Error {
  override readonly name = 'SignInNotConfiguredError';

  constructor() {
    super('Google sign-in is not configured in this build');
  }
}

/**
 * The app's one Google sign-in object, for the Drive per-file scope only. `signIn` opens the
 * account chooser and must be called inside the user's tap.
 */
export interface GoogleSignInPlatform {
  /** False when the build has no client id: then `signIn` fails with `SignInNotConfiguredError`. */
  readonly configured: boolean;
  readonly currentAccount: GoogleAccount | null;
  /** The chosen account, or null when the user backed out of the chooser or refused the scope. */
  signIn(): Promise<GoogleAccount | null>;
  /** The account restored without any user interface, or null; platform failures are `SignInPlatformError`s. */
  signInSilently(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** The full scope URL of Drive's per-file access: only files the app created or opened. */
export const driveFileScope = 'https://www.googleapis.com/auth/drive.file';

/** The sign-in of a build without sign-in settings: no account, and a clear error on a tap. */
export const unconfiguredGoogleSignIn: GoogleSignInPlatform = Object.freeze({
  configured: false,
  currentAccount: null,
  signIn: () => Promise.reject(new SignInNotConfiguredError()),
  signInSilently: () => Promise.resolve(null),
  signOut: () => Promise.resolve(),
});
