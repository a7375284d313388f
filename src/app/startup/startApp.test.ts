/*
 * Runs the whole start-up against a test host whose clock is moved by hand, and records each
 * screen with the clock time at which it was shown. The start helper launches startApp without
 * awaiting it, because the returned promise settles only once the clock has been advanced or the
 * database has failed. Cases then steer the run from outside: they advance the clock, complete the
 * onboarding, fail the database, deliver native calls or dispatch page errors. Results are read
 * from the recorded screens and from the host's crash reporter, analytics and preferences.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../platform/clock';
import { installErrorSink, runDetached } from '../../platform/errors';
import { simExportPlatform } from '../../sim/host/simExportPlatform';
import { testHost } from '../../sim/host/simHost';
import { memoryPreferences, typedPreferences, type PreferencesStore } from '../../platform/preferences';
import type { DatabaseHost } from '../../platform/sql/databaseHost';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { DatabaseUnavailableError, databaseInOtherTabMessage } from '../../platform/sql/sqlDriver';
import { provider, Notifier, type Container } from '../../state';
import { cloudAppProvider, cloudOptionVariables, cloudSettingsFrom } from './cloudApp';
import { startApp, type StartupScreen } from './startApp';

/**
 * Naming every variable as missing makes initFirebase return null, so these runs start without a
 * cloud app.
 */
const noCloud = { missing: Object.values(cloudOptionVariables) };

/** Starts the app and lets the cloud step finish, so the clock runs from the 400 ms pause. */
async function start(preferences: PreferencesStore = memoryPreferences(), database?: DatabaseHost, exports = simExportPlatform()) {
  // The database key is left out when none is given, rather than passed as undefined, so testHost
  // uses its own.
  const host = testHost({ preferences, exports, ...(database ? { database } : {}) });
  const globalErrors = new EventTarget();
  const shown: { kind: StartupScreen['kind']; atMs: number; screen: StartupScreen }[] = [];
  // Read before startApp runs, so atMs counts from the very start: a splash after the pause is
  // recorded at 400, whatever the clock's own starting value.
  const startMs = host.clock.now();
  const done = startApp({
    host,
    cloud: noCloud,
    globalErrors,
    show: (screen) => shown.push({ kind: screen.kind, atMs: host.clock.now() - startMs, screen }),
  });
  // Handlers, container and database opening are set up only after startApp's first await, so the
  // pending promises must run before a case acts on the host.
  await flushMicrotasks();
  return { host, globalErrors, shown, done };
}

