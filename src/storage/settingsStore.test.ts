/*
 * Exercises how `SettingsNotifier` and `readSettings` move settings between a preference store and
 * the state, with an in-memory store, a browser store and a browser store that refuses writes. Two
 * tables drive most cases: `loadCases` pairs a stored entry with the fields it must give, and
 * `setterCases` pairs a call with the entries it must write and the fields it must replace.
 * Expected records are mostly whole ones, spread over `emptyLoad` or the earlier state, so an
 * unrelated field that moves fails the case too. Refused writes surface through the shared error
 * sink, which some cases replace to collect reports.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/clock';
import { installErrorSink } from '../platform/errors';
import { memoryPreferences, type PreferencesStore, type PreferenceType, type StoredPreference } from '../platform/preferences';
import { webPreferences } from '../platform/preferences/web';
import { Container } from '../state';
import { testHost } from '../sim/host/simHost';
import { LocationType } from './locationType';
import { initialSettings, type Settings } from './settings';
import { prefKeys, readSettings, SettingsNotifier, settingsProvider } from './settingsStore';

/** What an empty store loads. */
const emptyLoad: Settings = {
  ...initialSettings,
  tireGroup: 3,
  tireLabel: 'Unknown tires',
  useHighFrequencyGps: false,
  locationType: LocationType.withEstimation,
  damping: 0.6,
  dampingRaceBox: 0.6,
  speedUnit: 'km/h',
  speedFactor: 3.6,
  distanceUnit: 'km',
  distanceFactor: 1,
  beepThreshold: 10,
};

/**
 * The type tag matters as much as the value: in JavaScript 25 and 25.0 are the same number, so
 * only the tag tells a stored double from a stored int, and the load refuses an entry with the
 * wrong one.
 */
const entry = (type: PreferenceType, value: StoredPreference['value']): StoredPreference => ({ type, value });

/**
 * Gives a notifier whose state already matches the store, without awaiting `loadSettings`. The
 * opener resolves to the same store, so what a setter writes can be read back from the `store` the
 * test holds. With no argument, each call gets a new empty store.
 */
function loaded(store: PreferencesStore = memoryPreferences()): SettingsNotifier {
  const notifier = new SettingsNotifier(() => Promise.resolve(store));
  notifier.state = readSettings(store);
  return notifier;
}

// The sink is shared between tests. Without this, a case that collects reports in its own array
// would leave that sink in place, and later errors would vanish into the array instead of reaching
// the console.
afterEach(() => {
  installErrorSink((error, context) => console.error(`[${context}]`, error));
});

