import { useEffect, useRef, type ReactNode } from 'react';
import { runDetached } from '../../platform/errors';
import { useMapViews } from '../../shell/dashboards/mapViews';
import type { MapController } from '../../shell/map/mapView';
import { LatLng } from '../../storage';
import type { DetailsMapSession } from './detailsMapSession';

/**
 * The satellite map under a details page's overlays. `onReady` runs once the map view exists, so
 * the page loads its recording with a map to move.
 */
export function DetailsMap({ session, onReady }: { session: DetailsMapSession; onReady: () => void }): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const load = useMapViews();
  const ready = useRef(onReady);
  ready.current = onReady;

  useEffect(() => {
    let controller: MapController | undefined;
    let closed = false;
    const host = element.current;
    if (!host) return;
    const made = load().then((factory) => {
      if (closed) return;
      controller = factory(host, {
        initialCamera: { target: new LatLng(0, 0), zoom: 1 },
        mapType: 'hybrid',
        padding: session.mapPadding.state,
        onCameraMove: (position) => session.onCameraMove(position),
        onTap: (position) => session.onTap(position),
      });
      controller.setCircles(session.circles.state);
      session.mapCreated(controller);
      ready.current();
    });
    runDetached(made, 'details map view');
    const offPadding = session.mapPadding.listen((padding) => controller?.setPadding(padding));
    const offCircles = session.circles.listen((circles) => controller?.setCircles(circles));
    const resize = new ResizeObserver(() => controller?.invalidateSize());
    resize.observe(host);
    return () => {
      closed = true;
      offPadding();
      offCircles();
      resize.disconnect();
      if (!controller) return;
      session.mapDisposed(controller);
      controller.dispose();
    };
  }, [session, load]);

  return <div ref={element} data-testid="details-map" style={{ position: 'absolute', inset: 0 }} />;
}
