import type { CloudAuthPlatform, CloudUser, CloudUserCredential } from '../../platform/cloudAuth';
import type { GoogleAuthTokens } from '../../platform/googleSignIn';

/** What the simulated cloud sign-in answers next. */
export type SimCloudAnswer = 'user' | 'noUser' | Error;

/** A cloud authentication service that signs in every Google credential that carries a token. */
export class SimCloudAuth implements CloudAuthPlatform {
  currentUser: CloudUser | null = null;
  answer: SimCloudAnswer = 'user';
  /** How many cloud sign-ins were asked for. */
  signIns = 0;
  private nextUid = 1;

  async signInWithGoogleCredential(tokens: GoogleAuthTokens): Promise<CloudUserCredential> {
    this.signIns += 1;
    if (this.answer instanceof Error) throw this.answer;
    if (tokens.idToken === null && tokens.accessToken === null) throw new Error('A Google credential needs an ID token or an access token');
    if (this.answer === 'noUser') return { user: null };
    const user = { uid: `sim-user-${this.nextUid++}` };
    this.currentUser = user;
    return { user };
  }

  async signOut(): Promise<void> {
    this.currentUser = null;
  }
}