afterEach(() => {
  // startApp points the shared error sink at its own host's crash reporter. Without this reset, a
  // later error would land in the reporter of a test that has already finished.
  installErrorSink((error, context) => console.error(`[${context}]`, error));
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('on a later start shows the splash after 400 ms and the main app 5 s after it', async () => {
    const preferences = memoryPreferences();
    await preferences.setBool('tutCompl', true);
    const { host, shown, done } = await start(preferences);
    // One millisecond short of the pause; together with the next step this pins the splash to
    // exactly 400 ms. The 4999 and 1 further down do the same for the main app at 400 + 5000 =
    // 5400 ms.
    await host.clock.advanceAsync(399);
    expect(shown).toEqual([]);
    await host.clock.advanceAsync(1);
    expect(shown.map((s) => [s.kind, s.atMs])).toEqual([['splash', 400]]);
    await host.clock.advanceAsync(4999);
    expect(shown).toHaveLength(1);
    await host.clock.advanceAsync(1);
    expect(shown.map((s) => [s.kind, s.atMs])).toEqual([
      ['splash', 400],
      ['main', 5400],
    ]);
    await done;
  });

  it('on the first start waits for the onboarding, stores the flag and goes on to the splash at once', async () => {
    const preferences = memoryPreferences();
    const { host, shown, done } = await start(preferences);
    await host.clock.advanceAsync(400);
    expect(shown.map((s) => s.kind)).toEqual(['firstRun']);
    // The onboarding has no time limit: a minute later it is still the only screen, and the flag
    // stays unset until the completer is completed.
    await host.clock.advanceAsync(60_000);
    expect(shown.map((s) => s.kind)).toEqual(['firstRun']);
    expect(preferences.getBool('tutCompl')).toBeUndefined();

    const firstRun = shown[0]!.screen;
    // Narrows the union so that the completer can be reached, and fails with a clear message if
    // another screen came first.
    if (firstRun.kind !== 'firstRun') throw new Error('expected the first run');
    const finishedAtMs = host.clock.now();
    firstRun.completer.complete();
    await flushMicrotasks();
    expect(shown.map((s) => s.kind)).toEqual(['firstRun', 'splash']);
    // The clock has not moved since the onboarding ended, so the splash follows without a second
    // pause.
    expect(host.clock.now()).toBe(finishedAtMs);
    expect(preferences.getBool('tutCompl')).toBe(true);

    await host.clock.advanceAsync(5000);
    expect(shown.map((s) => s.kind)).toEqual(['firstRun', 'splash', 'main']);
    await done;
  });

  it('goes on to the main app and reports it when the first-run flag cannot be stored', async () => {
    // Reads find nothing, so the first run is shown, and writes throw. The flag is stored as
    // detached work, which is why its failure ends in a report and does not stop the splash.
    const refusing = typedPreferences({
      read: () => undefined,
      write: () => {
        throw new Error('quota exceeded');
      },
      delete: () => undefined,
    });
    const { host, shown, done } = await start(refusing);
    await host.clock.advanceAsync(400);
    const firstRun = shown[0]!.screen;
    if (firstRun.kind !== 'firstRun') throw new Error('expected the first run');
    firstRun.completer.complete();
    await flushMicrotasks();
    await host.clock.advanceAsync(5000);
    await done;
    expect(shown.map((s) => s.kind)).toEqual(['firstRun', 'splash', 'main']);
    expect(host.crashReporter.reports.map((r) => [r.context, r.message])).toEqual([['store first-run flag', 'Error: quota exceeded']]);
  });

  it('hands the same container to the first run and to the main app', async () => {
    // Each container builds its own Notifier for a provider, so getting the same instance from
    // both screens shows that state made during the onboarding carries over.
    const counter = provider('counter', () => new Notifier(0));
    const { host, shown, done } = await start();
    await host.clock.advanceAsync(400);
    const firstRun = shown[0]!.screen;
    if (firstRun.kind !== 'firstRun') throw new Error('expected the first run');
    const fromOnboarding = firstRun.container.read(counter);
    firstRun.completer.complete();
    await flushMicrotasks();
    await host.clock.advanceAsync(5000);
    const container: Container = await done;
    const main = shown[2]!.screen;
    if (main.kind !== 'main') throw new Error('expected the main app');
    expect(main.container).toBe(container);
    expect(main.container.read(counter)).toBe(fromOnboarding);
  });

  it('reads a "tutCompl" stored under another type as not completed', async () => {
    const preferences = memoryPreferences({ tutCompl: { type: 'string', value: 'true' } });
    const { host, shown } = await start(preferences);
    await host.clock.advanceAsync(400);
    expect(shown.map((s) => s.kind)).toEqual(['firstRun']);
  });

  it('lays the app out edge to edge before anything is shown', async () => {
    const host = testHost();
    const edgeToEdge = vi.spyOn(host.systemUi, 'setEdgeToEdge');
    void startApp({ host, cloud: noCloud, globalErrors: new EventTarget(), show: () => undefined });
    // No await is needed before this check: setEdgeToEdge is called synchronously, ahead of
    // startApp's first await.
    expect(edgeToEdge).toHaveBeenCalledOnce();
  });
});

