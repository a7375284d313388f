/*
 * Drives the notifier against a simulated Bluetooth adapter and simulated devices on a fake clock,
 * so delays of seconds pass at once and can be checked to 10 ms. Settings are written to an
 * in-memory store, loaded by the test, and then steer the notifier through its follow timer.
 * Results are read from the notifier's state, the list of connection states, the log lines and the
 * calls the recording sinks received. Time moves only through `advance`, so anything that waits on
 * a timer needs it to run alongside.
 */
import { describe, expect, it } from 'vitest';
import type { BleAdapterState } from '../../platform/ble';
import { FakeClock } from '../../platform/clock';
import { memoryPreferences } from '../../platform/preferences';
import { SimBle, SimRaceBoxDevice } from '../../sim/host/simBle';
import { LocationType } from '../../storage/locationType';
import { prefKeys, SettingsNotifier } from '../../storage/settingsStore';
import { fixtureMessage, recordingSinks } from '../../../test/unit/raceBoxFixtures';
import { RaceBoxNotifier } from './raceBoxNotifier';
import { parseRaceBoxDataMessage } from './raceBoxParser';
import type { BTConnectionState } from './raceBoxState';

const WEEK_MS = 604_800_000;

function raceBox(serial: string, id?: string): SimRaceBoxDevice {
  // The id is passed only when given; otherwise the device uses its own, `sim-racebox-` plus the
  // serial. The modulo keeps the time of week inside one week.
  return new SimRaceBoxDevice({ serial, ...(id ? { id } : {}), frameAt: (ms) => fixtureMessage({ timeOfWeekMs: ms % WEEK_MS }) });
}

interface Setup {
  locationType?: LocationType;
  name?: string;
  guid?: string;
  adapter?: BleAdapterState;
  supported?: boolean;
  devices?: SimRaceBoxDevice[];
}

/**
 * The notifier starts its 100 ms follow timer when constructed, but the clock stands still until
 * `advance`. A test can therefore load the settings first, and the timer then finds the stored
 * source and device.
 */
async function setUp(options: Setup = {}) {
  const clock = new FakeClock();
  const store = memoryPreferences();
  await store.setInt(prefKeys.locationType, options.locationType ?? LocationType.racebox);
  if (options.name) await store.setString(prefKeys.raceBoxName, options.name);
  if (options.guid) await store.setString(prefKeys.raceBoxGuid, options.guid);
  const settings = new SettingsNotifier(() => Promise.resolve(store));
  const devices = options.devices ?? [raceBox('3241000789')];
  const ble = new SimBle(clock, devices, { adapterState: options.adapter ?? 'on', supported: options.supported ?? true });
  const { sinks, calls } = recordingSinks();
  const logs: string[] = [];
  const notifier = new RaceBoxNotifier({ ble, clock, settings, sinks, log: (m) => logs.push(m) });
  const connectionStates: BTConnectionState[] = [];
  // Records changes only, so the list stays empty until the first `connecting`.
  notifier.select(
    (s) => s.connectionState,
    (s) => connectionStates.push(s),
  );
  // Time moves from timer to timer with promise continuations between them.
  const advance = (ms: number) => clock.advanceAsync(ms);
  return { clock, store, settings, ble, devices, notifier, calls, logs, connectionStates, advance };
}

