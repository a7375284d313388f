import { authorisedDriveClient, type DriveEndpoint } from '../drive';
import { driveFileScope, SignInPlatformError, type GoogleAccount, type GoogleSignInPlatform } from './';

/** The identity library's script; it loads on the first sign-in tap only. */
export const identityScriptUrl = 'https://accounts.google.com/gsi/client';

/** What the identity library's token client answers. */
export interface TokenResponse {
  readonly access_token?: string;
  readonly expires_in?: number | string;
  readonly scope?: string;
  readonly error?: string;
  readonly error_description?: string;
}

export interface TokenClientError {
  readonly type?: string;
  readonly message?: string;
}

export interface TokenClientConfig {
  readonly client_id: string;
  readonly scope: string;
  readonly callback: (response: TokenResponse) => void;
  readonly error_callback: (error: TokenClientError) => void;
}

/** The part of `google.accounts.oauth2` the sign-in uses. */
export interface IdentityOauth2 {
  initTokenClient(config: TokenClientConfig): { requestAccessToken(): void };
  hasGrantedAllScopes(response: TokenResponse, scope: string): boolean;
  revoke(accessToken: string, done?: () => void): void;
}

export interface WebGoogleSignInOptions {
  readonly clientId: string;
  readonly loadScript: (src: string) => Promise<void>;
  /** The library's OAuth object once its script ran. */
  readonly oauth2: () => IdentityOauth2 | undefined;
  /** Where the account's name, e-mail and photo are read (the about resource). */
  readonly drive: DriveEndpoint;
  readonly now: () => number;
}

/** A token is given up this long before Google would refuse it. */
const expiryMarginMs = 60_000;

/**
 * Google sign-in in the browser with the identity library's token client, for the Drive per-file
 * scope. The access token lives only in this object's memory: never in storage, a URL or a
 * message. A browser gets no token without a tap, so a silent sign-in restores only the account
 * this page already holds.
 */
export class WebGoogleSignIn implements GoogleSignInPlatform {
  readonly configured = true;
  private held: { readonly account: GoogleAccount; readonly valid: () => boolean } | null = null;

  constructor(private readonly options: WebGoogleSignInOptions) {}

  /** The signed-in account until its token expires; then the drawer offers the sign-in again. */
  get currentAccount(): GoogleAccount | null {
    return this.held?.valid() ? this.held.account : null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    await this.options.loadScript(identityScriptUrl);
    const oauth2 = this.options.oauth2();
    if (!oauth2) throw new SignInPlatformError('sign_in_failed', 'The identity library loaded without its OAuth client');
    const response = await this.requestToken(oauth2);
    const token = response?.access_token;
    if (!response || !token) return null;
    if (!oauth2.hasGrantedAllScopes(response, driveFileScope)) {
      // The rider unticked Drive access on the consent screen: the token is of no use to the app.
      oauth2.revoke(token);
      return null;
    }
    const expiresAtMs = this.options.now() + Number(response.expires_in ?? 3600) * 1000;
    const now = this.options.now;
    const valid = () => now() < expiresAtMs - expiryMarginMs;
    const account = await this.accountFor(token, valid);
    this.held = { account, valid };
    return account;
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return this.currentAccount;
  }

  async signOut(): Promise<void> {
    this.held = null;
  }

  /** The token of one chooser run; null when the popup was closed or blocked, or consent denied. */
  private requestToken(oauth2: IdentityOauth2): Promise<TokenResponse | null> {
    return new Promise((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: this.options.clientId,
        scope: driveFileScope,
        callback: (response) => {
          if (!response.error) resolve(response);
          else if (response.error === 'access_denied') resolve(null);
          else reject(new SignInPlatformError(response.error, `Google sign-in failed: ${response.error_description ?? response.error}`));
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed' || error.type === 'popup_failed_to_open') resolve(null);
          else reject(new SignInPlatformError(error.type ?? 'unknown', `Google sign-in failed: ${error.message ?? error.type ?? 'unknown error'}`));
        },
      });
      client.requestAccessToken();
    });
  }

  private async accountFor(token: string, valid: () => boolean): Promise<GoogleAccount> {
    const bearer = { Authorization: `Bearer ${token}` };
    const drive = authorisedDriveClient(this.options.drive, bearer);
    const { user } = await drive.getAbout('user(displayName,emailAddress,photoLink)');
    const email = user?.emailAddress;
    if (!email) throw new SignInPlatformError('sign_in_failed', 'Drive named no e-mail address for the account');
    return {
      displayName: user.displayName || null,
      email,
      photoUrl: user.photoLink || null,
      authentication: async () => ({ idToken: null, accessToken: valid() ? token : null }),
      authorizationHeaders: async () => (valid() ? bearer : null),
    };
  }
}
