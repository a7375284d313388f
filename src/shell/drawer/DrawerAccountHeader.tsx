import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../icons/MaterialIcon';
import { LOGO_URL } from '../topBar/DashboardTopBar';

export interface DrawerAccountHeaderProps {
  /** The app's Google sign-in currently holds a signed-in account. */
  readonly signedIn: boolean;
}

/** The drawer's first entry: the logo and whether an account is signed in. */
export function DrawerAccountHeader({ signedIn }: DrawerAccountHeaderProps): ReactNode {
  return (
    <Box
      data-testid="drawer-account-header"
      data-signed-in={signedIn}
      sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, bgcolor: 'primary.main', color: 'primary.contrastText' }}
    >
      <Box component="img" src={LOGO_URL} alt="" sx={{ width: 80 }} />
      <Box sx={{ opacity: signedIn ? 1 : 0.4, display: 'flex' }}>
        <MaterialIcon codePoint={0xef60} />
      </Box>
    </Box>
  );
}
