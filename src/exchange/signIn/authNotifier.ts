import type { CloudAuthPlatform, CloudUserCredential } from '../../platform/cloudAuth';
import { SignInPlatformError, type GoogleAccount, type GoogleSignInPlatform } from '../../platform/googleSignIn';
import { ValueNotifier } from '../../state';
import { AuthStatus, authStateEquals, copyAuthState, initialAuthState, SignInProvider, type AuthState } from './authState';
import type { GoogleSignedIn } from '../cloud/googleSignedIn';

export interface AuthNotifierDeps {
  readonly googleSignIn: GoogleSignInPlatform;
  readonly cloudAuth: CloudAuthPlatform;
  readonly signedIn: GoogleSignedIn;
  /** Called at sign-out, once the account is gone: forgets what belonged to it (the Drive app folder). */
  readonly onSignedOut?: () => void;
}

/** A cloud sign-in that answered without a user, or after which the service holds none. */
export class CloudSignInError extends Error {
  override readonly name = 'CloudSignInError';
}

/**
 * The Google and cloud sign-in: interactive, silent and sign-out. Failures other than backing out
 * end the operation with the status left at `inProgress`, which blocks no later sign-in.
 */
export class AuthNotifier extends ValueNotifier<AuthState> {
  constructor(private readonly deps: AuthNotifierDeps) {
    super(initialAuthState, authStateEquals);
  }

  /** Must be called inside the user's tap: it opens the account chooser. */
  async signInWithGoogle(): Promise<void> {
    this.state = copyAuthState(this.state, AuthStatus.inProgress);
    const account = await this.deps.googleSignIn.signIn();
    if (!account) {
      this.state = copyAuthState(this.state, AuthStatus.initial);
      return;
    }
    await this.completeGoogleSignIn(account);
  }

  /** Restores the account without any user interface; does nothing while authenticated. */
  async restoreGoogleSignIn(): Promise<void> {
    if (this.state.status === AuthStatus.authenticated) return;
    this.state = copyAuthState(this.state, AuthStatus.inProgress);
    const account = await this.silentAccount();
    if (!account || !account.displayName) {
      this.state = copyAuthState(this.state, AuthStatus.initial);
      return;
    }
    await this.completeGoogleSignIn(account);
  }

  async signOutAccount(): Promise<void> {
    await this.deps.googleSignIn.signOut();
    this.deps.signedIn.value = false;
    this.deps.onSignedOut?.();
    await this.signOutFirebase();
  }

  async signInToFirebase(account: GoogleAccount): Promise<CloudUserCredential> {
    const tokens = await account.authentication();
    const credential = await this.deps.cloudAuth.signInWithGoogleCredential(tokens);
    if (!credential.user) throw new CloudSignInError('The cloud sign-in answered without a user');
    if (!this.deps.cloudAuth.currentUser) throw new CloudSignInError('The cloud service holds no user after signing in');
    return credential;
  }

  private async signOutFirebase(): Promise<void> {
    await this.deps.cloudAuth.signOut();
    this.state = initialAuthState;
  }

  private async completeGoogleSignIn(account: GoogleAccount): Promise<void> {
    this.deps.signedIn.value = true;
    if (this.state.credential) {
      this.state = copyAuthState(this.state, AuthStatus.authenticated);
      return;
    }
    const credential = await this.signInToFirebase(account);
    this.state = copyAuthState(this.state, AuthStatus.authenticated, { provider: SignInProvider.google, credential });
  }

  private async silentAccount(): Promise<GoogleAccount | null> {
    try {
      return await this.deps.googleSignIn.signInSilently();
    } catch (error) {
      if (error instanceof SignInPlatformError) return null;
      throw error;
    }
  }
}