// Every key the load reads: its stored entry and the fields it gives.
const loadCases: [string, StoredPreference, Partial<Settings>][] = [
  ['pref_key_tiregroup', entry('int', 1), { tireGroup: 1, tireLabel: 'Road tires' }],
  ['pref_key_tiregroup', entry('int', 2), { tireGroup: 2, tireLabel: 'Hypersports tires' }],
  ['pref_key_gradientlean', entry('bool', false), { gradientLean: false }],
  ['pref_key_usecoloredlean', entry('bool', true), { colouredLean: true }],
  ['pref_key_autoOrient', entry('bool', false), { autoOrient: false }],
  ['pref_key_useapiclient', entry('bool', true), { useApiClient: true }],
  ['pref_key_usehighfrequGPS', entry('bool', true), { useHighFrequencyGps: true }],
  ['locationType', entry('int', 0), { locationType: LocationType.noEstimation }],
  ['locationType', entry('int', 2), { locationType: LocationType.racebox }],
  ['locationType', entry('int', 3), { locationType: LocationType.initial }],
  ['locationType', entry('int', 9), { locationType: LocationType.withEstimation }],
  ['locationType', entry('int', -1), { locationType: LocationType.withEstimation }],
  ['prefs_accel_axisx', entry('double', 0.11), { accelOffsetX: 0.11 }],
  ['prefs_accel_axisy', entry('double', -0.22), { accelOffsetY: -0.22 }],
  ['prefs_accel_axisz', entry('double', 0.33), { accelOffsetZ: 0.33 }],
  ['prefs_accel_axisxr', entry('double', 0.44), { raceBoxAccelOffsetX: 0.44 }],
  ['prefs_accel_axisyr', entry('double', 0.55), { raceBoxAccelOffsetY: 0.55 }],
  ['prefs_accel_axiszr', entry('double', -0.66), { raceBoxAccelOffsetZ: -0.66 }],
  ['prefs_damping_perc', entry('int', 75), { damping: 0.75 }],
  ['prefs_damping_perc_racebox', entry('int', 30), { dampingRaceBox: 0.3 }],
  ['prefs_key_gyroRb', entry('double', 0.012), { raceBoxYawRateOffset: 0.012 }],
  ['prefs_key_gyRb', entry('double', -0.034), { raceBoxRollRateOffset: -0.034 }],
  ['chbxLeanCorr', entry('bool', true), { leanCorrection: true }],
  ['valHoldTime', entry('int', 8), { valueHoldTime: 8 }],
  ['leanAngleHoldTime', entry('int', 3), { leanAngleHoldTime: 3 }],
  ['pref_distunit', entry('string', 'kmh'), { speedUnit: 'km/h', speedFactor: 3.6, distanceUnit: 'km', distanceFactor: 1 }],
  ['pref_distunit', entry('string', 'mph'), { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 }],
  ['pref_distunit', entry('string', 'miles'), { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 }],
  ['pref_maxspeeddashb', entry('int', 300), { maxDashboardSpeed: 300 }],
  ['RaceBoxName', entry('string', 'RaceBox Mini 123'), { raceBoxName: 'RaceBox Mini 123' }],
  ['RaceBoxGuid', entry('string', 'AA:BB'), { raceBoxGuid: 'AA:BB' }],
  ['pref_devicerotation', entry('int', 2), { deviceRotation: 2 }],
  ['switchDevicePosition', entry('bool', true), { deviceUpright: true }],
  ['pref_key_useDarkMode', entry('bool', false), { darkMode: false }],
  ['pref_key_usespeech', entry('bool', true), { useSpeech: true }],
  ['prefs_key_speaklean', entry('double', 25), { speakLeanThreshold: 25 }],
  ['prefs_key_audiofbthresh', entry('double', 42), { beepThreshold: 42 }],
  ['prefs_key_audiofb_dist', entry('double', 600), { beepDistance: 600 }],
  ['prefs_key_audiofb_first_dur', entry('double', 120), { beepFirstDuration: 120 }],
  ['prefs_key_audiofb_second_dur', entry('double', 250), { beepSecondDuration: 250 }],
  ['prefs_key_gyro', entry('double', 0.02), {}],
];

// A stored entry of the wrong type for every key the load reads.
const wrongTypes: [string, StoredPreference][] = [
  ['pref_key_tiregroup', entry('string', '2')],
  ['pref_key_gradientlean', entry('int', 0)],
  ['pref_key_usecoloredlean', entry('string', 'true')],
  ['pref_key_autoOrient', entry('int', 0)],
  ['pref_key_useapiclient', entry('string', 'yes')],
  ['pref_key_usehighfrequGPS', entry('int', 1)],
  ['locationType', entry('double', 2.5)],
  ['prefs_accel_axisx', entry('string', '0.1')],
  ['prefs_accel_axisy', entry('bool', true)],
  ['prefs_accel_axisz', entry('int', 1)],
  ['prefs_accel_axisxr', entry('stringList', ['1'])],
  ['prefs_accel_axisyr', entry('string', 'x')],
  ['prefs_accel_axiszr', entry('bool', false)],
  ['prefs_damping_perc', entry('double', 0.75)],
  ['prefs_damping_perc_racebox', entry('string', '30')],
  ['prefs_key_gyroRb', entry('int', 1)],
  ['prefs_key_gyRb', entry('string', '1')],
  ['chbxLeanCorr', entry('string', 'true')],
  ['valHoldTime', entry('double', 8.5)],
  ['leanAngleHoldTime', entry('string', '3')],
  ['pref_distunit', entry('bool', true)],
  ['pref_maxspeeddashb', entry('string', '300')],
  ['RaceBoxName', entry('int', 5)],
  ['RaceBoxGuid', entry('stringList', ['AA'])],
  ['pref_devicerotation', entry('bool', true)],
  ['switchDevicePosition', entry('int', 1)],
  ['pref_key_useDarkMode', entry('string', 'false')],
  ['pref_key_usespeech', entry('int', 1)],
  ['prefs_key_speaklean', entry('string', '25')],
  ['prefs_key_audiofbthresh', entry('bool', true)],
  ['prefs_key_audiofb_dist', entry('string', '600')],
  ['prefs_key_audiofb_first_dur', entry('int', 120)],
  ['prefs_key_audiofb_second_dur', entry('stringList', [])],
];

