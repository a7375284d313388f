import { CircularProgress } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { paintAsBitmap } from '../../shell/canvas/bitmapCanvas';
import type { DetailsMapSession } from './detailsMapSession';
import { RecordingTrackPainter } from './recordingTrackPainter';
import { drawsStraight } from './trackGeometry';
import type { TrackSeries } from './trackSeries';

export interface RecordingTrackOverlayProps {
  readonly session: DetailsMapSession;
  /** None while no recording is shown. */
  readonly series: TrackSeries | undefined;
  readonly raceBoxSource: boolean;
  readonly loading: boolean;
}

/**
 * The recording's track over the map, as large as the map area and transparent to taps. A camera
 * move repaints it at once, in the frame the map moved in; a repaint that would draw the same is
 * skipped. It is shown as a bitmap: frames that move only the marker or the sheet leave it alone.
 */
export function RecordingTrackOverlay({ session, series, raceBoxSource, loading }: RecordingTrackOverlayProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: RecordingTrackPainter; width: number; height: number; ratio: number } | undefined>(undefined);
  const latest = useRef({ series, raceBoxSource });
  latest.current = { series, raceBoxSource };

  const paint = useRef(() => {});
  paint.current = () => {
    const element = canvas.current;
    const { width, height } = session.mapSize;
    if (!element) return;
    const { series: shown, raceBoxSource: raceBox } = latest.current;
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
    const ratio = window.devicePixelRatio || 1;
    if (!shown || width === 0 || height === 0) {
      if (last.current) paintAsBitmap(element, width, height, ratio, () => undefined);
      last.current = undefined;
      element.dataset.segments = '0';
      return;
    }
    const painter = new RecordingTrackPainter(shown, session.mapFit, drawsStraight(shown, raceBox));
    const before = last.current;
    if (before && before.width === width && before.height === height && before.ratio === ratio && !painter.shouldRepaint(before.painter)) return;
    const drawn = paintAsBitmap(element, width, height, ratio, (ctx) => painter.paint(ctx, { width, height }));
    last.current = { painter, width, height, ratio };
    // Browser tests read how much of the track was drawn.
    element.dataset.segments = String(drawn);
  };

  useLayoutEffect(() => paint.current());
  useEffect(() => session.projection.listen(() => paint.current()), [session]);

  return (
    <div data-testid="track-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <canvas ref={canvas} data-testid="track-canvas" style={{ position: 'absolute', left: 0, top: 0 }} />
      {loading && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: '75%', display: 'flex', justifyContent: 'center', transform: 'translateY(-50%)' }}>
          <CircularProgress data-testid="track-loading" />
        </div>
      )}
    </div>
  );
}
