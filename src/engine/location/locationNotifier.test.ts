/*
 * Exercises LocationNotifier on a fake clock and a simulated location platform: a setting picks
 * the source, fixes are delivered by hand or by a simulated ride, and the resulting state, streams
 * and permission requests are checked. rig() surrounds a notifier with recorders for
 * foreground-service calls, log lines and worker messages, while two tests read locationProvider
 * to get the notifier as the container builds it. Tests that deliver platform fixes first choose a
 * source and settle, because the notifier listens only once its asynchronous access flow has
 * finished.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import type { WorkerChannel, WorkerFacility, WorkerPort } from '../../platform/worker';
import { testHost } from '../../sim/host/simHost';
import { Container } from '../../state';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import { buildScenario, RidePlayer } from '../../sim';
import { distanceBetween } from '../geodesy/geodesy';
import { LocationNotifier } from './locationNotifier';
import { LocationStatus } from './locationState';
import { fixNorth as north } from '../../../test/unit/rideFixtures';
import { locationProvider, locationServiceStatusProvider, sensorServiceProvider } from '../providers';

interface Rig {
  readonly host: ReturnType<typeof testHost>;
  readonly container: Container;
  readonly location: LocationNotifier;
  /**
   * Holds the location status at the moment of each call, so a test can check order as well as
   * count.
   */
  readonly foregroundCalls: string[];
  readonly logs: string[];
  readonly sentToWorker: unknown[];
}

let rigs: Rig[] = [];
/**
 * Cleanup for containers that tests build themselves; rig() registers its own in rigs.
 */
const disposers: (() => void)[] = [];

afterEach(() => {
  for (const rig of rigs) rig.container.dispose();
  rigs = [];
  for (const dispose of disposers.splice(0)) dispose();
});

/** A notifier on a fake clock and the simulated location service; the worker's inbox is recorded. */
function rig(): Rig {
  const host = testHost();
  const container = new Container(host);
  const foregroundCalls: string[] = [];
  const logs: string[] = [];
  const sentToWorker: unknown[] = [];
  const location: LocationNotifier = new LocationNotifier({
    clock: host.clock,
    platform: host.location,
    workers: recordingWorkers(host.workers, sentToWorker),
    settings: container.read(settingsProvider),
    serviceStatus: container.read(locationServiceStatusProvider),
    // Reads location only when called. Construction never gets here synchronously, because
    // startLocation first awaits the access check, so the constant is assigned by then.
    startForegroundService: () => {
      foregroundCalls.push(location.state.status);
      return Promise.resolve();
    },
    log: (line) => logs.push(line),
  });
  const made = { host, container, location, foregroundCalls, logs, sentToWorker };
  rigs.push(made);
  // The notifier is made outside the container, which therefore does not know to dispose it. It
  // goes first, dropping its listeners on the container's settings and service status before those
  // are disposed. The original method is bound because it is called detached from its object.
  container.dispose = ((dispose) => () => {
    location.dispose();
    dispose();
  })(container.dispose.bind(container));
  return made;
}

/** Wraps the worker facility so each message that reaches the worker is also recorded. */
function recordingWorkers(workers: WorkerFacility, log: unknown[]): WorkerFacility {
  const recordingChannel = (channel: WorkerChannel): WorkerChannel => {
    // Stands in for the worker's receiving port: assigning onmessage puts a handler on the real
    // port that logs the data and then passes on the same event.
    const inbox = {
      set onmessage(handler: (event: MessageEvent<unknown>) => void) {
        channel.port1.onmessage = (event: MessageEvent<unknown>) => {
          log.push(event.data);
          handler(event);
        };
      },
      close: () => channel.port1.close(),
    };
    return { port1: inbox as unknown as WorkerPort, port2: channel.port2 };
  };
  return {
    // Channels made on the notifier's side stay unrecorded. LocationService posts to a port the
    // worker sends back, so the channels to record are those opened through the worker's
    // environment.
    createChannel: () => workers.createChannel(),
    spawn: (entry, startPort) =>
      workers.spawn(
        {
          name: entry.name,
          run: (port, environment) => entry.run(port, { ...environment, createChannel: () => recordingChannel(environment.createChannel()) }),
        },
        startPort,
      ),
  };
}

