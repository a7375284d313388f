/*
 * Loads the app's settings from a preferences store into one frozen record, then keeps that record
 * current as single settings change. `readSettings` supplies defaults for what is not stored and
 * derives the tire label, the unit fields and the damping fractions. The setters pass their writes
 * and a state change to `update`; two methods that must look at the current state first carry out
 * the same steps themselves. State changes come after an await of the store, and the writes run
 * detached, so a finished setter means that the state has changed, not that the value has reached
 * storage.
 */
import { provider, ValueNotifier } from '../state';
import { runDetached } from '../platform/errors';
import type { PreferencesStore } from '../platform/preferences';
import { LocationType, locationTypeAt } from './locationType';
import { initialSettings, settingsCopyWith, settingsEqual, tireLabelFor, unitFieldsFor, type Settings, type SettingsChanges } from './settings';

/**
 * These strings are the names under which values already lie in the store. Changing one leaves the
 * stored value behind under its old name, and `readSettings` then falls back to the default. Their
 * spelling follows no single pattern, so copy them exactly.
 */
export const prefKeys = {
  tireGroup: 'pref_key_tiregroup',
  gradientLean: 'pref_key_gradientlean',
  colouredLean: 'pref_key_usecoloredlean',
  autoOrient: 'pref_key_autoOrient',
  useApiClient: 'pref_key_useapiclient',
  useHighFrequencyGps: 'pref_key_usehighfrequGPS',
  locationType: 'locationType',
  accelX: 'prefs_accel_axisx',
  accelY: 'prefs_accel_axisy',
  accelZ: 'prefs_accel_axisz',
  raceBoxAccelX: 'prefs_accel_axisxr',
  raceBoxAccelY: 'prefs_accel_axisyr',
  raceBoxAccelZ: 'prefs_accel_axiszr',
  damping: 'prefs_damping_perc',
  dampingRaceBox: 'prefs_damping_perc_racebox',
  raceBoxYawRate: 'prefs_key_gyroRb',
  raceBoxRollRate: 'prefs_key_gyRb',
  leanCorrection: 'chbxLeanCorr',
  valueHoldTime: 'valHoldTime',
  leanAngleHoldTime: 'leanAngleHoldTime',
  distanceUnit: 'pref_distunit',
  maxDashboardSpeed: 'pref_maxspeeddashb',
  raceBoxName: 'RaceBoxName',
  raceBoxGuid: 'RaceBoxGuid',
  deviceRotation: 'pref_devicerotation',
  deviceUpright: 'switchDevicePosition',
  darkMode: 'pref_key_useDarkMode',
  useSpeech: 'pref_key_usespeech',
  speakLeanThreshold: 'prefs_key_speaklean',
  beepThreshold: 'prefs_key_audiofbthresh',
  beepDistance: 'prefs_key_audiofb_dist',
  beepFirstDuration: 'prefs_key_audiofb_first_dur',
  beepSecondDuration: 'prefs_key_audiofb_second_dur',
  yawRateOffset: 'prefs_key_gyro',
} as const;

