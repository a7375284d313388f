/*
 * Runs webCloudAuth against mocks of both Firebase modules that write what they receive into one
 * shared record. A mock's factory runs when its module is first imported, so an entry in loads
 * marks the moment the SDK is fetched. The mocked auth object is the one the client reads, so
 * signing in or out shows in currentUser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webCloudAuth } from './web';

/**
 * Vitest lifts vi.mock above the imports, so the record its factories use has to be hoisted as
 * well.
 */
const sdk = vi.hoisted(() => ({
  loads: [] as string[],
  credentials: [] as unknown[],
  persistence: [] as unknown[],
  auth: { currentUser: null as { uid: string } | null },
}));

vi.mock('firebase/app', () => {
  sdk.loads.push('firebase/app');
  return { initializeApp: (options: unknown) => ({ options }) };
});
vi.mock('firebase/auth', () => {
  sdk.loads.push('firebase/auth');
  return {
    inMemoryPersistence: 'in memory',
    initializeAuth: (_app: unknown, deps: { persistence: unknown }) => {
      sdk.persistence.push(deps.persistence);
      return sdk.auth;
    },
    GoogleAuthProvider: { credential: (idToken: string | null, accessToken: string | null) => ({ idToken, accessToken }) },
    signInWithCredential: async (auth: typeof sdk.auth, credential: unknown) => {
      sdk.credentials.push(credential);
      auth.currentUser = { uid: 'user-1' };
      return { user: auth.currentUser };
    },
    signOut: async (auth: typeof sdk.auth) => {
      auth.currentUser = null;
    },
  };
});

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', databaseURL: 'https://p.example.com', storageBucket: 'b' };

beforeEach(() => {
  sdk.loads.length = 0;
  sdk.auth.currentUser = null;
});

describe('webCloudAuth', () => {
  it('loads the SDK at the first cloud sign-in only, keeps the user in memory and signs out', async () => {
    const cloud = webCloudAuth(options);
    // Nothing is loaded yet, so signOut resolves without importing the SDK.
    await cloud.signOut();
    expect([sdk.loads, cloud.currentUser]).toEqual([[], null]);
    const credential = await cloud.signInWithGoogleCredential({ idToken: null, accessToken: 'access-1' });
    // The two imports start together and may finish in either order, hence the sort.
    expect(sdk.loads.sort()).toEqual(['firebase/app', 'firebase/auth']);
    expect(sdk.persistence).toEqual(['in memory']);
    expect(sdk.credentials).toEqual([{ idToken: null, accessToken: 'access-1' }]);
    expect([credential.user, cloud.currentUser]).toEqual([{ uid: 'user-1' }, { uid: 'user-1' }]);
    await cloud.signOut();
    expect(cloud.currentUser).toBeNull();
  });
});
