/*
 * Tests the browser sign-in against a fake identity library and a fake Drive server reached
 * through the fetch client. `signInWith` wires both to a `WebGoogleSignIn`, with a settable clock
 * and a script loader that records its calls. The library hands out the token the fake Drive
 * issued in `beforeAll`, so the about request made during sign-in finds Ann's account. The tests
 * share that server and token, but each builds its own sign-in object and so starts with no
 * account held.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeDrive, type FakeDrive } from '../../../test/fakeDrive';
import { driveFileScope, SignInPlatformError } from './';
import { fetchHttpClient } from '../http';
import { systemClock } from '../clock';
import { identityScriptUrl, WebGoogleSignIn, type IdentityOauth2, type TokenClientConfig, type TokenClientError, type TokenResponse } from './web';

let drive: FakeDrive;
let token: string;

beforeAll(async () => {
  drive = await startFakeDrive();
  token = drive.addAccount({ email: 'ann@example.com', displayName: 'Ann Rider', photoLink: 'https://lh3.googleusercontent.com/a/ann' });
});
afterAll(() => drive.close());

type Answer = { readonly response: TokenResponse } | { readonly error: TokenClientError };

/** The identity library as far as the sign-in uses it, answering each chooser run as told. */
function fakeLibrary(answer: () => Answer, granted = true) {
  const configs: TokenClientConfig[] = [];
  const revoked: string[] = [];
  const oauth2: IdentityOauth2 = {
    initTokenClient: (config) => {
      configs.push(config);
      return {
        requestAccessToken: () => {
          const next = answer();
          // A refusal such as `access_denied` is still a `response`, carrying `error` in place of
          // a token; only failures of the popup itself go to `error_callback`.
          if ('response' in next) config.callback(next.response);
          else config.error_callback(next.error);
        },
      };
    },
    hasGrantedAllScopes: (response, scope) => granted && response.scope === scope,
    revoke: (accessToken) => revoked.push(accessToken),
  };
  return { oauth2, configs, revoked };
}

function signInWith(answer: () => Answer, options: { granted?: boolean; nowMs?: { value: number } } = {}) {
  const library = fakeLibrary(answer, options.granted);
  const loads: string[] = [];
  let loaded = false;
  const nowMs = options.nowMs ?? { value: 1_000_000 };
  const signIn = new WebGoogleSignIn({
    clientId: 'client-1.apps.example.com',
    loadScript: async (src) => {
      loads.push(src);
      loaded = true;
    },
    // Undefined until the script was loaded, so a sign-in that asked for the library before
    // awaiting `loadScript` would fail with `sign_in_failed`.
    oauth2: () => (loaded ? library.oauth2 : undefined),
    drive: { http: fetchHttpClient(systemClock()), roots: drive.roots },
    now: () => nowMs.value,
  });
  return { signIn, loads, ...library };
}

/**
 * A function, because `token` is set only in `beforeAll`; an object built while the module loads
 * would hold undefined.
 */
const granted = (): Answer => ({ response: { access_token: token, expires_in: 3599, scope: driveFileScope } });

describe('WebGoogleSignIn', () => {
  it('loads the identity script on the first tap only and reads the account from the about resource', async () => {
    const { signIn, loads, configs } = signInWith(granted);
    expect(loads).toEqual([]);
    const account = await signIn.signIn();
    expect(loads).toEqual([identityScriptUrl]);
    expect(configs[0]).toMatchObject({ client_id: 'client-1.apps.example.com', scope: 'https://www.googleapis.com/auth/drive.file' });
    expect(account).toMatchObject({ displayName: 'Ann Rider', email: 'ann@example.com', photoUrl: 'https://lh3.googleusercontent.com/a/ann' });
    expect(signIn.currentAccount).toBe(account);
    expect(await account!.authorizationHeaders()).toEqual({ Authorization: `Bearer ${token}` });
    // The token lives in the closures of the account's methods, and JSON leaves functions out.
    expect(JSON.stringify(account)).not.toContain(token);
  });

  it('gives up the account and its token shortly before the token expires', async () => {
    const nowMs = { value: 1_000_000 };
    const { signIn } = signInWith(granted, { nowMs });
    const account = (await signIn.signIn())!;
    // The token expires at 1,000,000 + 3,599,000 = 4,599,000 ms and is given up 60,000 ms earlier,
    // at 4,539,000. The clock now reads 4,538,000, one second before that.
    nowMs.value += 3599_000 - 61_000;
    expect([await account.authorizationHeaders(), signIn.currentAccount]).toEqual([{ Authorization: `Bearer ${token}` }, account]);
    // Now 4,540,000, one second past the limit though Google would still take the token for 59
    // seconds.
    nowMs.value += 2_000;
    expect([await account.authorizationHeaders(), (await account.authentication()).accessToken, signIn.currentAccount]).toEqual([null, null, null]);
  });

  // These answers end in null before Drive is asked for the account. Only the last case brings a
  // token, so it alone has something to revoke.
  it.each<{ what: string; answer: Answer; granted?: boolean }>([
    { what: 'a closed popup', answer: { error: { type: 'popup_closed' } } },
    { what: 'a blocked popup', answer: { error: { type: 'popup_failed_to_open' } } },
    { what: 'denied consent', answer: { response: { error: 'access_denied' } } },
    { what: 'Drive access left unticked', answer: { response: { access_token: 'partial-token', scope: 'email' } }, granted: false },
  ])('gives no account for $what', async ({ answer, granted: scopeGranted }) => {
    const { signIn, revoked } = signInWith(() => answer, { granted: scopeGranted ?? true });
    expect(await signIn.signIn()).toBeNull();
    expect(signIn.currentAccount).toBeNull();
    expect(revoked).toEqual(scopeGranted === false ? ['partial-token'] : []);
  });

  it('fails with the platform error of any other answer', async () => {
    // The message prefers `error_description` and falls back to the code when there is none.
    const { signIn } = signInWith(() => ({ response: { error: 'invalid_client', error_description: 'The OAuth client was not found.' } }));
    await expect(signIn.signIn()).rejects.toEqual(new SignInPlatformError('invalid_client', 'Google sign-in failed: The OAuth client was not found.'));
  });

  it('restores silently only the account the page holds, and forgets it at sign-out', async () => {
    const { signIn, loads } = signInWith(granted);
    // With no account held, the silent way must answer null without loading the script, as a
    // browser gives no token without a tap.
    expect(await signIn.signInSilently()).toBeNull();
    expect(loads).toEqual([]);
    const account = await signIn.signIn();
    expect(await signIn.signInSilently()).toBe(account);
    await signIn.signOut();
    expect([signIn.currentAccount, await signIn.signInSilently()]).toEqual([null, null]);
  });
});
