import { SignInNotConfiguredError, type GoogleAccount, type GoogleAuthTokens, type GoogleSignInPlatform } from '../../platform/googleSignIn';

/** The account the simulated chooser offers. */
export interface SimAccountProfile {
  readonly displayName: string | null;
  readonly email: string;
  readonly photoUrl: string | null;
}

/** What the simulated account chooser does on the next interactive sign-in. */
export type SimChooserAnswer = 'choose' | 'backOut' | Error;

/** What the next silent sign-in finds: the account this page holds, a given one, none, or a failure. */
export type SimSilentAnswer = 'current' | SimAccountProfile | null | Error;

export const simRiderProfile: SimAccountProfile = Object.freeze({ displayName: 'Sim Rider', email: 'sim.rider@example.com', photoUrl: null });

export interface SimGoogleSignInOptions {
  readonly profile?: SimAccountProfile;
  /** The access token of each new sign-in; a fresh random one unless given. */
  readonly issueToken?: (profile: SimAccountProfile) => string;
  readonly configured?: boolean;
}

function randomToken(): string {
  // getRandomValues works on a plain-http page too, where randomUUID is missing.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return `sim-token-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** A fake account provider: the chooser answers as a test or the simulated host says, instantly. */
export class SimGoogleSignIn implements GoogleSignInPlatform {
  readonly configured: boolean;
  currentAccount: GoogleAccount | null = null;
  profile: SimAccountProfile;
  chooser: SimChooserAnswer = 'choose';
  silent: SimSilentAnswer = 'current';
  /** The platform calls in order, for tests. */
  readonly calls: ('signIn' | 'signInSilently' | 'signOut' | 'authentication' | 'authorizationHeaders')[] = [];
  /** The access token of the last sign-in, for tests that look for it where it must not be. */
  lastIssuedToken: string | null = null;
  private readonly issueToken: (profile: SimAccountProfile) => string;

  constructor(options: SimGoogleSignInOptions = {}) {
    this.profile = options.profile ?? simRiderProfile;
    this.issueToken = options.issueToken ?? randomToken;
    this.configured = options.configured ?? true;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    if (!this.configured) throw new SignInNotConfiguredError();
    const answer = this.chooser;
    if (answer instanceof Error) throw answer;
    if (answer === 'backOut') return null;
    return this.signInAs(this.profile);
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    this.calls.push('signInSilently');
    const answer = this.silent;
    if (answer instanceof Error) throw answer;
    if (answer === 'current') return this.currentAccount;
    if (answer === null) return null;
    return this.signInAs(answer);
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.currentAccount = null;
  }

  private signInAs(profile: SimAccountProfile): GoogleAccount {
    const token = this.issueToken(profile);
    this.lastIssuedToken = token;
    const calls = this.calls;
    const account: GoogleAccount = {
      displayName: profile.displayName,
      email: profile.email,
      photoUrl: profile.photoUrl,
      async authentication(): Promise<GoogleAuthTokens> {
        calls.push('authentication');
        return { idToken: null, accessToken: token };
      },
      async authorizationHeaders() {
        calls.push('authorizationHeaders');
        return { Authorization: `Bearer ${token}` };
      },
    };
    this.currentAccount = account;
    return account;
  }
}
