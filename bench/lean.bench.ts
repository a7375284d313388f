/**
 * Lean angle against the simulator's truth, per mounting orientation, for the circuit and the road
 * tour; and the throughput of the motion pipeline (remap, filters, extremes, lean) in samples/s.
 */
import { flushMicrotasks } from '../src/platform/clock';
import { testHost } from '../src/platform/sim/simHost';
import { Container, override } from '../src/state';
import { SettableRideContext } from '../src/engine/motion/rideContext';
import { LocationType } from '../src/storage/locationType';
import { settingsCopyWith } from '../src/storage/settings';
import { settingsProvider } from '../src/storage/settingsStore';
import { ALL_MOUNTINGS, describeMounting } from '../src/sim';
import { leanErrors } from '../test/unit/motion/leanAgainstTruth';
import { leanProvider, rideContextProvider } from '../src/engine/providers';
import { figure } from './figure';

/** Samples per second through the whole pipeline, fed as the native host feeds them. */
async function throughput(): Promise<number> {
  const host = testHost();
  const ride = new SettableRideContext();
  ride.speed = 20;
  const container = new Container(host, [override(rideContextProvider, ride)]);
  const settings = container.read(settingsProvider);
  container.read(leanProvider);
  settings.state = settingsCopyWith(settings.state, { locationType: LocationType.noEstimation });
  await flushMicrotasks();
  const n = 400_000;
  const accelPayloads = Array.from({ length: 1000 }, (_, i) => [0.5 * Math.sin(i / 50), 0.2, 9.8] as const);
  const gyroPayloads = Array.from({ length: 1000 }, (_, i) => [0.01, 0.2 * Math.sin(i / 70), 0.3 * Math.cos(i / 90)] as const);
  const run = (count: number): number => {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const a = accelPayloads[i % 1000]!;
      const g = gyroPayloads[i % 1000]!;
      host.native.accelerationStream.add([a[0], a[1], a[2]]);
      host.native.gyroStream.add([g[0], g[1], g[2], i * 10_000_000]);
    }
    return performance.now() - start;
  };
  run(50_000);
  const ms = run(n);
  container.dispose();
  return (2 * n) / (ms / 1000);
}

export async function run(): Promise<void> {
  // First, before the long rides leave garbage behind.
  figure('motion pipeline throughput', await throughput(), 'samples/s', { target: { atLeast: 500_000 } });
  const seed = 1;
  for (const name of ['circuit', 'roadTour'] as const) {
    for (const mounting of ALL_MOUNTINGS) {
      const e = await leanErrors(name, mounting, { seed });
      const label = `lean ${name} ${describeMounting(mounting).replace(/\s+/g, '-')}`;
      figure(`${label} mean abs error`, e.meanAbs, 'deg', { target: { below: 1.5 } });
      figure(`${label} p95 error`, e.p95, 'deg', { target: { below: 4 } });
      console.log(`${label} max error: ${e.max.toFixed(2)} deg`);
    }
  }
}