describe('a database that cannot be opened', () => {
  /** A database whose opening ends when the test says so. */
  function pendingDatabase() {
    let fail: (error: Error) => void = () => undefined;
    const database: DatabaseHost = { open: () => new Promise((_resolve, reject) => (fail = reject)) };
    // Wrapped in a function because fail is replaced only when open is called; returning the
    // variable itself would hand out the initial function that does nothing.
    return { database, fail: (error: Error) => fail(error) };
  }
  const otherTab = () => new DatabaseUnavailableError(databaseInOtherTabMessage, 'otherTab');
  const completed = async () => {
    const preferences = memoryPreferences();
    await preferences.setBool('tutCompl', true);
    return preferences;
  };

  // Each row gives the error, the reason expected on screen and the expected reports as fatal flag
  // and message. Another tab holding the database is no fault, so that row expects no report; any
  // error without a reason of its own counts as openFailed.
  it.each([
    ['held by another tab', otherTab(), 'otherTab', []],
    [
      'failing in the worker',
      new DatabaseUnavailableError('The database could not be opened: disk full', 'openFailed'),
      'openFailed',
      [[true, 'DatabaseUnavailableError: The database could not be opened: disk full']],
    ],
    ['failing otherwise', new Error('wasm missing'), 'openFailed', [[true, 'Error: wasm missing']]],
  ])('%s: says so at once and shows neither the first run, the splash nor the main app', async (_case, error, reason, reports) => {
    const { host, shown, done } = await start(memoryPreferences(), { open: () => Promise.reject(error) });
    // Resolves before the clock moves, because the failure wins the race against the 400 ms pause.
    // The minute that follows lets the abandoned pause run out and shows that no further screen
    // comes of it.
    await expect(done).resolves.toBeDefined();
    await host.clock.advanceAsync(60_000);
    expect(shown.map((s) => [s.screen, s.atMs])).toEqual([[{ kind: 'databaseUnavailable', reason }, 0]]);
    expect(host.crashReporter.reports.map((r) => [r.fatal, r.message])).toEqual(reports);
  });

  it('says that a damaged file is damaged and left untouched, and writes nothing to it', async () => {
    // A file filled with one repeated byte has no SQLite header, so the first read of it fails.
    const damaged = new Uint8Array(8192).fill(0x5a);
    const database = memoryDatabaseHost({ 'trackdatabase.db': damaged });
    const { host, shown, done } = await start(memoryPreferences(), database);
    await expect(done).resolves.toBeDefined();
    await host.clock.advanceAsync(60_000);
    expect(shown.map((s) => s.screen)).toEqual([{ kind: 'databaseUnavailable', reason: 'damaged' }]);
    expect(host.crashReporter.reports.map((r) => r.message)).toEqual([expect.stringMatching(/file is not a database/)]);
    // The image is compared byte for byte with the original, so any write during the failed
    // opening would show up here.
    expect(await database.opened.get('trackdatabase.db')?.exportImage()).toEqual(damaged);
  });

  it('holds no screen back while the database opens slowly', async () => {
    // This opening is never settled, so both screens must appear on time while it is still
    // pending.
    const { database } = pendingDatabase();
    const { host, shown, done } = await start(await completed(), database);
    await host.clock.advanceAsync(5400);
    await done;
    expect(shown.map((s) => [s.kind, s.atMs])).toEqual([
      ['splash', 400],
      ['main', 5400],
    ]);
  });

  // The rows hold functions rather than finished stores, so the preferences are created inside the
  // test that uses them.
  it.each([
    ['the onboarding', memoryPreferences, 'firstRun'],
    ['the splash', completed, 'splash'],
  ] as const)('replaces %s when the failure comes late, and nothing follows', async (_case, preferences, before) => {
    const { database, fail } = pendingDatabase();
    const stored = await preferences();
    const { host, shown, done } = await start(stored, database);
    // At 1000 ms the run is past the 400 ms pause and inside either the onboarding or the 5 s
    // splash, so the failure has a screen to replace.
    await host.clock.advanceAsync(1000);
    fail(otherTab());
    await expect(done).resolves.toBeDefined();
    await host.clock.advanceAsync(60_000);
    expect(shown.map((s) => [s.kind, s.atMs])).toEqual([
      [before, 400],
      ['databaseUnavailable', 1000],
    ]);
    // An onboarding cut short by the failure must not count as completed, so the flag stays unset
    // and the onboarding comes again at the next start.
    expect(stored.getBool('tutCompl')).toBe(before === 'splash' ? true : undefined);
  });
});

describe('exports cut off in an earlier run', () => {
  // An undefined database means the test host's own, which opens. Tidying starts only after a
  // successful opening, so in the second row the partial file, which the other tab may still be
  // writing, survives.
  it.each([
    ['clears what they left once it holds the database', undefined, ['Tour_2026-05-04_1305.gpx']],
    [
      'leaves them alone when another tab holds the database',
      { open: () => Promise.reject(new DatabaseUnavailableError(databaseInOtherTabMessage, 'otherTab')) },
      ['Tour_2026-05-04_1305.gpx', 'Tour_2026-05-04_1306.gpx.partial'],
    ],
  ])('%s', async (_case, database, left) => {
    const exports = simExportPlatform();
    const folder = `${await exports.storage.directory()}/Exports`;
    await exports.storage.createDirectory(folder);
    await exports.storage.writeFile(`${folder}/Tour_2026-05-04_1305.gpx`, ['whole']);
    // Put straight into the file map to leave the state of an export that stopped halfway.
    exports.storage.files.set(`${folder}/Tour_2026-05-04_1306.gpx.partial`, 'half');
    const preferences = memoryPreferences();
    await preferences.setBool('tutCompl', true);
    const { host, done } = await start(preferences, database, exports);
    await host.clock.advanceAsync(60_000);
    await done;
    // Cuts off the folder and its slash, leaving bare file names to compare.
    expect([...exports.storage.files.keys()].map((path) => path.slice(folder.length + 1))).toEqual(left);
    expect(host.crashReporter.reports).toEqual([]);
  });
});

