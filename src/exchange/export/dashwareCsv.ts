import type { TrackPoint } from '../../storage';
import { chunked, PointTexts, type NonFiniteReport } from './pointTexts';
import { localMillisText, realText } from '../valueTexts';

const header = 'Kurvalotor Recording Data File\nTimestamp,Laptime(sec),Latitude(deg),Longitude(deg),Speed(m/s),Leanangle(deg),Acceleration(m/s2)\n';

/**
 * The Dashware CSV text of a recording, in chunks: every point (no per-second filter), local time with
 * milliseconds, the time since the first point in seconds; every line ends with LF.
 */
export function* dashwareCsvChunks(points: readonly TrackPoint[], onNonFinite: NonFiniteReport): Generator<string> {
  yield header;
  const first = points[0];
  if (!first) return;
  const texts = new PointTexts('Dashware CSV', onNonFinite);
  yield* chunked(
    points,
    (p) =>
      `${localMillisText(p.timestamp)},${realText((p.timestamp - first.timestamp) / 1000)},${texts.real(p, 'latitude')},${texts.real(p, 'longitude')},${texts.real(p, 'speed')},${texts.leanAngle(p)},${texts.real(p, 'acceleration')}\n`,
  );
}
