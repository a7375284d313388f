/**
 * Writes a simulated ride as a trace: `npm run sim -- --scenario circuit --out ride.csv`
 * Options: --scenario circuit|roadTour|standstill, --out FILE (.csv or .json), --seed N,
 * --period MS (phone sensors, 10/20/40), --until S (stop after S seconds of ride),
 * --rotation portrait|landscape|reverseLandscape, --upright, --mount-angle DEG, --tour-minutes N.
 */
import { closeSync, openSync, writeSync } from 'node:fs';
import { parseArgs } from 'node:util';
import type { PhoneRotation } from './mounting';
import { buildScenario, isScenarioName, SCENARIO_NAMES } from './scenario';
import { writeTrace } from './trace';

const ROTATIONS: readonly PhoneRotation[] = ['portrait', 'landscape', 'reverseLandscape'];

const { values } = parseArgs({
  options: {
    scenario: { type: 'string', default: 'circuit' },
    out: { type: 'string' },
    seed: { type: 'string', default: '1' },
    period: { type: 'string', default: '10' },
    until: { type: 'string' },
    rotation: { type: 'string', default: 'portrait' },
    upright: { type: 'boolean', default: false },
    'mount-angle': { type: 'string', default: '0' },
    'tour-minutes': { type: 'string', default: '30' },
  },
  strict: true,
});

const name = values.scenario;
if (!isScenarioName(name)) fail(`unknown scenario "${name}"; choose one of ${SCENARIO_NAMES.join(', ')}`);
const out = values.out;
if (!out) fail('--out FILE is required (.csv or .json)');
const format = out.endsWith('.json') ? 'json' : out.endsWith('.csv') ? 'csv' : fail('--out must end in .csv or .json');
const rotation = ROTATIONS.find((r) => r === values.rotation) ?? fail(`unknown rotation "${values.rotation}"`);
const seed = integer(values.seed, '--seed');
const period = integer(values.period, '--period');
if (![10, 20, 40].includes(period)) fail('--period must be 10, 20 or 40');

const scenario = buildScenario(name, {
  seed,
  mounting: { rotation, upright: values.upright, mountAngleRad: (number(values['mount-angle'], '--mount-angle') * Math.PI) / 180 },
  tourDurationS: number(values['tour-minutes'], '--tour-minutes') * 60,
});
// Written synchronously in large pieces: memory stays flat however long the ride, and a failing
// write stops the script with its error instead of a report of success.
const fd = openOrFail(out);
const pending: string[] = [];
const flush = (): void => {
  const bytes = Buffer.from(pending.join(''));
  pending.length = 0;
  for (let written = 0; written < bytes.length; ) written += writeSync(fd, bytes, written);
};
writeTrace(
  scenario,
  {
    format,
    imuPeriodMs: period,
    startEpochMs: Date.UTC(2026, 5, 1, 10, 0, 0),
    ...(values.until === undefined ? {} : { untilMs: number(values.until, '--until') * 1000 }),
  },
  (text) => {
    pending.push(text);
    if (pending.length >= 4096) flush();
  },
);
flush();
closeSync(fd);
console.log(`${name} (seed ${seed}, ${(scenario.durationMs / 60000).toFixed(1)} min) written to ${out}`);

function openOrFail(path: string): number {
  try {
    return openSync(path, 'w');
  } catch (error) {
    return fail(`cannot write ${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function integer(text: string, option: string): number {
  const value = Number(text);
  if (!Number.isInteger(value)) fail(`${option} must be an integer, got "${text}"`);
  return value;
}

function number(text: string, option: string): number {
  const value = Number(text);
  if (!Number.isFinite(value)) fail(`${option} must be a number, got "${text}"`);
  return value;
}

function fail(message: string): never {
  console.error(message);
  process.exit(2);
}
