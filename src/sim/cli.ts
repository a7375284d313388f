/**
 * Writes a simulated ride as a trace: `npm run sim -- --scenario circuit --out ride.csv`
 * Options: --scenario circuit|roadTour|standstill, --out FILE (.csv or .json), --seed N,
 * --period MS (phone sensors, 10/20/40), --until S (stop after S seconds of ride),
 * --rotation portrait|landscape|reverseLandscape, --upright, --mount-angle DEG, --tour-minutes N.
 */
import { createWriteStream } from 'node:fs';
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
const file = createWriteStream(out);
let failed = false;
file.on('error', (error) => {
  failed = true;
  console.error(`cannot write ${out}: ${error.message}`);
  process.exitCode = 1;
});
const pending: string[] = [];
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
    if (pending.length >= 4096) file.write(pending.splice(0).join(''));
  },
);
file.end(pending.join(''), () => {
  if (!failed) console.log(`${name} (seed ${seed}, ${(scenario.durationMs / 60000).toFixed(1)} min) written to ${out}`);
});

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
