export { AuthStatus, SignInProvider, initialAuthState, copyAuthState, authStateEquals, type AuthState } from './authState';
export { AuthNotifier, CloudSignInError, type AuthNotifierDeps } from './authNotifier';
export { authProvider } from './authProvider';
