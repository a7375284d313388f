import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { DrawerControlContext } from '../../shell/drawer/drawerControl';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { SwipeSheet, SwipeSheetDragMode, SwipeSheetMode } from '../../shell/sheet';
import { CrossFade } from '../../shell/animation/CrossFade';
import { carbonBackground } from '../../shell/view';
import type { DetailsMapSession } from './detailsMapSession';
import { DetailsMap } from './DetailsMap';

/**
 * Sheet positions in pixels; the first is also where the sheet starts. The array sits outside the
 * component, so each render passes the same one.
 */
const SNAP_POSITIONS = [50, 265];

export interface DetailsScaffoldProps {
  readonly testId: string;
  readonly title: string;
  readonly session: DetailsMapSession;
  /**
   * Handed to the map, which calls it once the session has a controller.
   */
  readonly onMapReady: () => void;
  /** Drawn over the map: the track and the selected point. */
  readonly overlays: ReactNode;
  /** The sheet shows the statistics until a point is selected, then the chart. */
  readonly showChart: boolean;
  /**
   * The page builds both this and the chart on each render, but the sheet is given just one of
   * them as its content.
   */
  readonly statistics: ReactNode;
  readonly chart: ReactNode;
}

/** What both details pages share: app bar, the map with its overlays, and the swipe-up sheet. */
export function DetailsScaffold({ testId, title, session, onMapReady, overlays, showChart, statistics, chart }: DetailsScaffoldProps): ReactNode {
  const drawer = useContext(DrawerControlContext);
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = stack.current;
    if (!element) return;
    const measure = () => session.onMapLaidOut({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [session]);

  const body = (
    <div ref={stack} data-testid="details-stack" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DetailsMap session={session} onReady={onMapReady} />
      {overlays}
    </div>
  );
  // A scrolling box takes vertical touches for itself whatever the sheet around it allows: without
  // its own `touch-action` the browser scrolls it and cancels the finger's pointer, and the sheet never moves.
  const sheet = (
    <div
      data-testid="details-sheet"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-x', ...carbonBackground }}
    >
      <CrossFade childKey={showChart ? 'chart' : 'statistics'} durationMs={300} fullWidth>
        {showChart ? chart : statistics}
      </CrossFade>
    </div>
  );
  return (
    <div data-testid={testId} style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000', userSelect: 'none' }}>
      <AppBar position="static" sx={{ bgcolor: '#000', paddingTop: 'env(safe-area-inset-top)' }} elevation={0}>
        <Toolbar variant="dense">
          <IconButton data-testid="details-drawer" edge="start" onClick={() => drawer?.open()} sx={{ color: '#fff' }}>
            <MaterialIcon codePoint={0xe3dc} colour={0xffffffff} />
          </IconButton>
          <Typography component="h1" data-testid="details-title" sx={{ color: '#fff', fontSize: 20 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{
          position: 'relative',
          flex: 1,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <SwipeSheet
          body={body}
          sheet={sheet}
          snapPositions={SNAP_POSITIONS}
          dragMode={SwipeSheetDragMode.bottom}
          initialPosition={SNAP_POSITIONS[0] ?? 50}
          mode={SwipeSheetMode.overlap}
          onMoved={(positionPx, _fraction, bodySize) => session.onSheetMoved(positionPx, bodySize)}
        />
      </div>
    </div>
  );
}
