import { useEffect, useRef, type ReactNode } from 'react';
import { runDetached } from '../../platform/errors';
import type { CameraPosition, MapController } from '../map/mapView';
import type { DashboardMapPanel } from './dashboardMapPanel';
import { useMapViews } from './mapViews';

/**
 * The map of a dashboard's sheet. It exists only while the sheet is open: each opening makes a new
 * map view at the initial camera, and closing hands the controller back so no command reaches it.
 */
export function DashboardMap({ panel, initialCamera }: { panel: DashboardMapPanel; initialCamera: () => CameraPosition }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const load = useMapViews();
  const camera = useRef(initialCamera);
  camera.current = initialCamera;

  useEffect(() => {
    let controller: MapController | undefined;
    let closed = false;
    const host = element.current;
    if (!host) return;
    const made = load().then((factory) => {
      if (closed) return;
      controller = factory(host, {
        initialCamera: camera.current(),
        mapType: 'normal',
        padding: panel.mapPadding.state,
        onCameraMove: (position) => panel.onCameraMove(position),
      });
      panel.mapCreated(controller);
    });
    runDetached(made, 'dashboard map view');
    const offPadding = panel.mapPadding.listen((padding) => controller?.setPadding(padding));
    const resize = new ResizeObserver(() => controller?.invalidateSize());
    resize.observe(host);
    return () => {
      closed = true;
      offPadding();
      resize.disconnect();
      if (!controller) return;
      panel.mapDisposed(controller);
      controller.dispose();
    };
  }, [panel, load]);

  return <div ref={element} data-testid="dashboard-map" style={{ position: 'absolute', inset: 0 }} />;
}