/** Builds the complete record from the store; a key stored under a foreign type takes its default alone. */
export function readSettings(store: PreferencesStore): Settings {
  // Read ahead of the record because two fields depend on it: the number itself and the label
  // derived from it.
  const tireGroup = store.getInt(prefKeys.tireGroup) ?? 3;
  const units = unitFieldsFor(store.getString(prefKeys.distanceUnit) ?? 'kmh');
  // Two fallbacks for two cases: a key without a value reads as number 1, while a stored number
  // for which `locationTypeAt` gives nothing becomes `withEstimation`.
  const locationType = locationTypeAt(store.getInt(prefKeys.locationType) ?? 1) ?? LocationType.withEstimation;
  // `??` replaces only null and undefined, so a stored false or 0 survives. Damping is stored as a
  // whole percentage and held as a fraction: without a stored value, 60 becomes 0.6. The record is
  // frozen, so a change means a new copy.
  return Object.freeze({
    tireGroup,
    gradientLean: store.getBool(prefKeys.gradientLean) ?? true,
    colouredLean: store.getBool(prefKeys.colouredLean) ?? false,
    tireLabel: tireLabelFor(tireGroup),
    autoOrient: store.getBool(prefKeys.autoOrient) ?? true,
    useApiClient: store.getBool(prefKeys.useApiClient) ?? false,
    useHighFrequencyGps: store.getBool(prefKeys.useHighFrequencyGps) ?? false,
    locationType,
    accelOffsetX: store.getDouble(prefKeys.accelX) ?? 0,
    accelOffsetY: store.getDouble(prefKeys.accelY) ?? 0,
    accelOffsetZ: store.getDouble(prefKeys.accelZ) ?? 0,
    raceBoxAccelOffsetX: store.getDouble(prefKeys.raceBoxAccelX) ?? 0,
    raceBoxAccelOffsetY: store.getDouble(prefKeys.raceBoxAccelY) ?? 0,
    raceBoxAccelOffsetZ: store.getDouble(prefKeys.raceBoxAccelZ) ?? 0,
    damping: (store.getInt(prefKeys.damping) ?? 60) / 100.0,
    dampingRaceBox: (store.getInt(prefKeys.dampingRaceBox) ?? 60) / 100.0,
    yawRateOffset: 0,
    raceBoxYawRateOffset: store.getDouble(prefKeys.raceBoxYawRate) ?? 0,
    raceBoxRollRateOffset: store.getDouble(prefKeys.raceBoxRollRate) ?? 0,
    leanCorrection: store.getBool(prefKeys.leanCorrection) ?? false,
    valueHoldTime: store.getInt(prefKeys.valueHoldTime) ?? 5,
    leanAngleHoldTime: store.getInt(prefKeys.leanAngleHoldTime) ?? 5,
    maxDashboardSpeed: store.getInt(prefKeys.maxDashboardSpeed) ?? 250,
    ...units,
    deviceRotation: store.getInt(prefKeys.deviceRotation) ?? 0,
    deviceUpright: store.getBool(prefKeys.deviceUpright) ?? false,
    raceBoxGuid: store.getString(prefKeys.raceBoxGuid) ?? '',
    raceBoxName: store.getString(prefKeys.raceBoxName) ?? '',
    darkMode: store.getBool(prefKeys.darkMode) ?? true,
    useSpeech: store.getBool(prefKeys.useSpeech) ?? false,
    speakLeanThreshold: store.getDouble(prefKeys.speakLeanThreshold) ?? 10,
    beepFeedbackOn: false,
    beepThreshold: store.getDouble(prefKeys.beepThreshold) ?? 10,
    beepDistance: store.getDouble(prefKeys.beepDistance) ?? 800,
    beepFirstDuration: store.getDouble(prefKeys.beepFirstDuration) ?? 100,
    beepSecondDuration: store.getDouble(prefKeys.beepSecondDuration) ?? 200,
  });
}

/**
 * A write that still lacks its store, which lets a setter describe it before the store has been
 * opened.
 */
type Write = (store: PreferencesStore) => Promise<void>;

/** Holds the running app's Settings and keeps them in step with the preferences store. */
export class SettingsNotifier extends ValueNotifier<Settings> {
  /**
   * The state is `initialSettings` until `loadSettings` has finished. `openStore` is called anew
   * for each operation rather than once here.
   */
  constructor(private readonly openStore: () => Promise<PreferencesStore>) {
    super(initialSettings, settingsEqual);
  }

  /**
   * Replaces the whole record instead of merging into it, so `beepFeedbackOn` goes back to false.
   * If opening the store fails, the promise rejects and the state stays as it was.
   */
  async loadSettings(): Promise<void> {
    const store = await this.openStore();
    this.state = readSettings(store);
  }