/**
 * Starting the GPS awaits the service check, the permission answer and the foreground service in
 * turn, so several rounds are flushed before a test looks at the outcome.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await flushMicrotasks();
}

/**
 * Goes through the setting, as the notifier reacts to its change; choosing the type already in use
 * does nothing there.
 */
async function choose(r: Rig, type: LocationType): Promise<void> {
  await r.container.read(settingsProvider).setLocationType(type);
  await settle();
}

describe('the location state from raw fixes', () => {
  it('takes the first fix as position and speed, then adds each segment one fix late', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    r.host.location.deliver(north(0, { speed: 7 }));
    expect(r.location.state).toMatchObject({ status: LocationStatus.update, speed: 7, distance: 0 });
    // Both positions are the same fix, so the segment added by the second fix has length 0.
    expect(r.location.state.previousPosition).toBe(r.location.state.position);
    // The first fix returns before the no-fix timer is armed, so even 5 s of silence leaves the
    // speed at 7.
    r.host.clock.advance(5000);
    expect(r.location.state.speed).toBe(7);

    r.host.location.deliver(north(100, { speed: 9 }));
    expect(r.location.state.distance).toBe(0);
    r.host.location.deliver(north(200, { speed: 8 }));
    // Each fix adds the segment that ended at the one before: the fix at 100 added 0 to 0, and the
    // fix at 200 adds 0 to 100.
    expect(r.location.state.distance).toBeCloseTo(100, 6);
    expect(r.location.state).toMatchObject({ speed: 8, maximumSpeed: 9 });
  });

  it('reads an unknown speed (-1) as 0 and keeps it out of the maximum', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    r.host.location.deliver(north(0, { speed: 4 }));
    r.host.location.deliver(north(10, { speed: 6 }));
    r.host.location.deliver(north(20, { speed: -1 }));
    // The first fix sets no maximum, the second raises it to 6, and -1 is shown as 0 while failing
    // the comparison with 6.
    expect(r.location.state).toMatchObject({ speed: 0, maximumSpeed: 6 });
  });

  it.each([
    [LocationType.noEstimation, 1800],
    [LocationType.withEstimation, 800],
  ])('with %s sets the speed to 0 when no fix came for %i ms, keeping the position', async (type, timeoutMs) => {
    const r = rig();
    await choose(r, type);
    // Fixes are handed in directly, so the estimation case does not depend on the worker producing
    // estimates.
    r.location.onPosition(north(0, { speed: 12 }));
    r.location.onPosition(north(12, { speed: 12 }));
    // The second fix armed the timer; one millisecond short of the timeout the speed must still
    // stand.
    r.host.clock.advance(timeoutMs - 1);
    expect(r.location.state.speed).toBe(12);
    r.host.clock.advance(1);
    expect(r.location.state.speed).toBe(0);
    expect(r.location.state.position).toMatchObject({ latitude: north(12).latitude, speed: 0 });

    // A fix after the timeout restores the speed and arms a full new period.
    r.location.onPosition(north(24, { speed: 11 }));
    r.host.clock.advance(timeoutMs - 1);
    expect(r.location.state.speed).toBe(11);
  });
});