describe('loading the settings', () => {
  it('loads the defaults from an empty store', async () => {
    const notifier = new SettingsNotifier(() => Promise.resolve(memoryPreferences()));
    // Constructing the notifier reads nothing: until `loadSettings` finishes, the state is the
    // very `initialSettings` object. The load then moves, for example, `tireGroup` from 1 to 3 and
    // `beepThreshold` from 45 to 10.
    expect(notifier.state).toBe(initialSettings);
    await notifier.loadSettings();
    expect(notifier.state).toEqual(emptyLoad);
    expect(Object.isFrozen(notifier.state)).toBe(true);
  });

  it.each(loadCases)('reads %s stored as %o', (key, stored, fields) => {
    // Just one entry is stored, so the other fields must come out as in `emptyLoad`. An int 75
    // under 'prefs_damping_perc' gives `damping` 0.75, and the location types 9 and -1 fall back
    // to `withEstimation`, the same as no entry. The row for 'prefs_key_gyro' lists no fields
    // because the load ignores that value.
    const settings = readSettings(memoryPreferences({ [key]: stored }));
    expect(settings).toEqual({ ...emptyLoad, ...fields });
  });

  it('covers every preference key the settings use', () => {
    // Compared as sets, because a key such as 'locationType' has several rows. A key added to
    // `prefKeys` without a row in both tables fails here.
    expect(new Set(loadCases.map(([key]) => key))).toEqual(new Set(Object.values(prefKeys)));
    // 'prefs_key_gyro' is left out because it gives no field even when its type is right, so a
    // wrong type would have no default to show.
    expect(new Set(wrongTypes.map(([key]) => key))).toEqual(new Set(Object.values(prefKeys).filter((key) => key !== 'prefs_key_gyro')));
  });

  it.each(wrongTypes)('gives %s its default when stored as %o, and still loads the other keys', (key, stored) => {
    // The second, valid entry shows that a bad one does not stop the load. It has to use another
    // key: in the object literal below, the later of two equal keys wins, so the good entry would
    // replace the bad one and the case would test nothing.
    const neighbour = key === 'pref_key_useDarkMode' ? 'pref_key_usespeech' : 'pref_key_useDarkMode';
    // Both neighbour values are the opposite of what an empty store gives (`darkMode` true,
    // `useSpeech` false), so a neighbour that was skipped would show.
    const neighbourEntry = neighbour === 'pref_key_usespeech' ? entry('bool', true) : entry('bool', false);
    // Nothing is converted from one type to another: the string '2' for the tire group loads group
    // 3, not 2, and the int 1 for high-frequency GPS leaves it false.
    const settings = readSettings(memoryPreferences({ [key]: stored, [neighbour]: neighbourEntry }));
    const neighbourField = neighbour === 'pref_key_usespeech' ? { useSpeech: true } : { darkMode: false };
    expect(settings).toEqual({ ...emptyLoad, ...neighbourField });
  });

  it('reads a browser store with a foreign or damaged entry: that key takes its default, the rest loads', () => {
    // The browser store keeps a preference under 'kv.' plus its key, as JSON with a type and a
    // value. The first entry cannot be parsed, the second has no type, and the third is well
    // formed, so only the third may reach the settings.
    const raw = new Map<string, string>([
      ['kv.valHoldTime', 'not json'],
      ['kv.pref_maxspeeddashb', JSON.stringify({ value: 300 })],
      ['kv.leanAngleHoldTime', JSON.stringify({ type: 'int', value: 3 })],
    ]);
    // Three methods stand in for the whole `Storage` interface by way of the cast. A missing key
    // answers null, as real browser storage does, and `void` drops the results of the `Map` calls
    // so that the setters return nothing.
    const storage = {
      getItem: (key: string) => raw.get(key) ?? null,
      setItem: (key: string, value: string) => void raw.set(key, value),
      removeItem: (key: string) => void raw.delete(key),
    } as Storage;
    expect(readSettings(webPreferences(storage))).toEqual({ ...emptyLoad, leanAngleHoldTime: 3 });
  });

  it('never restores the gyro offset or the beep switch from the store', async () => {
    const store = memoryPreferences();
    const notifier = loaded(store);
    // The gyro offset is written but not read back, while the beep switch is not written at all.
    // Both therefore last only until the next load, which puts them back to 0 and false.
    await notifier.saveGyroOffset(0.02);
    await notifier.setBeepFeedbackOn(true);
    expect(notifier.state).toMatchObject({ yawRateOffset: 0.02, beepFeedbackOn: true });
    // Shows that the write did take place, so the 0 after the reload comes from the load ignoring
    // the key and not from a lost write.
    expect(store.getDouble('prefs_key_gyro')).toBe(0.02);
    await notifier.loadSettings();
    expect(notifier.state).toMatchObject({ yawRateOffset: 0, beepFeedbackOn: false });
  });

  it('fails without touching the state when the store cannot be opened', async () => {
    const notifier = new SettingsNotifier(() => Promise.reject(new Error('no store')));
    await expect(notifier.loadSettings()).rejects.toThrow('no store');
    // A setter needs the opened store before it replaces the state, so a failed opening reaches
    // its caller and changes nothing. A store that opens but refuses a write behaves differently:
    // the state changes and the error goes to the sink.
    await expect(notifier.setDarkMode(false)).rejects.toThrow('no store');
    expect(notifier.state).toBe(initialSettings);
  });
});