describe('RaceBoxNotifier automatic connection', () => {
  it('waits 100 ms, 2 s, 500 ms, scans, waits 1.2 s and connects; frames then feed the states', async () => {
    const t = await setUp({ name: 'RaceBox Mini 3241000789', guid: 'sim-racebox-3241000789' });
    await t.settings.loadSettings();
    // The scan starts at 100 + 2,000 + 500 = 2,600 ms, so 2,590 is just before it. With 100 ms for
    // the scan and 1,200 ms of waiting, the connection starts at 3,900 ms.
    await t.advance(2_590);
    expect(t.notifier.state.searchStatus).toBe('idle');
    await t.advance(10);
    expect(t.notifier.state.searchStatus).toBe('scanning');
    await t.advance(100);
    expect(t.notifier.state.searchStatus).toBe('connectionReady');
    await t.advance(1_190);
    expect(t.connectionStates).toEqual([]);
    await t.advance(10);
    expect(t.connectionStates).toEqual(['connecting']);
    await t.advance(60);
    expect(t.connectionStates).toEqual(['connecting', 'connected']);
    await t.advance(400);
    // At one frame per 40 ms, 400 ms hold ten frames.
    expect(t.calls.position).toHaveLength(10);
    expect(t.calls.rotation.map(([dt]) => dt)).toEqual(Array.from({ length: 10 }, () => 40));
    expect(t.notifier.state.lastFrame?.satellites).toBe(17);
  });

  it('adds the time the adapter needs to switch on', async () => {
    const t = await setUp({ name: 'RaceBox Mini 3241000789', adapter: 'off' });
    await t.settings.loadSettings();
    // The usual 3,900 ms grow by the 300 ms the simulated adapter takes to switch on, so
    // connecting is due at 4,200 ms and this stops 10 ms short.
    await t.advance(3_890 + 300);
    expect(t.connectionStates).toEqual([]);
    await t.advance(10);
    expect(t.connectionStates).toEqual(['connecting']);
    expect(t.logs).toContain('BTState: BluetoothAdapterState.turningOn');
  });

  it('does nothing without a remembered device, nor when the source is not the RaceBox', async () => {
    // The first case has the right source but no stored name; the second has a name but another
    // source. Either one alone must keep the notifier from scanning.
    for (const options of [{}, { name: 'RaceBox Mini 3241000789', locationType: LocationType.withEstimation }]) {
      const t = await setUp(options);
      await t.settings.loadSettings();
      await t.advance(6_000);
      await t.advance(30_000);
      expect(t.notifier.state).toMatchObject({ searchStatus: 'idle', connectionState: 'disconnected' });
      expect(t.devices[0]!.framesSent).toBe(0);
    }
  });

  it('disconnects when the source changes away while connected', async () => {
    const t = await setUp({ name: 'RaceBox Mini 3241000789' });
    await t.settings.loadSettings();
    await t.advance(4_000);
    expect(t.notifier.state.connectionState).toBe('connected');
    await t.settings.setLocationType(LocationType.noEstimation);
    await t.advance(100);
    expect(t.connectionStates.slice(-2)).toEqual(['disconnecting', 'disconnected']);
    expect(t.devices[0]!.isConnected).toBe(false);
  });

  it('disconnects as soon as the connection arrives when the source changed away while connecting', async () => {
    const t = await setUp({ name: 'RaceBox Mini 3241000789' });
    await t.settings.loadSettings();
    // The connection attempt starts at 3,900 ms and the device has not answered yet.
    await t.advance(3_900);
    expect(t.notifier.state.connectionState).toBe('connecting');
    await t.settings.setLocationType(LocationType.withEstimation);
    // A settings change disconnects only from `connected`, so nothing happens yet. The source is
    // checked again when the device reports its connection, and that check starts the disconnect.
    expect(t.notifier.state.connectionState).toBe('connecting');
    await t.advance(200);
    expect(t.connectionStates).toEqual(['connecting', 'connected', 'disconnecting', 'disconnected']);
    expect(t.calls.position).toHaveLength(0);
  });

  it('stops when Bluetooth does not come on within 10 s or is not supported', async () => {
    const unauthorized = await setUp({ name: 'RaceBox Mini 3241000789', adapter: 'unauthorized' });
    // The clock has to move while the call is pending, so both run together; 10,100 ms goes past
    // the 10 s adapter wait.
    expect(await Promise.all([unauthorized.notifier.ensureBluetoothOn(), unauthorized.advance(10_100)])).toEqual([false, undefined]);
    const unsupported = await setUp({ supported: false });
    // An unsupported platform is refused before any timer starts, so the clock need not move.
    expect(await unsupported.notifier.ensureBluetoothOn()).toBe(false);
    expect(unsupported.logs).toContain('Bluetooth not supported by this device');
  });
});

describe('RaceBoxNotifier search', () => {
  it('finds a RaceBox Mini by its name with serial and remembers its full name and id', async () => {
    const t = await setUp({ devices: [raceBox('3241000789')] });
    // With no device remembered, a name starting with `RaceBox Mini ` is enough for a match.
    await Promise.all([t.notifier.scanForRaceBox(), t.advance(200)]);
    expect(t.notifier.state.searchStatus).toBe('connectionReady');
    expect(t.settings.state).toMatchObject({ raceBoxName: 'RaceBox Mini 3241000789', raceBoxGuid: 'sim-racebox-3241000789' });
    // Reads the store as well as the state, since the device has to be found again from saved
    // settings.
    expect(t.store.getString(prefKeys.raceBoxName)).toBe('RaceBox Mini 3241000789');
  });

  it('connects only the stored device, not another RaceBox in range', async () => {
    const mine = raceBox('3241000789', 'id-mine');
    const neighbour = raceBox('3241000789', 'id-neighbour');
    // Both devices advertise the same name and the neighbour comes first, so only the stored id
    // can tell them apart.
    const t = await setUp({ name: mine.name, guid: 'id-mine', devices: [neighbour, mine] });
    await t.settings.loadSettings();
    await Promise.all([t.notifier.scanForRaceBox(), t.advance(200)]);
    expect(t.notifier.state.device?.device.id).toBe('id-mine');
  });

  // The names are compared whole, so a stored `RaceBox Mini` does not match a name with a serial.
  // In the last case the name fits but the id rules the device out.
  it.each([
    ['a stored name that is a prefix of the advertised one', 'RaceBox Mini', ''],
    ['a stored name of another device', 'RaceBox Mini 1111111111', ''],
    ['the stored name with another id', 'RaceBox Mini 3241000789', 'id-other'],
  ])('ends after 15 s with the search idle for %s', async (_name, name, guid) => {
    const t = await setUp({ name, guid });
    await t.settings.loadSettings();
    const scan = t.notifier.scanForRaceBox();
    await t.advance(14_000);
    // Brings the scan to 14,990 ms, 10 ms before its limit.
    await t.advance(990);
    expect(t.notifier.state.searchStatus).toBe('scanning');
    await Promise.all([scan, t.advance(10)]);
    expect(t.notifier.state.searchStatus).toBe('idle');
    expect(t.logs).toContain('nothing found');
  });

  it('shows disconnected and idle at once when the adapter goes off while connected', async () => {
    const t = await setUp({ name: 'RaceBox Mini 3241000789' });
    // The constructor does not follow the adapter; without this call the state would not hear of
    // the changes below.
    t.notifier.listenAdapterState();
    await t.settings.loadSettings();
    await t.advance(4_000);
    expect(t.notifier.state).toMatchObject({ connectionState: 'connected', adapterState: 'on' });
    t.ble.setAdapterState('turningOff');
    // No time passes between the adapter's change and this check, so the state must be updated
    // within the event itself.
    expect(t.notifier.state).toMatchObject({ connectionState: 'disconnected', searchStatus: 'idle', adapterState: 'turningOff' });
    t.ble.setAdapterState('unauthorized');
    // Only off, turning off and turning on keep their own names; other states besides on are shown
    // as `unavailable`.
    expect(t.notifier.state.adapterState).toBe('unavailable');
  });
});

