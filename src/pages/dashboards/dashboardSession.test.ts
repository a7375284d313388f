/*
 * Tests the street and race dashboard sessions and the dashboard dialogs against a simulated host.
 * A shared set-up function replaces the silent sign-in and wraps two service methods, so that one
 * `order` array records the start-up sequence. The session tests build a session from the returned
 * `deps`, call `start`, and drive it through the simulated clock, the host's location service or a
 * provider's state. Results are read from the open dialogs, the recorded order, the crash reports
 * or the panel. Work that hangs on promises needs a `flush`, since advancing the simulated clock
 * is a separate matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { initialLocationState, locationStateCopyWith, LocationStatus } from '../../engine/location';
import { KvServiceStatus } from '../../engine/sensors';
import { testHost } from '../../sim/host/simHost';
import { LocationType } from '../../storage/locationType';
import { settingsCopyWith } from '../../storage/settings';
import { settingsProvider } from '../../storage/settingsStore';
import { Container, override } from '../../state';
import { DashboardDialogs } from './dashboardDialogs';
import { DashboardMapPanel } from './dashboardMapPanel';
import { RaceDashboardSession } from './raceDashboardSession';
import { silentSignInProvider } from './silentSignIn';
import { StreetDashboardSession } from './streetDashboardSession';
import { locationProvider, sensorServiceProvider } from '../../engine/providers';

/**
 * A real zero-delay timer fires only after the pending promise callbacks have run, so awaiting it
 * lets a chain of them finish. It leaves `host.clock` where it is.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call this before building the session: the wrappers sit on the service objects in the container,
 * and only calls made after that reach `order`.
 */
function open(options: { gyroRate?: number; kind?: 'street' | 'race' } = {}) {
  const host = testHost({ gyroRate: options.gyroRate ?? 10, accelRate: 10 });
  const order: string[] = [];
  // `void` discards the new array length that `push` returns, so the promise resolves to
  // undefined.
  const signIn = { restoreGoogleSignIn: vi.fn(async () => void order.push('sign-in')) };
  const container = new Container(host, [override(silentSignInProvider, signIn)]);
  const service = container.read(sensorServiceProvider);
  // The original method is taken before it is replaced, because calling `service.startSensors`
  // inside the wrapper would recurse without end. Binding keeps its `this` when it is called as a
  // plain function.
  const startSensors = service.startSensors.bind(service);
  service.startSensors = () => {
    order.push('start sensors');
    return startSensors();
  };
  const settings = container.read(settingsProvider);
  const loadSettings = settings.loadSettings.bind(settings);
  settings.loadSettings = () => {
    order.push('load settings');
    return loadSettings();
  };
  const panel = new DashboardMapPanel(options.kind ?? 'street', { toggleRouteActive: () => undefined });
  const dialogs = new DashboardDialogs();
  // `text` returns its key, so dialog titles can be compared with the English keys whatever the
  // locale.
  const deps = { container, panel, dialogs, text: (key: string) => key };
  return { host, container, order, signIn, panel, dialogs, deps };
}

