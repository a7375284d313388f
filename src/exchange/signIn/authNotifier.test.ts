/*
 * Drives AuthNotifier against simulated Google and cloud services whose answers each test sets
 * beforehand. A listener records the states the notifier passes through, so the tests compare
 * whole sequences as well as the final state. The signed-in flag, the cloud sign-in count and the
 * sign-out callback are checked next to them, because they change at different moments of the same
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { SignInPlatformError } from '../../platform/googleSignIn';
import { SimCloudAuth } from '../../sim/host/simCloudAuth';
import { SimGoogleSignIn } from '../../sim/host/simGoogleSignIn';
import { AuthNotifier } from './authNotifier';
import { AuthStatus, SignInProvider, type AuthState } from './authState';
import { GoogleSignedIn } from '../cloud/googleSignedIn';

/**
 * Builds fresh simulators and a fresh notifier for each test, so no credential or flag carries
 * over. signedOutCount is a function because a plain number would be copied at its starting value
 * of 0.
 */
function rig() {
  const googleSignIn = new SimGoogleSignIn();
  const cloudAuth = new SimCloudAuth();
  const signedIn = new GoogleSignedIn();
  let signedOut = 0;
  const auth = new AuthNotifier({ googleSignIn, cloudAuth, signedIn, onSignedOut: () => (signedOut += 1) });
  const seen: string[] = [];
  auth.listen((state) => seen.push(summary(state)));
  return { googleSignIn, cloudAuth, signedIn, auth, seen, signedOutCount: () => signedOut };
}

/**
 * Shortens a state to text such as "authenticated/google+credential", which lets a sequence be
 * compared without building credential objects.
 */
function summary(state: AuthState): string {
  return `${state.status}/${state.provider}${state.credential ? '+credential' : ''}`;
}