describe('starting and stopping the GPS', () => {
  it('switching to estimation shortens the timeout, stops the filter first and restarts the access flow', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    // Until the worker's port has arrived, stop() has nowhere to post and its message is dropped,
    // so the check on the worker's inbox needs this wait.
    await r.location.service.ready;
    expect(r.location.noFixTimeout).toBe(1800);
    const requests = r.host.location.permissionRequests;
    await choose(r, LocationType.withEstimation);
    expect(r.location.noFixTimeout).toBe(800);
    // No fix has been delivered, so what the worker has received by now comes from stop(), which
    // restart() runs before starting again.
    expect(r.sentToWorker[0]).toBe(0);
    expect(r.host.location.permissionRequests).toBe(requests + 1);
    expect(r.host.location.activeStreams).toBe(1);
  });

  it('the RaceBox stops the phone GPS, also when chosen while the permission is still being asked', async () => {
    const r = rig();
    let answer: (value: 'granted') => void = () => undefined;
    // Leaves the permission question open, which holds startLocation at its await until the test
    // answers.
    r.host.location.requestPermission = () => new Promise((resolve) => (answer = resolve));
    await choose(r, LocationType.noEstimation);
    await choose(r, LocationType.racebox);
    // The switch to the RaceBox raised the stop count, so the late grant makes startLocation
    // return before it opens a stream.
    answer('granted');
    await settle();
    expect(r.host.location.activeStreams).toBe(0);
    r.host.location.deliver(north(0));
    expect(r.location.state.status).toBe(LocationStatus.initial);
  });

  it('a refused permission gives notEnabled; the location service off opens its settings', async () => {
    const refused = rig();
    refused.host.location.permissionAnswer = 'denied';
    await choose(refused, LocationType.noEstimation);
    expect(refused.location.state.status).toBe(LocationStatus.notEnabled);
    expect(refused.host.location.activeStreams).toBe(0);

    const off = rig();
    off.host.location.setServiceEnabled(false);
    await choose(off, LocationType.noEstimation);
    expect(off.location.state.status).toBe(LocationStatus.notEnabled);
    // The access check opens the settings and returns false without asking for the permission.
    expect(off.host.location.settingsOpened).toBe(1);
  });

  it('the location service going off gives notEnabled at once; back on, the GPS restarts after 1 s', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    r.host.location.deliver(north(0));
    r.host.location.setServiceEnabled(false);
    expect(r.location.state.status).toBe(LocationStatus.notEnabled);
    expect(r.host.location.activeStreams).toBe(0);
    // The first call comes from the start, before any fix; the second shows that notEnabled is set
    // before the check runs.
    expect(r.foregroundCalls).toEqual([LocationStatus.initial, LocationStatus.notEnabled]);

    r.host.location.setServiceEnabled(true);
    // 990 ms and then 20 ms more straddle the 1000 ms restart delay. The async advance also lets
    // the access flow's promises run after the timer fires.
    await r.host.clock.advanceAsync(990);
    expect(r.host.location.activeStreams).toBe(0);
    await r.host.clock.advanceAsync(20);
    expect(r.host.location.activeStreams).toBe(1);
    r.host.location.deliver(north(5));
    // Restarting alone leaves the status at notEnabled; the first fix afterwards turns it to
    // update.
    expect(r.location.state.status).toBe(LocationStatus.update);
  });

  it('does not restart when the location service comes back while the RaceBox is the source', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    r.host.location.setServiceEnabled(false);
    await choose(r, LocationType.racebox);
    r.host.location.setServiceEnabled(true);
    // Twice the restart delay, so a timer wrongly armed would have fired.
    await r.host.clock.advanceAsync(2000);
    expect(r.host.location.activeStreams).toBe(0);
  });

  it('a stream error is logged and ends the stream without changing the status', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    r.host.location.deliver(north(0));
    r.host.location.fail(new Error('receiver lost'));
    expect(r.logs).toEqual(['handle Error: receiver lost']);
    expect(r.host.location.activeStreams).toBe(0);
    // LocationService handles the error itself and does not pass it to its output, so the
    // notifier's state is untouched.
    expect(r.location.state.status).toBe(LocationStatus.update);
  });

  it('a restart replays no fix from before it, so the trip does not jump', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    r.host.location.deliver(north(0));
    r.host.location.deliver(north(50));
    await choose(r, LocationType.racebox);
    r.location.applyPosition(north(5000), true);
    r.location.applyPosition(north(5010), true);
    // The total is about 5000 m here: 0 to 50 and 50 to 5000 are counted, while 5000 to 5010 still
    // waits for the next fix.
    const before = r.location.state.distance;
    await choose(r, LocationType.noEstimation);
    // A kept fix would be replayed to the new listener at once, adding the waiting 10 m and moving
    // the position back to 50.
    expect(r.location.state.distance).toBe(before);
    expect(r.location.state.position.latitude).toBe(north(5010).latitude);
  });

  it('a second start without a stop listens once, so no fix is counted twice', async () => {
    const r = rig();
    await choose(r, LocationType.noEstimation);
    await r.location.startLocation();
    r.host.location.deliver(north(0));
    r.host.location.deliver(north(30));
    r.host.location.deliver(north(60));
    expect(r.host.location.activeStreams).toBe(1);
    // Listening twice would process 0, 0, 30, 30, 60, 60 and give 60 instead of 30.
    expect(r.location.state.distance).toBeCloseTo(30, 6);
  });

  it('follows the simulated ride: fixes from the ride player on the host clock, near the true path', async () => {
    let player: RidePlayer | undefined;
    // The host needs a source of fixes and the player needs the host's clock, so the player is
    // looked up through a function that runs only after both exist.
    const host = testHost({ fixes: { fixes: (onFix) => ridePlayer().fixes((sample) => onFix(sample.fix)) } });
    const scenario = buildScenario('roadTour', { seed: 3, tourDurationS: 120 });
    const ridePlayer = () => (player ??= new RidePlayer({ scenario, clock: host.clock }));
    ridePlayer();
    const container = new Container(host);
    disposers.push(() => container.dispose());
    const location = container.read(locationProvider);
    await container.read(settingsProvider).setLocationType(LocationType.noEstimation);
    await settle();
    host.clock.advance(60_000);
    const truth = scenario.ride.stateAt(60_000);
    expect(location.state.status).toBe(LocationStatus.update);
    // Allows one second of travel, as raw fixes come about once a second, plus 15 m.
    expect(distanceBetween(location.state.position, truth)).toBeLessThan(truth.speedMps + 15);
    const ridden = truth.rideDistanceM;
    // The total lags by the latest segment, so it may fall up to 10 % short but exceed the ridden
    // distance by less than 2 %.
    expect(location.state.distance).toBeGreaterThan(ridden * 0.9);
    expect(location.state.distance).toBeLessThan(ridden * 1.02);
  });
});

