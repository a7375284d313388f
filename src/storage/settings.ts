/*
 * Defines the immutable settings record and the pure functions that copy, compare and hash it.
 * Changes go through `settingsCopyWith`, which returns a new frozen record; equality and hashing
 * both walk `settingsFieldOrder`, so a field missing from that list would be ignored by both. The
 * tire label and the units are stored in the record but derived from a choice, by `tireLabelFor`
 * and `unitFieldsFor`, and the caller has to pass the derived values along with the choice.
 */
import { hashValue } from './hash';
import { LocationType } from './locationType';

/** The one configuration record. Replaced whole through `settingsCopyWith`, never changed in place. */
export interface Settings {
  readonly tireGroup: number;
  readonly gradientLean: boolean;
  readonly colouredLean: boolean;
  readonly tireLabel: string;
  readonly autoOrient: boolean;
  readonly useApiClient: boolean;
  readonly useHighFrequencyGps: boolean;
  readonly locationType: LocationType;
  readonly accelOffsetX: number;
  readonly accelOffsetY: number;
  readonly accelOffsetZ: number;
  readonly raceBoxAccelOffsetX: number;
  readonly raceBoxAccelOffsetY: number;
  readonly raceBoxAccelOffsetZ: number;
  /**
   * A fraction, while the preference holds a whole percentage: a stored 75 is read as 0.75.
   */
  readonly damping: number;
  readonly dampingRaceBox: number;
  readonly yawRateOffset: number;
  readonly raceBoxYawRateOffset: number;
  readonly raceBoxRollRateOffset: number;
  readonly leanCorrection: boolean;
  readonly valueHoldTime: number;
  readonly leanAngleHoldTime: number;
  readonly maxDashboardSpeed: number;
  readonly speedUnit: string;
  readonly speedFactor: number;
  readonly distanceUnit: string;
  readonly distanceFactor: number;
  readonly deviceRotation: number;
  readonly deviceUpright: boolean;
  readonly raceBoxGuid: string;
  readonly raceBoxName: string;
  readonly darkMode: boolean;
  readonly useSpeech: boolean;
  readonly speakLeanThreshold: number;
  readonly beepFeedbackOn: boolean;
  readonly beepThreshold: number;
  readonly beepDistance: number;
  readonly beepFirstDuration: number;
  readonly beepSecondDuration: number;
}

/** The fields in the order equality and hashing walk them. */
export const settingsFieldOrder: readonly (keyof Settings)[] = [
  'tireGroup',
  'gradientLean',
  'colouredLean',
  'tireLabel',
  'autoOrient',
  'useApiClient',
  'useHighFrequencyGps',
  'locationType',
  'accelOffsetX',
  'accelOffsetY',
  'accelOffsetZ',
  'raceBoxAccelOffsetX',
  'raceBoxAccelOffsetY',
  'raceBoxAccelOffsetZ',
  'damping',
  'dampingRaceBox',
  'yawRateOffset',
  'raceBoxYawRateOffset',
  'raceBoxRollRateOffset',
  'leanCorrection',
  'valueHoldTime',
  'leanAngleHoldTime',
  'speedUnit',
  'raceBoxGuid',
  'raceBoxName',
  'maxDashboardSpeed',
  'speedFactor',
  'distanceUnit',
  'distanceFactor',
  'deviceRotation',
  'deviceUpright',
  'darkMode',
  'useSpeech',
  'speakLeanThreshold',
  'beepFeedbackOn',
  'beepThreshold',
  'beepDistance',
  'beepFirstDuration',
  'beepSecondDuration',
];

