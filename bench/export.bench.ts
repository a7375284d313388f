/**
 * Export figures: writing a 100,000-point tour in each format through the tour writers (as the
 * export worker runs them) into a file on disk: the time, and the live heap's peak above what it held
 * before. The writers hand the file over in chunks, so that peak stays well below the file's own size;
 * building the whole text and copying it once more would take at least twice that.
 */
import { closeSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { writeTourDashwareCsv, writeTourGpx, writeTourKml, type TourExportMessage } from '../src/exchange';
import type { ExportStorage } from '../src/platform/exportStorage';
import type { TrackPoint } from '../src/storage';
import { figure } from './figure';

const pointCount = 100_000;
const MB = 1024 * 1024;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A 5 Hz tour: points 200 ms apart, so GPX and KML keep every fifth. */
function tourPoints(): TrackPoint[] {
  const startMs = Date.UTC(2026, 4, 4, 9, 0, 0);
  return Array.from({ length: pointCount }, (_, i) => ({
    id: i + 1,
    lapId: 1,
    timestamp: startMs + i * 200,
    acceleration: Math.sin(i / 40) * 4.321,
    speed: 20 + Math.cos(i / 300) * 7.5,
    leanAngle: Math.round(Math.sin(i / 90) * 45),
    latitude: 47.1 + i * 1.3e-6,
    longitude: 11.4 - i * 1.7e-6,
    altitude: 600 + Math.sin(i / 500) * 120.25,
    locationTypeIndex: 1,
  }));
}

/** Files on disk, each chunk written as it comes, and `onChunk` told after each. */
function diskStorage(onChunk: () => void): Pick<ExportStorage, 'writeFile'> {
  return {
    async writeFile(path, chunks) {
      const fd = openSync(path, 'w');
      try {
        for (const chunk of chunks) {
          writeSync(fd, chunk);
          onChunk();
        }
      } finally {
        closeSync(fd);
      }
    },
  };
}

const failOnNonFinite = (error: Error) => {
  throw error;
};

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kurvalotor-export-bench-'));
  // Each format in turn replaces the one file.
  const message: TourExportMessage = { fileName: 'Tour_2026-05-04_1100', exportDir: dir, points: tourPoints() };
  const writers = [
    ['Dashware CSV', writeTourDashwareCsv],
    ['GPX', writeTourGpx],
    ['KML', writeTourKml],
  ] as const;
  try {
    for (const [format, write] of writers) {
      const deps = (onChunk: () => void) => ({ storage: diskStorage(onChunk), nowMs: () => Date.now(), onNonFinite: failOnNonFinite });
      const started = performance.now();
      const path = await write(
        message,
        deps(() => undefined),
      );
      const ms = performance.now() - started;
      // A second run collects the garbage after every chunk, so the samples show what the writer holds, not what it dropped.
      collectGarbage();
      const before = process.memoryUsage().heapUsed;
      let peak = before;
      await write(
        message,
        deps(() => {
          collectGarbage();
          peak = Math.max(peak, process.memoryUsage().heapUsed);
        }),
      );
      const fileMb = Math.round((statSync(path).size / MB) * 10) / 10;
      figure(`export ${format} of a ${pointCount}-point tour`, ms, 'ms', { digits: 0, target: { below: 1000 } });
      figure(`export ${format} file size`, fileMb, 'MB', { digits: 1 });
      figure(`export ${format} live heap peak above the points`, (peak - before) / MB, 'MB', { digits: 1, target: { below: fileMb } });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