describe('AuthNotifier', () => {
  it('signs in, out and in again, with a new cloud sign-in the second time', async () => {
    const { auth, seen, signedIn, cloudAuth, googleSignIn, signedOutCount } = rig();
    await auth.signInWithGoogle();
    expect(signedIn.value).toBe(true);
    expect(googleSignIn.currentAccount?.email).toBe('sim.rider@example.com');
    await auth.signOutAccount();
    // One sign-out clears the flag, the Google account and the cloud user, and runs the callback
    // once.
    expect([signedIn.value, googleSignIn.currentAccount, cloudAuth.currentUser, signedOutCount()]).toEqual([false, null, null, 1]);
    await auth.signInWithGoogle();
    expect(seen).toEqual(['inProgress/none', 'authenticated/google+credential', 'initial/none', 'inProgress/none', 'authenticated/google+credential']);
    // Sign-out puts back the initial state, whose credential is null, so the second sign-in cannot
    // take the shortcut for a held credential and goes to the cloud again.
    expect(cloudAuth.signIns).toBe(2);
  });

  it('keeps the cloud credential when an interactive sign-in follows a completed one', async () => {
    const { auth, cloudAuth } = rig();
    await auth.signInWithGoogle();
    const credential = auth.state.credential;
    await auth.signInWithGoogle();
    // The step through inProgress copies the credential along, so completing the second sign-in
    // finds it and returns before any cloud call: the count stays at 1.
    expect([auth.state.status, auth.state.credential, cloudAuth.signIns]).toEqual([AuthStatus.authenticated, credential, 1]);
  });

  it('returns to initial when the rider backs out of the chooser, touching nothing else', async () => {
    const { auth, seen, signedIn, cloudAuth, googleSignIn } = rig();
    googleSignIn.chooser = 'backOut';
    await auth.signInWithGoogle();
    expect(seen).toEqual(['inProgress/none', 'initial/none']);
    // The flag is set only once an account has been chosen, so backing out leaves it false.
    expect([signedIn.value, cloudAuth.signIns]).toEqual([false, 0]);
  });

  it.each([
    {
      what: 'a failing cloud sign-in',
      // Failures are given as functions because the rig they alter does not exist until the test
      // runs.
      fail: (r: ReturnType<typeof rig>) => (r.cloudAuth.answer = new Error('cloud down')),
      message: 'cloud down',
      signedIn: true,
    },
    { what: 'a cloud answer without a user', fail: (r: ReturnType<typeof rig>) => (r.cloudAuth.answer = 'noUser'), message: /without a user/, signedIn: true },
    {
      what: 'a failing account chooser',
      fail: (r: ReturnType<typeof rig>) => (r.googleSignIn.chooser = new Error('popup failed')),
      message: 'popup failed',
      signedIn: false,
    },
  ])('ends in progress on $what, and a later sign-in still works', async ({ fail, message, signedIn }) => {
    const r = rig();
    fail(r);
    await expect(r.auth.signInWithGoogle()).rejects.toThrow(message);
    // The flag is raised before the cloud call: it is true when the cloud fails, but false when
    // the chooser itself fails. The status stays inProgress either way.
    expect([r.auth.state.status, r.signedIn.value]).toEqual([AuthStatus.inProgress, signedIn]);
    // Both answers are put right, whichever one the case broke, so the retry can run to its end.
    r.cloudAuth.answer = 'user';
    r.googleSignIn.chooser = 'choose';
    await r.auth.signInWithGoogle();
    expect([r.auth.state.status, r.auth.state.provider]).toEqual([AuthStatus.authenticated, SignInProvider.google]);
  });

  it('makes no call at all for a silent sign-in while authenticated', async () => {
    const { auth, seen, googleSignIn } = rig();
    await auth.signInWithGoogle();
    const calls = googleSignIn.calls.length;
    // Empties the record of the first sign-in in place, since the listener keeps pushing to this
    // same array.
    seen.length = 0;
    await auth.restoreGoogleSignIn();
    expect([googleSignIn.calls.length, seen]).toEqual([calls, []]);
  });

  it('restores a silently found account, signing in to the cloud once', async () => {
    const { auth, seen, signedIn, googleSignIn, cloudAuth } = rig();
    googleSignIn.silent = { displayName: 'Ann', email: 'ann@example.com', photoUrl: null };
    await auth.restoreGoogleSignIn();
    expect(seen).toEqual(['inProgress/none', 'authenticated/google+credential']);
    // A silently found account takes the same completion path as a chosen one, so it raises the
    // flag and signs in to the cloud.
    expect([signedIn.value, cloudAuth.signIns]).toEqual([true, 1]);
  });

  it.each([
    { what: 'no account', silent: null },
    { what: 'a platform failure', silent: new SignInPlatformError('sign_in_required', 'no session') },
    { what: 'an account without a display name', silent: { displayName: null, email: 'ann@example.com', photoUrl: null } },
  ])('ends initial without touching the flag on $what', async ({ silent }) => {
    const { auth, seen, signedIn, googleSignIn, cloudAuth } = rig();
    googleSignIn.silent = silent;
    await auth.restoreGoogleSignIn();
    // All three cases end alike: a platform error is turned into "no account", and an account
    // without a display name is turned down before completion.
    expect(seen).toEqual(['inProgress/none', 'initial/none']);
    expect([signedIn.value, cloudAuth.signIns]).toEqual([false, 0]);
    // The drawer looks only at the sign-in object: a nameless account still shows its header.
    expect(googleSignIn.currentAccount !== null).toBe(silent !== null && !(silent instanceof Error));
  });

  it('lets a silent failure that is not the platform kind end the operation', async () => {
    const { auth, googleSignIn } = rig();
    // Only SignInPlatformError counts as "no account". Any other error passes through and leaves
    // the status at inProgress.
    googleSignIn.silent = new TypeError('broken adapter');
    await expect(auth.restoreGoogleSignIn()).rejects.toThrow('broken adapter');
    expect(auth.state.status).toBe(AuthStatus.inProgress);
  });
});
