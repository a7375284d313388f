/*
 * Draws the account area at the top of the drawer and starts sign-in and sign-out from it. The
 * exported header combines its flag with the host's current account to choose between two looks,
 * which share one frame and cross-fade. Taps go to the sign-in object read from the container. No
 * state is kept here, so a new look depends on the parent rendering the header again.
 */
import { Avatar, Box, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { authProvider } from '../../exchange/signIn';
import type { GoogleAccount } from '../../platform/googleSignIn';
import { runDetached } from '../../platform/errors';
import { useContainer } from '../container/hooks';
import { CrossFade } from '../animation/CrossFade';
import { carbonBackground } from '../view/carbonBackground';
import { GoogleSignInButton } from './GoogleSignInButton';

export interface DrawerAccountHeaderProps {
  /** The app's Google sign-in currently holds a signed-in account. */
  readonly signedIn: boolean;
}

/**
 * Equal to the width of the menu's list; border-box sizing keeps the side padding inside it.
 */
const headerWidthPx = 304;

/** The drawer header's frame: carbon pattern, a 72 px picture area, the name and the e-mail line. */
function HeaderFrame({ picture, name, emailLine }: { picture: ReactNode; name: string; emailLine: ReactNode }): ReactNode {
  // The fixed picture box and the minimum line heights hold their space when picture and name are
  // empty, so the signed-out look keeps the same layout during the fade. The picture box is
  // positioned so that the badge can sit in its corner.
  return (
    <Box sx={{ ...carbonBackground, width: headerWidthPx, boxSizing: 'border-box', pt: 2, pb: 1, px: 2, color: 'common.white' }}>
      <Box sx={{ width: 72, height: 72, position: 'relative' }}>{picture}</Box>
      <Box data-testid="drawer-account-name" sx={{ mt: 1, fontWeight: 500, fontSize: 14, minHeight: 20 }}>
        {name}
      </Box>
      <Box sx={{ minHeight: 24, display: 'flex', alignItems: 'center' }}>{emailLine}</Box>
    </Box>
  );
}

function AccountPicture({ account }: { account: GoogleAccount }): ReactNode {
  // Avatar falls back to this letter when there is no photo or it fails to load. A null name gives
  // way to the e-mail, and trimming comes first, so " anna" yields "A" and not a space.
  const initial = (account.displayName ?? account.email).trim().charAt(0).toUpperCase();
  return (
    <>
      <Avatar
        data-testid="drawer-account-photo"
        src={account.photoUrl ?? undefined}
        alt=""
        slotProps={{ img: { referrerPolicy: 'no-referrer' } }}
        sx={{ width: 72, height: 72, bgcolor: account.photoUrl ? 'transparent' : 'grey.700', fontSize: 32 }}
      >
        {initial}
      </Avatar>
      <Box
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: '#2196f3',
          color: 'common.white',
          fontWeight: 700,
          fontSize: '18pt',
          lineHeight: '24px',
          textAlign: 'center',
        }}
      >
        G
      </Box>
    </>
  );
}

function SignedInLook({ account, onSignOut }: { account: GoogleAccount; onSignOut: () => void }): ReactNode {
  return (
    <HeaderFrame
      picture={<AccountPicture account={account} />}
      name={account.displayName ?? ''}
      emailLine={
        <>
          <Box data-testid="drawer-account-email" component="span" sx={{ flex: 1, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {account.email}
          </Box>
          <IconButton
            data-testid="drawer-sign-out"
            aria-label="Sign out"
            onClick={onSignOut}
            sx={{ width: 24, height: 24, p: 0, mr: '24px', color: 'common.white' }}
          >
            <span className="material-icons" aria-hidden style={{ fontSize: 20 }}>
              logout
            </span>
          </IconButton>
        </>
      }
    />
  );
}

/**
 * The drawer's first entry: the account (photo, name, e-mail and a sign-out button) while the sign-in
 * holds one, the "Sign in with Google" button otherwise; the two cross-fade.
 */
export function DrawerAccountHeader({ signedIn }: DrawerAccountHeaderProps): ReactNode {
  const container = useContainer();
  const { googleSignIn } = container.host;
  // Read at render without subscribing. Both the flag and a held account are needed: if the flag
  // is true but the account is null, the signed-out look is drawn.
  const account = signedIn ? googleSignIn.currentAccount : null;
  const auth = () => container.read(authProvider);
  // The chooser needs the tap: the sign-in starts inside this handler, before any await.
  const signIn = () => runDetached(auth().signInWithGoogle(), 'Google sign-in');
  // The tap does not wait for the result; the account stays on screen until a later render finds
  // none held.
  const signOut = () => runDetached(auth().signOutAccount(), 'Google sign-out');
  // The fade key tells only signed in from signed out, so a changed name or photo leaves it the
  // same.
  return (
    <Box data-testid="drawer-account-header" data-signed-in={account !== null} sx={{ mb: 1 }}>
      <CrossFade childKey={account ? 'signedIn' : 'signedOut'} durationMs={300}>
        {account ? (
          <SignedInLook account={account} onSignOut={signOut} />
        ) : (
          <HeaderFrame picture={null} name="" emailLine={<GoogleSignInButton onPressed={signIn} configured={googleSignIn.configured} />} />
        )}
      </CrossFade>
    </Box>
  );
}