describe('the native host error callback', () => {
  // Only the known method with a string argument logs an event; all four rows are answered with
  // null.
  it.each([
    ['a text', 'NativeMethod.sendError', 'service died', [{ name: 'foregroundService_event', parameters: { message: 'service died' } }]],
    ['no argument', 'NativeMethod.sendError', undefined, []],
    ['a non-text argument', 'NativeMethod.sendError', { message: 'x' }, []],
    ['another method', 'NativeMethod.somethingElse', 'service died', []],
  ])('with %s logs the expected events and answers no value', async (_case, method, args, expected) => {
    const { host } = await start();
    await flushMicrotasks();
    await expect(host.channel.deliver(method, args)).resolves.toBeNull();
    expect(host.analytics.events).toEqual(expected);
  });

  it('is installed before the 400 ms pause ends', async () => {
    const { host } = await start();
    // The clock is still at the start here, so the handler must already be in place before the
    // pause has run.
    await flushMicrotasks();
    await host.channel.deliver('NativeMethod.sendError', 'early');
    expect(host.analytics.events).toHaveLength(1);
  });
});

describe('error routing', () => {
  it('turns an uncaught error and an unhandled rejection into one non-fatal report each, handled', async () => {
    const { host, globalErrors } = await start();
    await flushMicrotasks();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. Its message differs from the error's text, which shows that the report is
    // made from the error object.
    const thrown = Object.assign(new Event('error', { cancelable: true }), { error: new Error('timer failed'), message: 'Uncaught Error: timer failed' });
    const rejected = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('promise failed') });
    globalErrors.dispatchEvent(thrown);
    globalErrors.dispatchEvent(rejected);
    expect(thrown.defaultPrevented).toBe(true);
    expect(rejected.defaultPrevented).toBe(true);
    expect(host.crashReporter.reports.map((r) => [r.fatal, r.message])).toEqual([
      [false, 'Error: timer failed'],
      [false, 'Error: promise failed'],
    ]);
  });

  it('reports an error event without an error object by its message', async () => {
    const { host, globalErrors } = await start();
    await flushMicrotasks();
    // A null error counts as absent, so the hook falls back to the event's message.
    globalErrors.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: null, message: 'Script error.' }));
    expect(host.crashReporter.reports.map((r) => r.message)).toEqual(['Script error.']);
  });

  it('sends failures of detached work to the host crash reporter', async () => {
    const { host } = await start();
    await flushMicrotasks();
    // The case passes no host here; the failure reaches this host's reporter through the sink that
    // startApp installed.
    runDetached(Promise.reject(new Error('write failed')), 'settings write');
    await flushMicrotasks();
    expect(host.crashReporter.reports.map((r) => [r.context, r.message])).toEqual([['settings write', 'Error: write failed']]);
  });
});

describe('cloud initialisation', () => {
  const full = {
    VITE_FIREBASE_API_KEY: 'key',
    VITE_FIREBASE_APP_ID: 'app',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
    VITE_FIREBASE_PROJECT_ID: 'project',
    VITE_FIREBASE_DATABASE_URL: 'https://db.example',
    VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
  };

  it('takes the six options from the build settings', () => {
    expect(cloudSettingsFrom(full)).toEqual({
      options: { apiKey: 'key', appId: 'app', messagingSenderId: 'sender', projectId: 'project', databaseURL: 'https://db.example', storageBucket: 'bucket' },
    });
  });

  it('names the settings that are missing or blank', () => {
    // One setting is a single space and the other undefined: both count as not set, and one gap is
    // enough to return the missing names instead of options.
    expect(cloudSettingsFrom({ ...full, VITE_FIREBASE_APP_ID: ' ', VITE_FIREBASE_PROJECT_ID: undefined })).toEqual({
      missing: ['VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'],
    });
  });

  it('without settings starts anyway, says so once and holds no cloud app', async () => {
    // Silences the notice and counts it; the spy is removed again after the test.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const preferences = memoryPreferences();
    await preferences.setBool('tutCompl', true);
    const { host, done } = await start(preferences);
    await host.clock.advanceAsync(5400);
    const container = await done;
    expect(info).toHaveBeenCalledOnce();
    expect(String(info.mock.calls[0]?.[0])).toMatch(/Cloud services are off/);
    expect(container.read(cloudAppProvider)).toBeNull();
  });

  it('with settings holds the default cloud app in the container', async () => {
    const preferences = memoryPreferences();
    await preferences.setBool('tutCompl', true);
    const host = testHost({ preferences });
    // Calls startApp directly because the start helper passes no cloud settings. With the flag
    // already stored, 400 + 5000 ms are enough for the promise to resolve.
    const done = startApp({ host, cloud: cloudSettingsFrom(full), globalErrors: new EventTarget(), show: () => undefined });
    await flushMicrotasks();
    await host.clock.advanceAsync(5400);
    const container = await done;
    expect(container.read(cloudAppProvider)?.options.projectId).toBe('project');
  });
});