/** What views show before the first load; deliberately not a loaded record (see the unit factor 1.0). */
export const initialSettings: Settings = Object.freeze({
  tireGroup: 1,
  gradientLean: true,
  colouredLean: false,
  tireLabel: 'Unknown tires',
  autoOrient: true,
  useApiClient: false,
  useHighFrequencyGps: true,
  locationType: LocationType.initial,
  accelOffsetX: 0,
  accelOffsetY: 0,
  accelOffsetZ: 0,
  raceBoxAccelOffsetX: 0,
  raceBoxAccelOffsetY: 0,
  raceBoxAccelOffsetZ: 0,
  damping: 0,
  dampingRaceBox: 0,
  yawRateOffset: 0,
  raceBoxYawRateOffset: 0,
  raceBoxRollRateOffset: 0,
  leanCorrection: false,
  valueHoldTime: 5,
  leanAngleHoldTime: 5,
  maxDashboardSpeed: 250,
  speedUnit: 'km/h',
  speedFactor: 1.0,
  distanceUnit: 'km',
  distanceFactor: 1.0,
  deviceRotation: 0,
  deviceUpright: false,
  raceBoxGuid: '',
  raceBoxName: '',
  darkMode: true,
  useSpeech: false,
  speakLeanThreshold: 10.0,
  beepFeedbackOn: false,
  beepThreshold: 45.0,
  beepDistance: 800.0,
  beepFirstDuration: 100.0,
  beepSecondDuration: 200.0,
});

/** Fields a copy always takes from its source. */
export type SettingsChanges = Partial<Omit<Settings, 'useApiClient' | 'useHighFrequencyGps' | 'damping' | 'dampingRaceBox'>>;

/**
 * Derived fields are not worked out again: changing `tireGroup` without `tireLabel` leaves the old
 * label, and a new unit needs all four unit fields.
 */
export function settingsCopyWith(source: Settings, changes: SettingsChanges = {}): Settings {
  const next: Settings = { ...source };
  for (const key of Object.keys(changes) as (keyof SettingsChanges)[]) {
    const value = changes[key];
    // An `undefined` change means "keep the source value", so a field can't be cleared this way.
    // The cast is needed because the fields are readonly; `next` is still private to this call.
    if (value !== undefined) (next as Record<keyof Settings, unknown>)[key] = value;
  }
  // These four come last so that they win over anything in `changes`, even if a cast got them past
  // the type. A different value for them has to come from building a record another way, as a load
  // does.
  return Object.freeze({
    ...next,
    useApiClient: source.useApiClient,
    useHighFrequencyGps: source.useHighFrequencyGps,
    damping: source.damping,
    dampingRaceBox: source.dampingRaceBox,
  });
}

export function settingsEqual(a: Settings, b: Settings): boolean {
  if (a === b) return true;
  // `Object.is` treats NaN as equal to itself, so a record with a NaN field still equals its copy;
  // it also tells 0 from -0.
  return settingsFieldOrder.every((key) => Object.is(a[key], b[key]));
}

export function settingsHash(settings: Settings): number {
  let hash = 17;
  // Each step depends on the order of the fields: the first gives 17 * 31 = 527 plus the hash of
  // `tireGroup`. `Math.imul` and `| 0` keep the result a signed 32-bit integer, wrapping on
  // overflow.
  for (const key of settingsFieldOrder) hash = (Math.imul(hash, 31) + hashValue(settings[key])) | 0;
  return hash;
}

export function tireLabelFor(tireGroup: number): string {
  if (tireGroup === 1) return 'Road tires';
  if (tireGroup === 2) return 'Hypersports tires';
  return 'Unknown tires';
}

/**
 * The names match those in `Settings`, so the result can be spread into the changes of a copy and
 * the four fields move together.
 */
export interface UnitFields {
  readonly speedUnit: string;
  readonly speedFactor: number;
  readonly distanceUnit: string;
  readonly distanceFactor: number;
}

/** "kmh" gives metric units; any other stored text gives imperial ones. */
export function unitFieldsFor(storedUnit: string): UnitFields {
  // The speed factors convert from metres per second and the distance factors from kilometres: 10
  // m/s gives 36 km/h or about 22.4 mph, and 10 km gives about 6.2 mi.
  if (storedUnit === 'kmh') return { speedUnit: 'km/h', speedFactor: 3.6, distanceUnit: 'km', distanceFactor: 1 };
  return { speedUnit: 'mph', speedFactor: 2.23693629, distanceUnit: 'mi', distanceFactor: 0.62137 };
}