  /**
   * The label is not stored, so it has to change together with the group here, just as
   * `readSettings` derives it on loading.
   */
  setTireGroup(group: number): Promise<void> {
    return this.update([(s) => s.setInt(prefKeys.tireGroup, group)], () => ({ tireGroup: group, tireLabel: tireLabelFor(group) }));
  }

  /**
   * The setter used for a key must match the getter in `readSettings`, here `setBool` and
   * `getBool`; a value stored under another type would load as the default.
   */
  setGradientLean(value: boolean): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.gradientLean, value)], () => ({ gradientLean: value }));
  }

  setColouredLean(value: boolean): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.colouredLean, value)], () => ({ colouredLean: value }));
  }

  /**
   * Works in one direction only: the stored false outweighs the default of true on later loads,
   * and no method of this class writes true.
   */
  disableAutoOrient(): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.autoOrient, false)], () => ({ autoOrient: false }));
  }

  /**
   * The type is stored as its number, which `locationTypeAt` turns back on loading. Renumbering
   * the types would therefore change the meaning of values already stored.
   */
  setLocationType(type: LocationType): Promise<void> {
    return this.update([(s) => s.setInt(prefKeys.locationType, type)], () => ({ locationType: type }));
  }

  async saveAccelAxisOffsets(x: number, y: number, z: number): Promise<void> {
    const store = await this.openStore();
    // Read after the await, so the type in force once the store is open decides. This one answer
    // picks both the keys and the state fields; no await follows, so the two cannot disagree.
    const raceBox = this.state.locationType === LocationType.racebox;
    // Both lists must stay in x, y, z order, because the next step pairs values with keys by
    // index. With `racebox` active, x goes to `raceBoxAccelX`, otherwise to `accelX`.
    const keys = raceBox ? [prefKeys.raceBoxAccelX, prefKeys.raceBoxAccelY, prefKeys.raceBoxAccelZ] : [prefKeys.accelX, prefKeys.accelY, prefKeys.accelZ];
    [x, y, z].forEach((value, i) => this.startWrite(store.setDouble(keys[i] as string, value)));
    this.state = settingsCopyWith(
      this.state,
      raceBox ? { raceBoxAccelOffsetX: x, raceBoxAccelOffsetY: y, raceBoxAccelOffsetZ: z } : { accelOffsetX: x, accelOffsetY: y, accelOffsetZ: z },
    );
  }

  saveGyroOffset(offset: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.yawRateOffset, offset)], () => ({ yawRateOffset: offset }));
  }

  /**
   * Two writes but a single state change, so listeners do not see a new yaw offset beside an old
   * roll offset.
   */
  saveRaceBoxGyroCalibration(yawRate: number, rollRate: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.raceBoxYawRate, yawRate), (s) => s.setDouble(prefKeys.raceBoxRollRate, rollRate)], () => ({
      raceBoxYawRateOffset: yawRate,
      raceBoxRollRateOffset: rollRate,
    }));
  }

  setLeanCorrection(value: boolean): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.leanCorrection, value)], () => ({ leanCorrection: value }));
  }

  setValueHoldTime(seconds: number): Promise<void> {
    return this.update([(s) => s.setInt(prefKeys.valueHoldTime, seconds)], () => ({ valueHoldTime: seconds }));
  }

  setLeanAngleHoldTime(seconds: number): Promise<void> {
    return this.update([(s) => s.setInt(prefKeys.leanAngleHoldTime, seconds)], () => ({ leanAngleHoldTime: seconds }));
  }

  setMaxDashboardSpeed(speed: number): Promise<void> {
    return this.update([(s) => s.setInt(prefKeys.maxDashboardSpeed, speed)], () => ({ maxDashboardSpeed: speed }));
  }

  /**
   * Only the unit string is stored. The fields that depend on it come from `unitFieldsFor`, both
   * here and in `readSettings`, so they match after a restart.
   */
  setDistanceUnit(unit: string): Promise<void> {
    return this.update([(s) => s.setString(prefKeys.distanceUnit, unit)], () => unitFieldsFor(unit));
  }

  setDeviceRotation(rotation: number): Promise<void> {
    return this.update([(s) => s.setInt(prefKeys.deviceRotation, rotation)], () => ({ deviceRotation: rotation }));
  }

  setDeviceUpright(upright: boolean): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.deviceUpright, upright)], () => ({ deviceUpright: upright }));
  }

  /** The first device found is remembered until `clearRaceBoxDevice`. */
  async saveRaceBoxDevice(name: string, id: string): Promise<void> {
    const store = await this.openStore();
    // Checked after the await: when two calls overlap, the first sets the name before the second
    // gets here, and the second then leaves it alone.
    if (this.state.raceBoxName !== '') return;
    this.startWrite(store.setString(prefKeys.raceBoxName, name));
    this.startWrite(store.setString(prefKeys.raceBoxGuid, id));
    this.state = settingsCopyWith(this.state, { raceBoxName: name, raceBoxGuid: id });
  }

  /**
   * Name and id are overwritten together in the store and in the state; the keys themselves are
   * not removed.
   */
  clearRaceBoxDevice(): Promise<void> {
    return this.update([(s) => s.setString(prefKeys.raceBoxName, ''), (s) => s.setString(prefKeys.raceBoxGuid, '')], () => ({
      raceBoxName: '',
      raceBoxGuid: '',
    }));
  }

  setDarkMode(value: boolean): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.darkMode, value)], () => ({ darkMode: value }));
  }

  setUseSpeech(value: boolean): Promise<void> {
    return this.update([(s) => s.setBool(prefKeys.useSpeech, value)], () => ({ useSpeech: value }));
  }

  setSpeakLeanThreshold(degrees: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.speakLeanThreshold, degrees)], () => ({ speakLeanThreshold: degrees }));
  }

  /** Never stored: beeps are off at every start. */
  setBeepFeedbackOn(value: boolean): Promise<void> {
    // With no writes, `update` still awaits the store, so the flag changes only after the call has
    // returned.
    return this.update([], () => ({ beepFeedbackOn: value }));
  }

  setBeepThreshold(degrees: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.beepThreshold, degrees)], () => ({ beepThreshold: degrees }));
  }

  /**
   * Stored as a double although it counts milliseconds, because `readSettings` fetches it with
   * `getDouble`. The two beep durations follow the same rule.
   */
  setBeepDistance(ms: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.beepDistance, ms)], () => ({ beepDistance: ms }));
  }

  setBeepFirstDuration(ms: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.beepFirstDuration, ms)], () => ({ beepFirstDuration: ms }));
  }

  setBeepSecondDuration(ms: number): Promise<void> {
    return this.update([(s) => s.setDouble(prefKeys.beepSecondDuration, ms)], () => ({ beepSecondDuration: ms }));
  }

  /** Opens the store, starts the writes in order, then copies the state as it is after the await. */
  private async update(writes: readonly Write[], changes: () => SettingsChanges): Promise<void> {
    const store = await this.openStore();
    for (const write of writes) this.startWrite(write(store));
    // `changes` yields only the altered fields, merged into the state as it is now. If
    // `setDarkMode(false)` and `setUseSpeech(true)` overlap, the later one copies a record that
    // already holds the earlier change, so both survive.
    this.state = settingsCopyWith(this.state, changes());
  }

  /**
   * Returns nothing to wait for, so callers go on to set the state at once. The state keeps its
   * new value however the write ends.
   */
  private startWrite(write: Promise<void>): void {
    runDetached(write, 'settings write');
  }
}

/**
 * The host's store is already at hand and is merely wrapped in a promise. The notifier is handed
 * out unloaded, with `initialSettings` in place until `loadSettings` is called.
 */
export const settingsProvider = provider('settings', (container) => {
  const store = container.host.preferences;
  return new SettingsNotifier(() => Promise.resolve(store));
});
