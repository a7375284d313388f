import { Box, Button } from '@mui/material';
import type { ReactNode } from 'react';

export const googleIconUrl = '/assets/images/googleicon.png';

export interface GoogleSignInButtonProps {
  /** Runs inside the tap, so the account chooser may open. */
  readonly onPressed: () => void;
  /** False in a build without sign-in settings: the button says so and does nothing. */
  readonly configured?: boolean;
}

/** The outlined "Sign in with Google" button of the drawer's header; its text is not translated. */
export function GoogleSignInButton({ onPressed, configured = true }: GoogleSignInButtonProps): ReactNode {
  return (
    <Button
      variant="outlined"
      data-testid="google-sign-in-button"
      disabled={!configured}
      onClick={onPressed}
      sx={{
        borderRadius: '40px',
        border: '1px solid grey',
        px: '8px',
        py: 0,
        minWidth: 0,
        textTransform: 'none',
        '&.Mui-disabled': { border: '1px solid grey' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', py: '4px', width: 'min-content', whiteSpace: 'nowrap' }}>
        <Box component="img" src={googleIconUrl} alt="" sx={{ height: 25, opacity: configured ? 1 : 0.5 }} />
        <Box component="span" sx={{ ml: '10px', color: 'grey', fontSize: '15pt' }}>
          {configured ? 'Sign in with Google' : 'Sign-in is not configured'}
        </Box>
      </Box>
    </Button>
  );
}
