import { AppBar, IconButton, Toolbar, Typography, type SxProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useDrawerControl } from '../drawer';
import { MaterialIcon } from '../icons/MaterialIcon';

/** The button at the start of an app bar that opens the page's main menu drawer. */
export function DrawerMenuButton({ sx }: { sx?: SxProps } = {}): ReactNode {
  const drawer = useDrawerControl();
  return (
    <IconButton edge="start" color="inherit" aria-label="menu" data-testid="open-drawer" onClick={() => drawer.open()} sx={{ mr: 1, ...sx }}>
      <MaterialIcon codePoint={0xe3dc} />
    </IconButton>
  );
}

/** A page's app bar: its title, the drawer button where the page has the drawer, black where the page says so. */
export function PageAppBar({ title, withDrawer = false, black = false }: { title: string; withDrawer?: boolean; black?: boolean }): ReactNode {
  return (
    <AppBar position="static" sx={black ? { bgcolor: '#000000', color: '#ffffff' } : undefined}>
      <Toolbar>
        {withDrawer ? <DrawerMenuButton /> : null}
        <Typography component="h1" variant="h6">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
