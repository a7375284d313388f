/*
 * Shows each entry of the dashboard's dialog list as a Material dialog and reports how it ended.
 * The component keeps no open flag: a dialog is on screen as long as its entry is in the watched
 * list. Each way out goes through `dialogs.close` with the dialog's id, true for "Ok" and false
 * for a dismissal or a back step.
 */
import { Button, Dialog, Typography } from '@mui/material';
import { useContext, useEffect, type ReactNode } from 'react';
import { argbToCss } from '../../shell/canvas/color';
import { useWatch } from '../../shell/container/hooks';
import { NavigatorContext } from '../../shell/navigation';
import type { DashboardDialog, DashboardDialogs } from './dashboardDialogs';

/** The dashboard's open dialogs: title, message and "Ok"; a tap beside one or Escape dismisses it. */
export function DashboardDialogsView({ dialogs }: { dialogs: DashboardDialogs }): ReactNode {
  const open = useWatch(dialogs);
  // The key is the dialog's id, not its index. With dialogs 7 and 8 open, removing 7 leaves the
  // instance of 8 mounted, together with the back entry it registered.
  return open.map((dialog) => <OneDialog key={dialog.id} dialog={dialog} dialogs={dialogs} />);
}

/**
 * What `addLocalEntry` returns becomes the effect's cleanup, so it runs when the dialog unmounts
 * or its id changes, however the dialog was closed.
 */
function OneDialog({ dialog, dialogs }: { dialog: DashboardDialog; dialogs: DashboardDialogs }): ReactNode {
  // Without a navigator in the context no back entry is made; "Ok", Escape and a tap outside still
  // close the dialog.
  const navigator = useContext(NavigatorContext);
  // Back closes the dialog, not the page under it.
  useEffect(() => navigator?.addLocalEntry(() => dialogs.close(dialog.id, false)), [navigator, dialogs, dialog.id]);
  return (
    <Dialog
      open
      onClose={() => dialogs.close(dialog.id, false)}
      transitionDuration={100}
      slotProps={{ paper: { sx: { borderRadius: '20px', p: 3 }, 'data-testid': 'dashboard-dialog' } as object }}
    >
      <Typography sx={{ fontSize: 22, fontWeight: 700, mb: 1.5 }}>{dialog.title}</Typography>
      <Typography sx={{ mb: 2 }}>{dialog.message}</Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={() => dialogs.close(dialog.id, true)}
        sx={{
          color: '#ffffff',
          backgroundColor: argbToCss(dialog.okColour),
          borderRadius: '20px',
          alignSelf: 'flex-start',
          '&:hover': { backgroundColor: argbToCss(dialog.okColour) },
        }}
      >
        Ok
      </Button>
    </Dialog>
  );
}
