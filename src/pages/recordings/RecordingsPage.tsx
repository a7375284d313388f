import { Box, Fab, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { useState, type PointerEvent, type ReactNode } from 'react';
import { useDrawerControl } from '../../shell/drawer';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { carbonBackground } from '../../shell/view';
import { FriendsPicker, FriendsPickerView } from '../friends';
import { FriendsPickerContext } from './recordingPageTools';
import { RecordingDriveList, RecordingPhoneList, type ListKind } from './RecordingLists';
import { PageScrollContext } from './TileList';

const BLUE = '#2196F3';
const GREY = '#9E9E9E';
/** A horizontal drag this far switches the tab. */
const SWIPE_PX = 80;

export interface RecordingsPageProps {
  readonly testId: string;
  readonly title: string;
  readonly kind: ListKind;
  /** The first tab's label, in the page's own translation. */
  readonly phoneLabel: string;
  /** The sections page's button that creates a route. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/** Switches tabs on a horizontal swipe across the lists. */
function useTabSwipe(tab: number, setTab: (tab: number) => void) {
  const [start, setStart] = useState<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => setStart({ x: event.clientX, y: event.clientY }),
    onPointerUp: (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      setStart(null);
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      if (dx < 0 && tab === 0) setTab(1);
      if (dx > 0 && tab === 1) setTab(0);
    },
  };
}

/**
 * A list page: the title on carbon that scrolls away with the list, the "Phone" and "Drive" tabs
 * pinned at the top, and below them the phone or the Drive list of the page's kind.
 */
export function RecordingsPage({ testId, title, kind, phoneLabel, action }: RecordingsPageProps): ReactNode {
  const drawer = useDrawerControl();
  const [tab, setTab] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [picker] = useState(() => new FriendsPicker());
  const swipe = useTabSwipe(tab, setTab);
  const tabSx = { color: GREY, '&.Mui-selected': { color: BLUE }, minHeight: 56, textTransform: 'none' } as const;
  return (
    <FriendsPickerContext.Provider value={picker}>
      <Box data-testid={testId} sx={{ position: 'relative', height: '100%', bgcolor: '#000', color: '#fff' }}>
        <Box ref={setScroller} data-testid="recordings-scroller" sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box component="header" sx={{ ...carbonBackground, height: 100, display: 'flex', alignItems: 'center', position: 'relative' }}>
            <IconButton aria-label="menu" data-testid="open-drawer" onClick={() => drawer.open()} sx={{ color: '#fff', position: 'absolute', left: 4, top: 4 }}>
              <MaterialIcon codePoint={0xe3dc} />
            </IconButton>
            <Typography component="h1" data-testid="page-title" sx={{ flex: 1, textAlign: 'center', fontSize: 20 * 1.5 }}>
              {title}
            </Typography>
          </Box>
          <Box sx={{ ...carbonBackground, position: 'sticky', top: 0, zIndex: 2 }}>
            <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth" slotProps={{ indicator: { sx: { height: 2, bgcolor: BLUE } } }}>
              <Tab data-testid="tab-phone" label={phoneLabel} icon={<MaterialIcon codePoint={0xe4a3} colour={0xff2196f3} />} iconPosition="top" sx={tabSx} />
              <Tab data-testid="tab-drive" label="Drive" icon={<MaterialIcon codePoint={0xe342} colour={0xff2196f3} />} iconPosition="top" sx={tabSx} />
            </Tabs>
          </Box>
          <PageScrollContext.Provider value={scroller}>
            <Box {...swipe} sx={{ minHeight: 'calc(100% - 56px)' }}>
              {scroller && (tab === 0 ? <RecordingPhoneList kind={kind} /> : <RecordingDriveList kind={kind} />)}
            </Box>
          </PageScrollContext.Provider>
        </Box>
        {action && (
          <Fab aria-label={action.label} data-testid="create-route" onClick={action.onPress} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: BLUE, color: '#fff', boxShadow: 1, '&:hover': { bgcolor: BLUE } }}>
            <MaterialIcon codePoint={0xe047} />
          </Fab>
        )}
        <FriendsPickerView picker={picker} />
      </Box>
    </FriendsPickerContext.Provider>
  );
}
