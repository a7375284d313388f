/**
 * Shared Drive files: writing and reading the shared track file of a 100,000-point recording (about
 * 28 hours of 1 Hz fixes, or 5.5 hours at 5 Hz), the largest a rider is likely to share.
 */
import { readSharedTrack, writeSharedTrack } from '../src/exchange';
import type { TrackPoint } from '../src/storage';
import { figure, percentileOfSorted } from './figure';

const pointCount = 100_000;
const rounds = 5;

function recording(): TrackPoint[] {
  return Array.from({ length: pointCount }, (_, i) => ({
    id: i,
    lapId: 1,
    timestamp: 1_780_000_000_000 + i * 200,
    acceleration: Math.sin(i / 50) * 4.2,
    speed: 25 + Math.cos(i / 300) * 12.345,
    leanAngle: Math.round(Math.sin(i / 80) * 45),
    latitude: 48.1 + Math.sin(i / 1000) * 0.05,
    longitude: 11.5 + Math.cos(i / 1000) * 0.05,
    altitude: 520,
    locationTypeIndex: 1,
  }));
}

/** The median of a few rounds, so one garbage collection that falls into a round does not decide the figure. */
function medianMs(work: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return percentileOfSorted(
    times.sort((a, b) => a - b),
    0.5,
  );
}

export function run(): void {
  const points = recording();
  let text = '';
  const writeMs = medianMs(() => {
    text = writeSharedTrack(points);
  });
  let read = 0;
  const readMs = medianMs(() => {
    read = readSharedTrack(text).points.length;
  });
  if (read !== pointCount) throw new Error(`Read ${read} points back, expected ${pointCount}`);
  figure('sharedFiles.trackFileSize100kPoints', text.length / 1_000_000, 'MB', { digits: 1 });
  figure('sharedFiles.writeTrack100kPoints', writeMs, 'ms', { digits: 0, target: { below: 1000 } });
  figure('sharedFiles.readTrack100kPoints', readMs, 'ms', { digits: 0, target: { below: 1000 } });
}
