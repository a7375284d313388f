import { Box, Fab, Tab, Tabs, Typography } from '@mui/material';
import { useState, type PointerEvent, type ReactNode } from 'react';
import { argbToCss, CARBON_LIGHTEST, readableOn, WHITE, type Argb } from '../../shell/canvas/color';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { carbonBackground } from '../../shell/view';
import { FriendsPicker, FriendsPickerView } from '../friends';
import { CollapsingAppBar, DrawerMenuButton } from '../../shell/pageChrome';
import { FriendsPickerContext } from './recordingPageTools';
import { RecordingDriveList, RecordingPhoneList, type ListKind } from './RecordingLists';
import { PageScrollContext } from './TileList';

const BLUE: Argb = 0xff2196f3;
const GREY: Argb = 0xff9e9e9e;
/** Tab labels and icons stand on the carbon; the create button's icon on its blue. */
const TAB_BLUE = readableOn(BLUE, CARBON_LIGHTEST);
const TAB_GREY = readableOn(GREY, CARBON_LIGHTEST);
const CREATE_ICON = readableOn(WHITE, BLUE);
/** A horizontal drag this far switches the tab. */
const SWIPE_PX = 80;
const EXPANDED_HEIGHT = 100;
/** Room below the list for the floating button (56 high, 16 above the bottom) and a gap, so the last row can rise above it. */
const FLOATING_BUTTON_CLEARANCE = 88;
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
  // Where the pointer went down, or null between gestures; a release without a recorded press is
  // ignored.
  const [start, setStart] = useState<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => setStart({ x: event.clientX, y: event.clientY }),
    onPointerUp: (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      setStart(null);
      // A swipe must be long enough and at least twice as wide as high, so scrolling the list at a
      // slant keeps the tab. With dx = -100, dy = 60 is rejected (100 < 120), while dy = 40 passes
      // (100 >= 80).
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
      // Dragging left leads to Drive and dragging right back to the phone; at either end a further
      // swipe does nothing.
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
  const tabSx = { color: argbToCss(TAB_GREY), '&.Mui-selected': { color: argbToCss(TAB_BLUE) }, minHeight: 56, textTransform: 'none' } as const;
  return (
    <FriendsPickerContext.Provider value={picker}>
      <Box data-testid={testId} sx={{ position: 'relative', height: '100%', bgcolor: '#000', color: '#fff' }}>
        <Box ref={setScroller} data-testid="recordings-scroller" sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Box sx={{ height: EXPANDED_HEIGHT }} />
          <Box sx={{ ...carbonBackground, position: 'sticky', top: 0, zIndex: 2 }}>
            <Tabs
              value={tab}
              onChange={(_, next: number) => setTab(next)}
              variant="fullWidth"
              slotProps={{ indicator: { sx: { height: 2, bgcolor: argbToCss(BLUE) } } }}
            >
              <Tab data-testid="tab-phone" label={phoneLabel} icon={<MaterialIcon codePoint={0xe4a3} colour={TAB_BLUE} />} iconPosition="top" sx={tabSx} />
              <Tab data-testid="tab-drive" label="Drive" icon={<MaterialIcon codePoint={0xe342} colour={TAB_BLUE} />} iconPosition="top" sx={tabSx} />
            </Tabs>
          </Box>
          <PageScrollContext.Provider value={scroller}>
            {/* Vertical moves scroll; horizontal ones are the tab swipe's, also below a short list. */}
            <Box {...swipe} sx={{ minHeight: 'calc(100% - 56px)', touchAction: 'pan-y', pb: action ? `${FLOATING_BUTTON_CLEARANCE}px` : 0 }}>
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
          <Fab
            aria-label={action.label}
            data-testid="create-route"
            onClick={(event) => action.onPress(event.currentTarget)}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              bgcolor: argbToCss(BLUE),
              color: argbToCss(CREATE_ICON),
              boxShadow: 1,
              '&:hover': { bgcolor: argbToCss(BLUE) },
            }}
          >
            <MaterialIcon codePoint={0xe047} />
          </Fab>
        )}
        <FriendsPickerView picker={picker} />
      </Box>
    </FriendsPickerContext.Provider>
  );
}