describe('RaceBoxNotifier frames', () => {
  async function connected(setup: Setup = {}) {
    // The name comes after the spread, so no caller can replace the remembered device that the
    // automatic connection depends on.
    const t = await setUp({ ...setup, name: 'RaceBox Mini 3241000789' });
    await t.settings.loadSettings();
    await t.advance(4_000);
    return t;
  }

  it('applies each frame once after a second connect', async () => {
    const t = await connected();
    // The old frame subscription is cancelled before the new one is made. If both stayed, frames
    // would be applied twice and the positions would outnumber the frames sent.
    await t.notifier.connectRaceBox();
    await t.advance(400);
    expect(t.calls.position.length).toBe(t.devices[0]!.framesSent);
    expect(t.notifier.state.connectionState).toBe('connected');
  });

  it('keeps the good frames when the device splits and corrupts some', async () => {
    const t = await connected();
    const device = t.devices[0]!;
    device.splitFrames(20);
    device.corruptNextFrames(3);
    const before = device.framesSent;
    const applied = t.calls.position.length;
    await t.advance(400);
    expect(device.framesSent - before).toBe(10);
    // Ten frames were sent and three were corrupted, so seven must arrive; a bad frame may not
    // take a good neighbour with it.
    expect(t.calls.position.length - applied).toBe(7);
  });

  it('keeps the last frame for the device page but feeds no state while the phone is the source', async () => {
    const t = await setUp({ locationType: LocationType.withEstimation });
    await t.settings.loadSettings();
    // Handed over directly, because no connection is made while the phone is the source.
    t.notifier.onRaceBoxFrame(parseRaceBoxDataMessage(fixtureMessage({ satellites: 9 }))!);
    expect(t.notifier.state.lastFrame?.satellites).toBe(9);
    expect(t.calls.position).toHaveLength(0);
  });

  it('measures the first step after a reconnect as 40 ms', async () => {
    const t = await connected();
    await t.notifier.disconnectRaceBox();
    await t.advance(5_000);
    await t.notifier.connectRaceBox();
    // `connectRaceBox` returns before the device has answered, so no frame of the new connection
    // is in this count yet.
    const before = t.calls.rotation.length;
    await t.advance(200);
    // Connecting resets the frame handler. Without that, the first step would include the pause of
    // 5,000 ms.
    expect(t.calls.rotation.slice(before).map(([dt]) => dt)).toEqual([40, 40, 40]);
  });

  it('goes through disconnecting to disconnected and stops feeding frames', async () => {
    const t = await connected();
    await t.notifier.disconnectRaceBox();
    const applied = t.calls.position.length;
    // The disconnect runs detached, so the call returns before the device has reported the end of
    // the link.
    expect(t.notifier.state.connectionState).toBe('disconnecting');
    await t.advance(100);
    expect(t.notifier.state.connectionState).toBe('disconnected');
    await t.advance(400);
    expect(t.calls.position.length).toBe(applied);
  });

  it('shows a link the device dropped as disconnected, and a disconnect without any device as disconnected', async () => {
    const t = await connected();
    t.devices[0]!.dropLink();
    expect(t.notifier.state.connectionState).toBe('disconnected');
    const fresh = await setUp();
    // No scan has found a device here, so none could report the end of a link; the notifier sets
    // `disconnected` itself instead of staying at `disconnecting`.
    await fresh.notifier.disconnectRaceBox();
    expect(fresh.notifier.state.connectionState).toBe('disconnected');
  });

  it('stops its timers and subscriptions on dispose', async () => {
    const t = await connected();
    t.notifier.dispose();
    await t.advance(400);
    // The count is taken 400 ms after dispose, and a further ten frame periods must not add to it.
    const applied = t.calls.position.length;
    await t.advance(400);
    expect(t.calls.position.length).toBe(applied);
  });
});
