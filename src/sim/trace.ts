/*
 * Turns a built scenario into one text stream, either CSV rows or a single JSON object, handing
 * each piece to the caller's `write` as soon as it is formatted. Both formats draw on the same
 * four sources, two phone sensors, position fixes and RaceBox frames, made with the scenario's
 * seed so that a rerun gives the same values. The CSV branch pads every kind of row to one shared
 * set of columns, while the JSON branch assembles the enclosing object by hand around serialised
 * items.
 */
import { gpsFixes } from './gps';
import { describeMounting } from './mounting';
import { raceBoxFrames } from './raceBox';
import type { Scenario } from './scenario';
import { imuSamples, type ImuSample } from './sensors';

export type TraceFormat = 'csv' | 'json';

export interface TraceOptions {
  readonly format: TraceFormat;
  /** Phone sensor period, ms (default 10). */
  readonly imuPeriodMs?: number;
  /** Ride time to stop at (default the end of the ride). */
  readonly untilMs?: number;
  /** Epoch milliseconds of ride time 0 for fixes and frames. */
  readonly startEpochMs: number;
}

/**
 * Each row writer below lists its cells by position, 16 per row, with '' where a column does not
 * apply. Adding or moving a column means changing all of them together.
 */
export const CSV_COLUMNS = [
  'kind',
  'rideTimeMs',
  'timestampNanos',
  'x',
  'y',
  'z',
  'latitude',
  'longitude',
  'speedMps',
  'headingDeg',
  'accuracyM',
  'trueLeanDeg',
  'trueSpeedMps',
  'trueLatitude',
  'trueLongitude',
  'detail',
] as const;

const DEG = 180 / Math.PI;

/**
 * Writes a scenario as a trace, line by line, so that an hour of samples never sits in memory.
 * CSV: one row per sample, fix, frame (bytes as hex in `detail`), gate crossing and lap, in time
 * order within each kind. JSON: one object with the scenario, its truth and arrays of each kind.
 */
export function writeTrace(scenario: Scenario, options: TraceOptions, write: (text: string) => void): void {
  const untilMs = options.untilMs ?? scenario.durationMs;
  const period = options.imuPeriodMs ?? 10;
  const base = { seed: scenario.seed, mounting: scenario.mounting, untilMs };
  // Creating the generators computes nothing yet: samples are made as the loops pull them, and a
  // period that is not above 0 throws at the first pull. Each generator can be consumed only once.
  // With `untilMs` 100 and period 10, the samples run from 0 to 90 ms.
  const accel = imuSamples(scenario.ride, 'accelerometer', { ...base, periodMs: period });
  const gyro = imuSamples(scenario.ride, 'gyroscope', { ...base, periodMs: period });
  const fixes = gpsFixes(scenario.ride, { seed: scenario.seed, startEpochMs: options.startEpochMs, untilMs });
  const frames = raceBoxFrames(scenario.ride, { seed: scenario.seed, startEpochMs: options.startEpochMs, untilMs });
  if (options.format === 'csv') {
    write(`${CSV_COLUMNS.join(',')}\n`);
    for (const s of accel) write(imuRow('accelerometer', s));
    for (const s of gyro) write(imuRow('gyroscope', s));
    for (const f of fixes) {
      const x = f.fix;
      write(row(['fix', f.rideTimeMs, '', '', '', '', x.latitude, x.longitude, x.speed, x.heading, x.accuracy, ...truthCells(f.truth), x.timestamp]));
    }
    for (const f of frames) {
      write(row(['raceBoxFrame', f.rideTimeMs, '', '', '', '', '', '', '', '', '', ...truthCells(f.truth), hex(f.bytes)]));
    }
    for (const c of scenario.truth.crossings) {
      write(row(['crossing', c.rideTimeMs, '', '', '', '', '', '', c.speedMps, c.headingDeg, '', '', '', '', '', c.fence]));
    }
    for (const lap of scenario.truth.laps) {
      // Parts are separated by spaces, never commas, so the text stays in one cell; a checkpoint
      // without a time becomes "-".
      const detail = `lap ${lap.lap} ${lap.lapTimeMs.toFixed(3)} cp1 ${lap.cp1TimeMs?.toFixed(3) ?? '-'} cp2 ${lap.cp2TimeMs?.toFixed(3) ?? '-'}${lap.includesStop ? ' stop' : ''}`;
      write(row(['lap', lap.startMs, '', '', '', '', '', '', '', '', '', '', '', '', '', detail]));
    }
    return;
  }
  write('{\n');
  // The period is written after its default is applied, so a reader sees the 10 ms actually used.
  write(
    `"scenario": ${JSON.stringify({ name: scenario.name, seed: scenario.seed, mounting: describeMounting(scenario.mounting), durationMs: scenario.durationMs, imuPeriodMs: period, startEpochMs: options.startEpochMs })},\n`,
  );
  write(`"routes": ${JSON.stringify(scenario.routes)},\n`);
  write(`"truth": ${JSON.stringify(scenario.truth)},\n`);
  writeArray('accelerometer', accel, write, (s) => s);
  write(',\n');
  writeArray('gyroscope', gyro, write, (s) => s);
  write(',\n');
  writeArray('fixes', fixes, write, (f) => f);
  write(',\n');
  writeArray('raceBoxFrames', frames, write, (f) => ({ rideTimeMs: f.rideTimeMs, bytes: hex(f.bytes), truth: f.truth }));
  write('\n}\n');
}

function writeArray<T>(name: string, items: Iterable<T>, write: (text: string) => void, shape: (item: T) => unknown): void {
  write(`"${name}": [`);
  let first = true;
  for (const item of items) {
    // The separator goes before each item but the first, so the end need not be known in advance,
    // and an empty source still closes as a valid empty array.
    write(`${first ? '\n' : ',\n'}${JSON.stringify(shape(item))}`);
    first = false;
  }
  write('\n]');
}

function imuRow(kind: string, s: ImuSample): string {
  return row([kind, s.rideTimeMs, s.timestampNanos, s.x, s.y, s.z, '', '', '', '', '', ...truthCells(s.truth), '']);
}

/**
 * Converts lean to degrees for the CSV, 0.5 rad giving about 28.65; the JSON items keep radians.
 */
function truthCells(truth: ImuSample['truth']): (number | string)[] {
  return [truth.leanRad * DEG, truth.speedMps, truth.latitude, truth.longitude];
}

/**
 * Cells are joined without quoting, so none may contain a comma or a line break.
 */
function row(cells: readonly (number | string)[]): string {
  return `${cells.join(',')}\n`;
}

function hex(bytes: Uint8Array): string {
  let text = '';
  // Padding keeps two digits per byte: 5 and 255 give "05ff".
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}