/**
 * In order: the name, used in the test title and by the filter further down; the call; the
 * complete contents expected in a store that began empty; and the state fields that are replaced.
 */
type SetterCase = [string, (n: SettingsNotifier) => Promise<void>, Record<string, StoredPreference>, Partial<Settings>];

// Every setter: the keys it writes and the fields it replaces.
const setterCases: SetterCase[] = [
  ['setTireGroup', (n) => n.setTireGroup(2), { pref_key_tiregroup: entry('int', 2) }, { tireGroup: 2, tireLabel: 'Hypersports tires' }],
  ['setGradientLean', (n) => n.setGradientLean(false), { pref_key_gradientlean: entry('bool', false) }, { gradientLean: false }],
  ['setColouredLean', (n) => n.setColouredLean(true), { pref_key_usecoloredlean: entry('bool', true) }, { colouredLean: true }],
  ['disableAutoOrient', (n) => n.disableAutoOrient(), { pref_key_autoOrient: entry('bool', false) }, { autoOrient: false }],
  ['setLocationType', (n) => n.setLocationType(LocationType.racebox), { locationType: entry('int', 2) }, { locationType: LocationType.racebox }],
  [
    'saveAccelAxisOffsets',
    (n) => n.saveAccelAxisOffsets(0.1, -0.2, 0.3),
    { prefs_accel_axisx: entry('double', 0.1), prefs_accel_axisy: entry('double', -0.2), prefs_accel_axisz: entry('double', 0.3) },
    { accelOffsetX: 0.1, accelOffsetY: -0.2, accelOffsetZ: 0.3 },
  ],
  ['saveGyroOffset', (n) => n.saveGyroOffset(0.02), { prefs_key_gyro: entry('double', 0.02) }, { yawRateOffset: 0.02 }],
  [
    'saveRaceBoxGyroCalibration',
    (n) => n.saveRaceBoxGyroCalibration(0.01, -0.03),
    { prefs_key_gyroRb: entry('double', 0.01), prefs_key_gyRb: entry('double', -0.03) },
    { raceBoxYawRateOffset: 0.01, raceBoxRollRateOffset: -0.03 },
  ],
  ['setLeanCorrection', (n) => n.setLeanCorrection(true), { chbxLeanCorr: entry('bool', true) }, { leanCorrection: true }],
  ['setValueHoldTime', (n) => n.setValueHoldTime(7), { valHoldTime: entry('int', 7) }, { valueHoldTime: 7 }],
  ['setLeanAngleHoldTime', (n) => n.setLeanAngleHoldTime(2), { leanAngleHoldTime: entry('int', 2) }, { leanAngleHoldTime: 2 }],
  ['setMaxDashboardSpeed', (n) => n.setMaxDashboardSpeed(180), { pref_maxspeeddashb: entry('int', 180) }, { maxDashboardSpeed: 180 }],
  [
    'setDistanceUnit',
    (n) => n.setDistanceUnit('mph'),
    { pref_distunit: entry('string', 'mph') },
    { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 },
  ],
  ['setDeviceRotation', (n) => n.setDeviceRotation(1), { pref_devicerotation: entry('int', 1) }, { deviceRotation: 1 }],
  ['setDeviceUpright', (n) => n.setDeviceUpright(true), { switchDevicePosition: entry('bool', true) }, { deviceUpright: true }],
  [
    'saveRaceBoxDevice',
    (n) => n.saveRaceBoxDevice('RaceBox Mini 1', 'AA:BB'),
    { RaceBoxName: entry('string', 'RaceBox Mini 1'), RaceBoxGuid: entry('string', 'AA:BB') },
    { raceBoxName: 'RaceBox Mini 1', raceBoxGuid: 'AA:BB' },
  ],
  [
    'clearRaceBoxDevice',
    (n) => n.clearRaceBoxDevice(),
    { RaceBoxName: entry('string', ''), RaceBoxGuid: entry('string', '') },
    { raceBoxName: '', raceBoxGuid: '' },
  ],
  ['setDarkMode', (n) => n.setDarkMode(false), { pref_key_useDarkMode: entry('bool', false) }, { darkMode: false }],
  ['setUseSpeech', (n) => n.setUseSpeech(true), { pref_key_usespeech: entry('bool', true) }, { useSpeech: true }],
  ['setSpeakLeanThreshold', (n) => n.setSpeakLeanThreshold(15.5), { prefs_key_speaklean: entry('double', 15.5) }, { speakLeanThreshold: 15.5 }],
  ['setBeepFeedbackOn', (n) => n.setBeepFeedbackOn(true), {}, { beepFeedbackOn: true }],
  ['setBeepThreshold', (n) => n.setBeepThreshold(40), { prefs_key_audiofbthresh: entry('double', 40) }, { beepThreshold: 40 }],
  ['setBeepDistance', (n) => n.setBeepDistance(500), { prefs_key_audiofb_dist: entry('double', 500) }, { beepDistance: 500 }],
  ['setBeepFirstDuration', (n) => n.setBeepFirstDuration(90), { prefs_key_audiofb_first_dur: entry('double', 90) }, { beepFirstDuration: 90 }],
  ['setBeepSecondDuration', (n) => n.setBeepSecondDuration(210), { prefs_key_audiofb_second_dur: entry('double', 210) }, { beepSecondDuration: 210 }],
];

