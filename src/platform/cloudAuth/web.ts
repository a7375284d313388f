import type { CloudAuthPlatform, CloudProjectOptions, CloudUser, CloudUserCredential } from './';
import type { GoogleAuthTokens } from '../googleSignIn';

type AuthModule = typeof import('firebase/auth');
interface LoadedAuth {
  readonly module: AuthModule;
  readonly auth: import('firebase/auth').Auth;
}

/**
 * Cloud authentication with the Firebase web SDK, loaded on the first cloud sign-in (which only a
 * tap starts), so the first page does not carry it. The user is kept in memory only.
 */
export function webCloudAuth(options: CloudProjectOptions): CloudAuthPlatform {
  let loading: Promise<LoadedAuth> | null = null;
  let loaded: LoadedAuth | null = null;
  const load = () => {
    loading ??= (async () => {
      const [{ initializeApp }, module] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
      const auth = module.initializeAuth(initializeApp({ ...options }), { persistence: module.inMemoryPersistence });
      loaded = { module, auth };
      return loaded;
    })();
    loading.catch(() => (loading = null));
    return loading;
  };
  const userOf = (user: { uid: string } | null): CloudUser | null => (user ? { uid: user.uid } : null);
  return {
    get currentUser() {
      return userOf(loaded?.auth.currentUser ?? null);
    },
    async signInWithGoogleCredential(tokens: GoogleAuthTokens): Promise<CloudUserCredential> {
      const { module, auth } = await load();
      const credential = module.GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
      const result = await module.signInWithCredential(auth, credential);
      return { user: userOf(result.user) };
    },
    async signOut() {
      if (loaded) await loaded.module.signOut(loaded.auth);
    },
  };
}
