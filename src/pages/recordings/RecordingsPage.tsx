import { Box, Fab, Tab, Tabs, Typography } from '@mui/material';
import { useState, type PointerEvent, type ReactNode } from 'react';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { carbonBackground } from '../../shell/view';
import { FriendsPicker, FriendsPickerView } from '../friends';
import { CollapsingAppBar, DrawerMenuButton } from '../../shell/pageChrome';
import { FriendsPickerContext } from './recordingPageTools';
import { RecordingDriveList, RecordingPhoneList, type ListKind } from './RecordingLists';
import { PageScrollContext } from './TileList';

const BLUE = '#2196F3';
const GREY = '#9E9E9E';
/** A horizontal drag this far switches the tab. */
const SWIPE_PX = 80;
const EXPANDED_HEIGHT = 100;
const TOOLBAR_HEIGHT = 56;

export interface RecordingsPageProps {
  readonly testId: string;
  readonly title: string;
  readonly kind: ListKind;
  /** The first tab's label, in the page's own translation. */
  readonly phoneLabel: string;
  /** The sections page's button that creates a route. */
  readonly action?: { readonly label: string; readonly onPress: (button: HTMLElement) => void };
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
 * A list page: the title on carbon in a bar that collapses to its toolbar and then scrolls away with
 * the list, the "Phone" and "Drive" tabs pinned at the top, and below them the phone or the Drive list
 * of the page's kind.
 */
export function RecordingsPage({ testId, title, kind, phoneLabel, action }: RecordingsPageProps): ReactNode {
  const [tab, setTab] = useState(0);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [picker] = useState(() => new FriendsPicker());
  const swipe = useTabSwipe(tab, setTab);
  const tabSx = { color: GREY, '&.Mui-selected': { color: BLUE }, minHeight: 56, textTransform: 'none' } as const;
  return (
    <FriendsPickerContext.Provider value={picker}>
      <Box data-testid={testId} sx={{ position: 'relative', height: '100%', bgcolor: '#000', color: '#fff' }}>
        <Box ref={setScroller} data-testid="recordings-scroller" sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box sx={{ height: EXPANDED_HEIGHT }} />
          <Box sx={{ ...carbonBackground, position: 'sticky', top: 0, zIndex: 2 }}>
            <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="fullWidth" slotProps={{ indicator: { sx: { height: 2, bgcolor: BLUE } } }}>
              <Tab data-testid="tab-phone" label={phoneLabel} icon={<MaterialIcon codePoint={0xe4a3} colour={0xff2196f3} />} iconPosition="top" sx={tabSx} />
              <Tab data-testid="tab-drive" label="Drive" icon={<MaterialIcon codePoint={0xe342} colour={0xff2196f3} />} iconPosition="top" sx={tabSx} />
            </Tabs>
          </Box>
          <PageScrollContext.Provider value={scroller}>
            {/* Vertical moves scroll; horizontal ones are the tab swipe's, also below a short list. */}
            <Box {...swipe} sx={{ minHeight: 'calc(100% - 56px)', touchAction: 'pan-y' }}>
              {scroller && (tab === 0 ? <RecordingPhoneList kind={kind} /> : <RecordingDriveList kind={kind} />)}
            </Box>
          </PageScrollContext.Provider>
        </Box>
        <CollapsingAppBar
          scroller={scroller}
          testId="recordings-app-bar"
          expandedHeightPx={EXPANDED_HEIGHT}
          toolbarHeightPx={TOOLBAR_HEIGHT}
          pinned={false}
          parallax={0.25}
          background={null}
          backgroundSx={carbonBackground}
          toolbar={<DrawerMenuButton />}
          flexibleTitle={
            <Typography component="h1" data-testid="page-title" sx={{ fontSize: 20 }}>
              {title}
            </Typography>
          }
          expandedTitleScale={1.5}
        />
        {action && (
          <Fab aria-label={action.label} data-testid="create-route" onClick={(event) => action.onPress(event.currentTarget)} sx={{ position: 'absolute', right: 16, bottom: 16, bgcolor: BLUE, color: '#fff', boxShadow: 1, '&:hover': { bgcolor: BLUE } }}>
            <MaterialIcon codePoint={0xe047} />
          </Fab>
        )}
        <FriendsPickerView picker={picker} />
      </Box>
    </FriendsPickerContext.Provider>
  );
}
