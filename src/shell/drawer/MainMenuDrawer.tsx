import { Box, Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { authProvider } from '../../exchange/signIn';
import { settingsProvider } from '../../storage/settingsStore';
import { useContainer, useWatch } from '../container/hooks';
import { useTranslate } from '../i18n';
import { MaterialIcon } from '../icons/MaterialIcon';
import type { AppNavigator } from '../navigation';
import type { PageArguments } from '../navigation/pageArguments';
import { DrawerAccountHeader } from './DrawerAccountHeader';
import { drawerEntries, type DrawerEntry, type DrawerIcon } from './drawerEntries';
import { drawerTexts } from './drawerTexts';

export interface MainMenuDrawerProps {
  readonly open: boolean;
  readonly navigator: AppNavigator;
  readonly onClose: () => void;
}

function EntryIcon({ icon }: { icon: DrawerIcon }): ReactNode {
  const rtl = useTheme().direction === 'rtl';
  if (icon.kind === 'material') {
    return <MaterialIcon codePoint={icon.codePoint} style={icon.mirrorInRtl && rtl ? { transform: 'scaleX(-1)' } : undefined} />;
  }
  // Drawn as a mask in the icon colour, like the font icons beside it.
  const mask = {
    maskImage: `url(${icon.url})`,
    WebkitMaskImage: `url(${icon.url})`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
  };
  return <Box data-icon-image={icon.url} sx={{ width: 24, height: 24, bgcolor: 'currentColor', ...mask }} />;
}

/**
 * The main menu of both dashboards. It reads the settings each time it is built, so the RaceBox
 * entry follows the position source of the moment it is opened.
 */
export function MainMenuDrawer({ open, navigator, onClose }: MainMenuDrawerProps): ReactNode {
  const container = useContainer();
  const localizeMenuText = useTranslate(drawerTexts);
  const entries = drawerEntries(container.read(settingsProvider).state.locationType);
  // Built anew on every sign-in state change; whether an account is held is the sign-in object's say.
  useWatch(container.read(authProvider));
  const signedIn = container.host.googleSignIn.currentAccount !== null;

  const onTap = (entry: DrawerEntry) => {
    const { action } = entry;
    if (action.kind === 'replaceAll') {
      navigator.pushNamedAndRemoveAll(action.route);
      return;
    }
    const args: PageArguments | undefined = action.withTitle ? { id: -1, title: localizeMenuText(entry.label) } : undefined;
    // The page goes on first: closing the drawer afterwards leaves the browser history alone.
    navigator.pushNamed(action.route, args);
    onClose();
  };

  return (
    <Drawer open={open} onClose={onClose} anchor="left" data-testid="main-menu-drawer">
      <List disablePadding sx={{ width: 304 }}>
        <DrawerAccountHeader signedIn={signedIn} />
        {entries.map((entry) => (
          <ListItemButton key={entry.label} data-testid={`drawer-entry-${entry.action.route}`} onClick={() => onTap(entry)}>
            <ListItemIcon>
              <EntryIcon icon={entry.icon} />
            </ListItemIcon>
            <ListItemText primary={localizeMenuText(entry.label)} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