describe('street dashboard session', () => {
  it('starts the sensors, loads the settings once they are up and signs in silently after 1 s', async () => {
    const { host, order, deps, signIn, container } = open();
    const session = new StreetDashboardSession(deps);
    session.start();
    await flush();
    await flush();
    expect(container.read(sensorServiceProvider).state.status).not.toBe(KvServiceStatus.initial);
    expect(order).toEqual(['start sensors', 'load settings']);
    // Checks the boundary from both sides: nothing at 999 ms, the sign-in at 999 + 1 = 1000 ms.
    host.clock.advance(999);
    expect(signIn.restoreGoogleSignIn).not.toHaveBeenCalled();
    host.clock.advance(1);
    expect(order).toEqual(['start sensors', 'load settings', 'sign-in']);
    session.dispose();
  });

  it('runs no sign-in when the page closes within the first second', () => {
    const { host, deps, signIn } = open();
    const session = new StreetDashboardSession(deps);
    session.start();
    host.clock.advance(500);
    session.dispose();
    // Runs far past the 1000 ms mark (500 + 5000 = 5500 ms), so a timer that outlived `dispose`
    // would show up as a call.
    host.clock.advance(5000);
    expect(signIn.restoreGoogleSignIn).not.toHaveBeenCalled();
  });

  it('reports a missing gyroscope with a dialog and "GyroError", then still loads the settings', async () => {
    const { host, order, deps, dialogs } = open({ gyroRate: -1 });
    const session = new StreetDashboardSession(deps);
    session.start();
    await flush();
    await flush();
    expect(dialogs.state.map((d) => [d.title, d.okColour])).toEqual([['No Gyroscope', 0xff2196f3]]);
    expect(host.crashReporter.reports.at(-1)).toMatchObject({ context: 'GyroError', message: 'Platform has no working Gyro' });
    expect(order).toContain('load settings');
    session.dispose();
  });

  it('shows one "Enable GPS" at a time, and again after it closed however it closed', async () => {
    const { host, deps, dialogs } = open();
    const session = new StreetDashboardSession(deps);
    session.start();
    // Off, on, off gives two separate losses of the service while the first dialog is still open,
    // and they must share that dialog.
    host.location.setServiceEnabled(false);
    host.location.setServiceEnabled(true);
    host.location.setServiceEnabled(false);
    expect(dialogs.state.map((d) => d.title)).toEqual(['Enable GPS']);
    // Dismissed beside the dialog rather than by "Ok".
    dialogs.close(dialogs.state[0]!.id, false);
    // The flag is read after a flush because the end of a dialog is reported through the promise
    // that `show` returned.
    await flush();
    expect(session.gpsDialogShown).toBe(false);
    host.location.setServiceEnabled(true);
    host.location.setServiceEnabled(false);
    expect(dialogs.state).toHaveLength(1);
    session.dispose();
  });

  it('shows no "Enable GPS" with the RaceBox as the position source', () => {
    const { host, deps, dialogs, container } = open();
    const settings = container.read(settingsProvider);
    // The source is chosen before `start`, so the session never runs with the phone's GPS in this
    // test.
    settings.state = settingsCopyWith(settings.state, { locationType: LocationType.racebox });
    const session = new StreetDashboardSession(deps);
    session.start();
    host.location.setServiceEnabled(false);
    expect(dialogs.state).toEqual([]);
    session.dispose();
  });
});

describe('dashboard dialogs', () => {
  it('resolve true by "Ok", false when dismissed, and false for every dialog still open when the page goes', async () => {
    const dialogs = new DashboardDialogs();
    const ok = dialogs.show('A', 'a', 0xff2196f3);
    const dismissed = dialogs.show('B', 'b', 0xff2196f3);
    const open = dialogs.show('C', 'c', 0xff2196f3);
    const [a, b] = dialogs.state;
    dialogs.close(a!.id, true);
    dialogs.close(b!.id, false);
    // A second close of the same dialog must not alter its answer: it was dismissed with false,
    // and the later true has no effect.
    dialogs.close(b!.id, true);
    expect(dialogs.state.map((d) => d.title)).toEqual(['C']);
    // Dialog C is still open here. Unless `dispose` settled its promise, the `Promise.all` below
    // would wait forever.
    dialogs.dispose();
    expect(await Promise.all([ok, dismissed, open])).toEqual([true, false, false]);
  });
});

describe('race dashboard session', () => {
  it('starts nothing, follows the rider and opens one "Enable GPS" at a time for "not enabled" states', async () => {
    const { deps, dialogs, container, order, panel } = open({ kind: 'race' });
    const session = new RaceDashboardSession(deps);
    session.start();
    expect(order).toEqual([]);
    const location = container.read(locationProvider);
    const notEnabled = locationStateCopyWith(initialLocationState(0), { status: LocationStatus.notEnabled });
    // Two state changes in a row carry the "not enabled" status and differ in speed, yet only one
    // dialog may open.
    location.state = notEnabled;
    location.state = locationStateCopyWith(notEnabled, { speed: 1 });
    expect(dialogs.state.map((d) => [d.title, d.okColour])).toEqual([['Enable GPS', 0xff03a9f4]]);
    dialogs.close(dialogs.state[0]!.id, true);
    await flush();
    // The status never left "not enabled" in between. Once the first dialog is closed, a further
    // state with that status is enough to open another.
    location.state = locationStateCopyWith(notEnabled, { speed: 2 });
    expect(dialogs.state).toHaveLength(1);
    panel.onSheetSettled({ position: 300, fraction: 0.5, sheetSize: { width: 400, height: 600 }, portrait: true });
    location.state = locationStateCopyWith(notEnabled, { status: LocationStatus.update });
    expect(panel.followCounter).toBe(1);
    session.dispose();
  });
});