describe('the setters', () => {
  it.each(setterCases)('%s writes exactly its keys and replaces exactly its fields', async (_name, call, written, fields) => {
    const store = memoryPreferences();
    const notifier = loaded(store);
    const before = notifier.state;
    await call(notifier);
    // Compares the whole store, not just the expected keys, so an extra write fails. For
    // `setBeepFeedbackOn` the store must still be empty.
    expect(Object.fromEntries(store.entries)).toEqual(written);
    expect(notifier.state).toEqual({ ...before, ...fields });
    // Needed beside the comparison above: if a setter changed the record in place, `before` would
    // carry the change too and that comparison would still pass.
    expect(notifier.state).not.toBe(before);
  });

  // The two setters left out have values that a load does not bring back: the gyro offset is
  // stored but ignored, and the beep switch is not stored.
  it.each(setterCases.filter(([name]) => name !== 'saveGyroOffset' && name !== 'setBeepFeedbackOn'))(
    '%s survives a restart',
    async (_name, call, _written, fields) => {
      const store = memoryPreferences();
      await call(loaded(store));
      // A fresh read of the same store stands for the restart. It also checks derived fields:
      // `setTireGroup(2)` stores only the number, and the label 'Hypersports tires' has to be
      // worked out again on reading.
      expect(readSettings(store)).toEqual({ ...emptyLoad, ...fields });
    },
  );

  it('stores the offsets of the RaceBox while it is the source, leaving the phone offsets alone', async () => {
    // Location type 2 is the RaceBox, which sends `saveAccelAxisOffsets` to the keys ending in
    // 'r'; with the empty-store source, the same call writes the keys without it. The phone's x
    // offset starts at 0.5 and not at its default of 0, so both an overwrite and a reset would
    // show.
    const store = memoryPreferences({ locationType: entry('int', 2), prefs_accel_axisx: entry('double', 0.5) });
    const notifier = loaded(store);
    await notifier.saveAccelAxisOffsets(1, 2, 3);
    expect(notifier.state).toMatchObject({
      raceBoxAccelOffsetX: 1,
      raceBoxAccelOffsetY: 2,
      raceBoxAccelOffsetZ: 3,
      accelOffsetX: 0.5,
      accelOffsetY: 0,
      accelOffsetZ: 0,
    });
    expect([store.getDouble('prefs_accel_axisxr'), store.getDouble('prefs_accel_axisyr'), store.getDouble('prefs_accel_axiszr')]).toEqual([1, 2, 3]);
    expect(store.getDouble('prefs_accel_axisx')).toBe(0.5);
  });

  it('remembers the first RaceBox found until it is cleared', async () => {
    const store = memoryPreferences();
    const notifier = loaded(store);
    await notifier.saveRaceBoxDevice('First', 'ID-1');
    // Ignored in the state and in the store alike, because a device is already remembered.
    // Switching to another one takes a `clearRaceBoxDevice` first, as the steps below do.
    await notifier.saveRaceBoxDevice('Second', 'ID-2');
    expect(notifier.state).toMatchObject({ raceBoxName: 'First', raceBoxGuid: 'ID-1' });
    expect([store.getString('RaceBoxName'), store.getString('RaceBoxGuid')]).toEqual(['First', 'ID-1']);
    await notifier.clearRaceBoxDevice();
    await notifier.saveRaceBoxDevice('Second', 'ID-2');
    expect(notifier.state).toMatchObject({ raceBoxName: 'Second', raceBoxGuid: 'ID-2' });
  });

  it('keeps both changes of two setters in flight at once', async () => {
    const store = memoryPreferences();
    // The promise executor runs at once, so `release` holds the real resolver before it is called;
    // the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The opener waits for the gate, which keeps the setters pending together. For the same reason
    // the state is filled straight from `store` on the next line and not through `loadSettings`,
    // which would wait as well.
    const notifier = new SettingsNotifier(() => gate.then(() => store));
    notifier.state = readSettings(store);
    // All three start from the same record and none is awaited yet. Each must build its copy from
    // the state as it stands once the store is open. A copy taken before the wait would undo the
    // others: `setTireGroup` finishing last would bring back `darkMode` true and `useSpeech`
    // false.
    const first = notifier.setDarkMode(false);
    const second = notifier.setUseSpeech(true);
    const third = notifier.setTireGroup(1);
    release();
    await Promise.all([first, second, third]);
    expect(notifier.state).toMatchObject({ darkMode: false, useSpeech: true, tireGroup: 1, tireLabel: 'Road tires' });
    expect(readSettings(store)).toMatchObject({ darkMode: false, useSpeech: true, tireGroup: 1 });
  });

  it('stores an equal record without telling listeners, and tells them of a real change', async () => {
    const notifier = loaded();
    const heard: boolean[] = [];
    // `select` follows one derived value while `listen` below follows the whole record, so the two
    // counts can differ for the same change.
    notifier.select(
      (settings) => settings.darkMode,
      (darkMode) => heard.push(darkMode),
    );
    let replacements = 0;
    notifier.listen(() => replacements++);
    const before = notifier.state;
    // `darkMode` is already true after an empty load, so the new record equals the old one. The
    // state object is still replaced, but no listener hears of it: notification depends on
    // equality, not identity.
    await notifier.setDarkMode(true);
    expect(notifier.state).not.toBe(before);
    expect(replacements).toBe(0);
    await notifier.setDarkMode(false);
    await notifier.setUseSpeech(true);
    // The speech change leaves `darkMode` alone, so the selecting listener hears one value, while
    // the listener on the whole record counts both real changes.
    expect(heard).toEqual([false]);
    expect(replacements).toBe(2);
  });

  it('keeps the new value on screen and reports a write the store refuses', async () => {
    const reports: string[] = [];
    installErrorSink((error, context) => reports.push(`${context}: ${error instanceof Error ? error.message : String(error)}`));
    const store = memoryPreferences();
    const notifier = loaded(store);
    // 2.5 passes as a `number` in TypeScript, but the store takes only whole numbers for an int
    // preference and refuses it. The setter still resolves, so its caller learns nothing of the
    // refusal.
    await notifier.setValueHoldTime(2.5);
    // The refusal is reported apart from the setter's own promise, so pending microtasks have to
    // run before the reports are checked.
    await flushMicrotasks();
    expect(notifier.state.valueHoldTime).toBe(2.5);
    // State and store now disagree: 2.5 stays on screen, but nothing was stored, so the next load
    // would give the default hold time.
    expect(store.getInt('valHoldTime')).toBeUndefined();
    expect(reports).toEqual(['settings write: Preference valHoldTime: 2.5 is not an integer']);
  });
});

