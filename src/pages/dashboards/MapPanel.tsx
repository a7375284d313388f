import { Fab, IconButton } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import type { MapPolyline } from '../../engine/recording/mapPolyline';
import type { Fence } from '../../storage/fence';
import { useContainer, useSelect, useWatch } from '../../shell/container/hooks';
import { alignStyle } from '../../shell/gauges/gaugeCells';
import type { LiveSource } from '../../shell/gauges/liveSource';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { DashboardMap } from './DashboardMap';
import type { DashboardMapPanel } from './dashboardMapPanel';
import { MapOverlays } from './MapOverlays';
import { RoutesStrip } from './RoutesStrip';
import { fenceCrossingProvider, locationProvider, routeListProvider } from '../../engine/providers';

export interface MapPanelProps {
  readonly panel: DashboardMapPanel;
  readonly polylines: LiveSource<readonly MapPolyline[]>;
  readonly text: (key: 'Routes' | 'No Routes') => string;
  /** The street dashboard in landscape moves the centre button down the right edge. */
  readonly centreButtonLow: boolean;
  /** Draws the armed fences in place of the panel's own gate painter (the onboarding's demo dashboard). */
  readonly gateLayer?: (fences: readonly Fence[]) => ReactNode;
}

/** The sheet's content: the map with its overlays, the routes strip and the two map buttons. */
export function MapPanel({ panel, polylines, text, centreButtonLow, gateLayer }: MapPanelProps): ReactNode {
  const container = useContainer();
  const location = container.read(locationProvider);
  const detector = container.read(fenceCrossingProvider);
  const routeList = container.read(routeListProvider);
  const { sheetOpen, mapPanelLarge } = useWatch(panel.sheet);
  useWatch(panel.mapPadding);
  const movedByUser = useWatch(panel.mapMovedByUser);
  const routes = useWatch(routeList);
  const armedCount = useSelect(detector, (state) => state.activeRoutes.length);
  // Refilled only when the number of armed routes changes; the overlay follows the camera on its own.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the armed count is the trigger, not an input
  const fences = useMemo(() => panel.refreshFences(detector.state.activeRoutes), [panel, detector, armedCount]);

  return (
    <div data-testid="map-panel" style={{ position: 'absolute', inset: 0 }} onPointerMove={(event) => panel.onPanelPointerMove(event.buttons)}>
      {sheetOpen && <DashboardMap panel={panel} initialCamera={() => panel.initialCamera(location.state)} />}
      {sheetOpen && <MapOverlays panel={panel} fences={gateLayer ? [] : fences} location={location} polylines={polylines} />}
      {sheetOpen && gateLayer?.(fences)}
      {mapPanelLarge && (
        <RoutesStrip kind={panel.kind} routes={routes} title={text('Routes')} noRoutes={text('No Routes')} onTap={(route) => panel.onRouteRowTap(route)} />
      )}
      {sheetOpen && (
        <div style={centreButtonLow ? alignStyle(0.97, 0.8) : { position: 'absolute', right: 8, top: 8 }}>
          <Fab size="small" data-testid="centre-button" onClick={() => panel.centreOnPosition(location.state)}>
            <MaterialIcon codePoint={0xe2dc} />
          </Fab>
        </div>
      )}
      {sheetOpen && (
        <div style={{ position: 'absolute', left: 8, top: 8, width: 42, height: 42 }}>
          {movedByUser && (
            <IconButton
              data-testid="follow-button"
              onClick={() => (panel.mapMovedByUser.state = false)}
              // The button stays light in the dark scheme too, so its icon keeps a dark colour of its own.
              sx={{
                width: 42,
                height: 42,
                borderRadius: '12px',
                p: 0,
                background: 'rgba(255, 255, 255, 0.9)',
                color: 'rgba(0, 0, 0, 0.87)',
                '&:hover': { background: '#ffffff' },
              }}
            >
              <span className="material-icons" aria-hidden style={{ fontSize: 20 }}>
                navigation
              </span>
            </IconButton>
          )}
        </div>
      )}
    </div>
  );
}
