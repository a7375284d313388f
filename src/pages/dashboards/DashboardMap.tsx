import { useMemo, useRef, type ReactNode } from 'react';
import type { CameraPosition } from '../../shell/map/mapView';
import type { DashboardMapPanel } from './dashboardMapPanel';
import { useMapView, type MapViewBinding } from '../../shell/map/mapViews';

/**
 * The map of a dashboard's sheet. It exists only while the sheet is open: each opening makes a new
 * map view at the initial camera, and closing hands the controller back so no command reaches it.
 */
export function DashboardMap({ panel, initialCamera }: { panel: DashboardMapPanel; initialCamera: () => CameraPosition }): ReactNode {
  const camera = useRef(initialCamera);
  camera.current = initialCamera;
  const binding = useMemo<MapViewBinding>(
    () => ({
      options: () => ({
        initialCamera: camera.current(),
        mapType: 'normal',
        padding: panel.mapPadding.state,
        onCameraMove: (position) => panel.onCameraMove(position),
      }),
      attach(controller) {
        panel.mapCreated(controller);
        const offPadding = panel.mapPadding.listen((padding) => controller.setPadding(padding));
        return () => {
          offPadding();
          panel.mapDisposed(controller);
        };
      },
    }),
    [panel],
  );
  const element = useMapView(binding, 'dashboard map view');
  return <div ref={element} data-testid="dashboard-map" style={{ position: 'absolute', inset: 0 }} />;
}
