import type { GoogleAuthTokens } from '../googleSignIn';

/** The options of the app's default cloud project, as its web SDK takes them. */
export interface CloudProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export interface CloudUser {
  readonly uid: string;
}

/** What a cloud sign-in answers; a credential without a user is a failed sign-in. */
export interface CloudUserCredential {
  readonly user: CloudUser | null;
}

/** The cloud authentication service of the app's default cloud project. */
export interface CloudAuthPlatform {
  /** Signs in with a Google credential built from the account's tokens. */
  signInWithGoogleCredential(tokens: GoogleAuthTokens): Promise<CloudUserCredential>;
  readonly currentUser: CloudUser | null;
  signOut(): Promise<void>;
}

/** The cloud authentication of a build without cloud settings. */
export const unconfiguredCloudAuth: CloudAuthPlatform = Object.freeze({
  currentUser: null,
  signInWithGoogleCredential: () => Promise.reject(new Error('Cloud authentication is not configured in this build')),
  signOut: () => Promise.resolve(),
});