describe('positions from another source', () => {
  it('counts the segment only when the source says so and never starts the no-fix timer', async () => {
    const r = rig();
    r.location.applyPosition(north(0, { speed: 20 }), true);
    r.location.applyPosition(north(10, { speed: 21 }), true);
    r.location.applyPosition(north(20, { speed: 22 }), false);
    r.location.applyPosition(north(30, { speed: 0.5 }), true);
    expect(r.location.state).toMatchObject({ status: LocationStatus.update, speed: 0.5, maximumSpeed: 22 });
    // The third call skips 0 to 10 and the fourth counts 10 to 20, which leaves 10; the second
    // added a segment of length 0.
    expect(r.location.state.distance).toBeCloseTo(10, 6);
    r.host.clock.advance(5000);
    expect(r.location.state.speed).toBe(0.5);
  });
});

describe('the location provider in the app', () => {
  it('starts the foreground service once the GPS runs and stops it when the location service goes off', async () => {
    const host = testHost();
    const container = new Container(host);
    disposers.push(() => container.dispose());
    await container.read(sensorServiceProvider).startSensors();
    // Read from the provider, so the app's own foreground-service check runs instead of the
    // recorder in rig().
    const location = container.read(locationProvider);
    await container.read(settingsProvider).setLocationType(LocationType.noEstimation);
    await settle();
    expect(host.native.foreground.running).toBe(true);
    host.location.setServiceEnabled(false);
    // The notifier starts the check without awaiting it, so its effect shows only after the
    // pending promises have run.
    await settle();
    expect(location.state.status).toBe(LocationStatus.notEnabled);
    expect(host.native.foreground.running).toBe(false);
  });
});
