/*
 * Paints two transparent canvases over the dashboard's map: tracks and rider below, gates above.
 * `panel.mapFit` turns coordinates into screen points, so the drawing depends on the camera as
 * well as on the data. One function paints both layers, and it is reached in three ways: after a
 * render, straight from a camera move, and through a queued display frame for padding, location
 * and track changes. It reads its inputs from a ref, so the listeners can stay attached across
 * renders.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { LocationState } from '../../engine/location';
import { LocationStatus } from '../../engine/location';
import type { MapPolyline } from '../../engine/recording/mapPolyline';
import type { Fence } from '../../storage/fence';
import type { Painter } from '../../shell/canvas/canvas2d';
import { prepareCanvas } from '../../shell/canvas/pixelRatio';
import { useAreaSize } from '../../shell/gauges/gaugeCells';
import type { LiveSource } from '../../shell/gauges/liveSource';
import type { DashboardMapPanel } from './dashboardMapPanel';
import { FenceOverlaysPainter, gateOverlay } from '../../shell/fenceOverlay';
import { TrackOverlayPainter } from './trackOverlay';

/**
 * Fences come as a plain array, so a change of them arrives with a render. Location and polylines
 * are live sources that are listened to, so a new fix repaints the canvas without rendering the
 * component.
 */
export interface MapOverlaysProps {
  readonly panel: DashboardMapPanel;
  readonly fences: readonly Fence[];
  readonly location: LiveSource<LocationState>;
  readonly polylines: LiveSource<readonly MapPolyline[]>;
}

/**
 * Both canvases start at the same corner and get the same size, so a screen point means the same
 * place on each. Without `pointerEvents: 'none'` they would catch the drags and taps meant for the
 * map.
 */
const LAYER = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

/**
 * The fences, tracks and rider over the map. A camera move repaints them at once, in the same frame
 * as the map moved; a new fix or track point waits for the next display frame.
 */
export function MapOverlays({ panel, fences, location, polylines }: MapOverlaysProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const tracks = useRef<HTMLCanvasElement>(null);
  const gates = useRef<HTMLCanvasElement>(null);
  const size = useAreaSize(area);
  // Written during render, before the layout effect paints, so a paint started later by a listener
  // sees the newest props and size.
  const latest = useRef({ fences, location, polylines, size });
  latest.current = { fences, location, polylines, size };

  // The listeners call through this ref rather than holding the function itself. The function is
  // replaced on each render, and a held one would go on using the values of the render it came
  // from.
  const paintAll = useRef(() => {});
  paintAll.current = () => {
    const { width, height } = latest.current.size;
    // Before the area has been measured there is nothing to paint on; the render that brings a
    // real size paints through the layout effect.
    if (width === 0 || height === 0) return;
    const ratio = window.devicePixelRatio || 1;
    const paint = (canvas: HTMLCanvasElement | null, painter: Painter) => {
      if (canvas) painter.paint(prepareCanvas(canvas, width, height, ratio), { width, height });
    };
    // The position counts only while the status is `update`. In any other state the rider is
    // undefined: the tracks are still painted, and the `data-rider` text becomes empty.
    const state = latest.current.location.state;
    const rider =
      state.status === LocationStatus.update
        ? { latitude: state.position.latitude, longitude: state.position.longitude, accuracyM: state.position.accuracy }
        : undefined;
    paint(tracks.current, new TrackOverlayPainter(latest.current.polylines.state, rider, panel.mapFit));
    const riderAt = rider ? panel.mapFit.latLngToScreen(rider.latitude, rider.longitude) : undefined;
    const riderText = riderAt ? `${riderAt.x.toFixed(1)},${riderAt.y.toFixed(1)}` : '';
    // Written only when the text differs, so repaints do not touch the DOM for nothing. A rider at
    // 206.04 and 301.96 gives "206.0,302.0", and moving to 206.01 leaves the attribute alone.
    if (tracks.current && tracks.current.dataset.rider !== riderText) tracks.current.dataset.rider = riderText;
    // The same list feeds the painter and the centres below, so the attribute tells what was
    // really drawn.
    const shown = gateOverlay(latest.current.fences, panel.mapFit, 'normal');
    paint(gates.current, new FenceOverlaysPainter(shown));
    // Browser tests read where each gate was drawn.
    const centres = shown.map((overlay) => `${overlay.centre.x.toFixed(1)},${overlay.centre.y.toFixed(1)}`).join(' ');
    const refPoint = `${panel.mapFit.refPoint.x.toFixed(1)},${panel.mapFit.refPoint.y.toFixed(1)}`;
    if (gates.current && gates.current.dataset.centres !== centres) gates.current.dataset.centres = centres;
    if (gates.current && gates.current.dataset.refPoint !== refPoint) gates.current.dataset.refPoint = refPoint;
  };

  // Has no dependency list on purpose: it runs after each render and before the browser shows it.
  // New fences and a new size have no listener below, so this is what draws them.
  useLayoutEffect(() => paintAll.current());

  useEffect(() => {
    let frame: number | undefined;
    const nextFrame = () => {
      // A frame is already queued and will read the newest state. A fix, a track point and a
      // padding change within one frame thus cost one paint, not three.
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        // Cleared before painting, so that a change reported during the paint can queue the next
        // frame.
        frame = undefined;
        paintAll.current();
      });
    };
    const offs = [panel.camera.listen(() => paintAll.current()), panel.mapPadding.listen(nextFrame), location.listen(nextFrame), polylines.listen(nextFrame)];
    return () => {
      for (const off of offs) off();
      // Without this a frame queued just before unmounting, or before a change of source, would
      // still paint afterwards.
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [panel, location, polylines]);

  const { width, height } = size;
  return (
    <div ref={area} data-testid="map-overlays" data-fences={fences.length} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas ref={tracks} data-testid="track-overlay" style={{ ...LAYER, width, height }} />
      <canvas ref={gates} data-testid="gate-overlay" style={{ ...LAYER, width, height }} />
    </div>
  );
}
