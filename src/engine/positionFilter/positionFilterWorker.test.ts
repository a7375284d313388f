/*
 * Runs the position filter on a simulated host, first by talking to the worker directly through
 * its ports and then through the location state of a whole container. Both tests move simulated
 * time by hand, since the worker's 200 ms timer produces estimates only while that clock advances.
 * Every test pushes its clean-up onto a shared list that is emptied after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import type { PositionFix } from '../../platform/positionFix';
import type { WorkerPort } from '../../platform/worker';
import { testHost } from '../../sim/host/simHost';
import { Container } from '../../state';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import { fixNorth as north } from '../../../test/unit/rideFixtures';
import { runPositionFilterWorker } from './positionFilterWorker';
import { imuMessage, positionMessage, readWorkerReply, STOP_MESSAGE } from './filterMessages';
import { locationProvider } from '../providers';

const disposers: (() => void)[] = [];
// `splice(0)` empties the list as it returns it, so a disposer runs once and the next test starts
// with none.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

/**
 * Several rounds are flushed because one message can cause another, such as a fix and the reply to
 * it.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await flushMicrotasks();
};

describe('the position filter worker over a message channel', () => {
  it('answers the start port with its own, passes the first two fixes on, then sends estimates until stopped', async () => {
    const host = testHost();
    const ui = host.workers.createChannel();
    const replies: PositionFix[] = [];
    let workerPort: WorkerPort | undefined;
    ui.port1.onmessage = (event) => {
      const reply = readWorkerReply(event.data);
      if (reply?.kind === 'port') workerPort = reply.port;
      if (reply?.kind === 'fix') replies.push(reply.fix);
    };
    const run = runPositionFilterWorker(ui.port2, { clock: host.clock, createChannel: () => host.workers.createChannel() });
    disposers.push(() => {
      run.stop();
      ui.port1.close();
    });
    await settle();
    if (!workerPort) throw new Error('The worker sent no port');
    const port = workerPort;

    // The accuracy of 30 is not below the seeding limit of 21, so the first fix gets no reply. The
    // second becomes the origin and the third seeds the filter; those two are echoed.
    const fixes = [north(0, { accuracy: 30 }), north(0), north(10), north(20)];
    port.postMessage('something else');
    port.postMessage(imuMessage(0, 0));
    for (const fix of fixes.slice(0, 3)) port.postMessage(positionMessage(fix));
    await settle();
    expect(replies).toEqual([fixes[1], fixes[2]]);

    // The first fix after seeding is not echoed: it starts the step timer, and later replies are
    // estimates.
    port.postMessage(positionMessage(fixes[3]!));
    await settle();
    // One second spans five steps, but an estimate is sent only when it lies more than 2 m from
    // the last one sent, so the exact count is left open.
    await host.clock.advanceAsync(1000);
    expect(replies.length).toBeGreaterThan(2);
    expect(replies.slice(2).every((fix) => fix.heading === 0 && fix.speed > 5)).toBe(true);

    port.postMessage(STOP_MESSAGE);
    await settle();
    const count = replies.length;
    await host.clock.advanceAsync(2000);
    expect(replies.length).toBe(count);
  });
});

describe('the location state with estimation', () => {
  it('receives the raw fixes until the filter is seeded, then its estimates; the 1 Hz mode stops the filter', async () => {
    const host = testHost();
    const container = new Container(host);
    disposers.push(() => container.dispose());
    const location = container.read(locationProvider);
    await container.read(settingsProvider).setLocationType(LocationType.withEstimation);
    await location.service.ready;
    await settle();

    const seen: PositionFix[] = [];
    location.listen((state) => seen.push(state.position));
    const raw: PositionFix[] = [];
    for (let second = 0; second < 8; second++) {
      const fix = north(10 * second, { timestamp: host.clock.now() });
      raw.push(fix);
      host.location.deliver(fix);
      await settle();
      await host.clock.advanceAsync(1000);
    }
    expect(seen.slice(0, 2)).toEqual(raw.slice(0, 2));
    const estimates = seen.slice(2);
    // More states than delivered fixes shows that the filter also reports between fixes.
    expect(estimates.length).toBeGreaterThan(raw.length);
    expect(estimates.every((fix) => !raw.includes(fix))).toBe(true);
    expect(location.state.distance).toBeGreaterThan(30);
    const stamps = estimates.map((fix) => fix.timestamp);
    // Estimates are dated by the latest fix's time plus the time since it arrived, so their order
    // must hold across a new fix too.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));

    await container.read(settingsProvider).setLocationType(LocationType.noEstimation);
    await settle();
    const before = seen.length;
    await host.clock.advanceAsync(2000);
    expect(seen.length).toBe(before);
    const direct = north(100, { timestamp: host.clock.now() });
    host.location.deliver(direct);
    // Without estimation the state holds the very object delivered, with no settling in between.
    expect(location.state.position).toBe(direct);
  });
});