describe('a browser store that refuses writes (its quota is full)', () => {
  // Reads find nothing, so a load gives the defaults, and every write throws synchronously, as
  // browser storage does when its quota is full.
  function fullStorage(): Storage {
    return {
      getItem: () => null,
      setItem: (key: string) => {
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
  }

  it('answers every write with a rejected promise instead of throwing', async () => {
    const store = webPreferences(fullStorage());
    // Wrapped in functions so that each write starts inside the expectation below; called here, a
    // synchronous throw would end the test before any check.
    const writes = [() => store.setBool('tutCompl', true), () => store.setInt('valHoldTime', 2), () => store.setStringList('l', ['a'])];
    for (const write of writes) {
      let promise: Promise<void> | undefined;
      // Two separate checks: the call itself must not throw, and the promise it returns must
      // reject. A caller that only attaches a rejection handler to the promise would miss an error
      // thrown during the call.
      expect(() => (promise = write())).not.toThrow();
      await expect(promise).rejects.toThrow(/exceeded the quota/);
    }
  });

  it('still changes the setting and reports the refused write', async () => {
    const reports: string[] = [];
    installErrorSink((error, context) => reports.push(`${context}: ${error instanceof Error ? error.name : String(error)}`));
    const notifier = loaded(webPreferences(fullStorage()));
    // The loaded value is already true, yet the write is still attempted: the two reports expected
    // below are one for this call and one for the tire group. An unchanged value does not skip the
    // store.
    await notifier.setDarkMode(true);
    await notifier.setTireGroup(1);
    await flushMicrotasks();
    expect(notifier.state).toMatchObject({ darkMode: true, tireGroup: 1 });
    expect(reports).toEqual(['settings write: QuotaExceededError', 'settings write: QuotaExceededError']);
  });
});

describe('settingsProvider', () => {
  it('is one notifier per container, starting from the initial record and backed by the host store', async () => {
    // The stored false is the opposite of the initial `darkMode`, so the change at the end can
    // only come from this host's store.
    const preferences = memoryPreferences({ pref_key_useDarkMode: entry('bool', false) });
    const container = new Container(testHost({ preferences }));
    const notifier = container.read(settingsProvider);
    expect(container.read(settingsProvider)).toBe(notifier);
    // Reading the provider does not start a load. Until `loadSettings` is called and finishes,
    // readers see the initial record, whatever the store holds.
    expect(notifier.state).toBe(initialSettings);
    await notifier.loadSettings();
    expect(notifier.state.darkMode).toBe(false);
  });
});
