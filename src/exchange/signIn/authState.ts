import type { CloudUserCredential } from '../../platform/cloudAuth';

export enum AuthStatus {
  initial = 'initial',
  inProgress = 'inProgress',
  authenticated = 'authenticated',
}

export enum SignInProvider {
  none = 'none',
  google = 'google',
}

/** The sign-in state: its status, the provider of the sign-in, and the last cloud sign-in's credential. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly provider: SignInProvider;
  readonly credential: CloudUserCredential | null;
  /** Always "". */
  readonly message: string;
}

export const initialAuthState: AuthState = Object.freeze({ status: AuthStatus.initial, provider: SignInProvider.none, credential: null, message: '' });

/** A copy with a new status; provider and credential stay unless given, the message is always "". */
export function copyAuthState(
  state: AuthState,
  status: AuthStatus,
  changes: { readonly provider?: SignInProvider; readonly credential?: CloudUserCredential | null } = {},
): AuthState {
  return Object.freeze({
    status,
    provider: changes.provider ?? state.provider,
    credential: changes.credential === undefined ? state.credential : changes.credential,
    message: '',
  });
}

/** The credential takes no part. */
export function authStateEquals(a: AuthState, b: AuthState): boolean {
  return a.status === b.status && a.provider === b.provider && a.message === b.message;
}
