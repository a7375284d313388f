/** How the phone is turned in its mount; the index is what the settings store as `deviceRotation`. */
export enum OrientationType {
  portrait = 0,
  landscape = 1,
  reverseLandscape = 2,
}

export enum OrientationStatus {
  initial = 'initial',
  sensorUpdated = 'sensorUpdated',
  settingUpdated = 'settingUpdated',
}

export interface OrientationState {
  /** The settings' `deviceUpright`: mounted upright rather than flat. */
  readonly deviceUpright: boolean;
  readonly detectedUpright: boolean;
  /** Detection results are not acted on. */
  readonly locked: boolean;
  readonly status: OrientationStatus;
  readonly setOrientation: OrientationType;
  readonly detectedOrientation: OrientationType;
}

export const initialOrientationState: OrientationState = Object.freeze({
  deviceUpright: false,
  detectedUpright: false,
  locked: false,
  status: OrientationStatus.initial,
  setOrientation: OrientationType.portrait,
  detectedOrientation: OrientationType.portrait,
});

export function orientationStateCopyWith(state: OrientationState, changes: Partial<OrientationState>): OrientationState {
  return Object.freeze({ ...state, ...changes });
}

export function orientationStateEqual(a: OrientationState, b: OrientationState): boolean {
  return (
    a.deviceUpright === b.deviceUpright &&
    a.detectedUpright === b.detectedUpright &&
    a.status === b.status &&
    a.setOrientation === b.setOrientation &&
    a.detectedOrientation === b.detectedOrientation &&
    a.locked === b.locked
  );
}

/** `deviceRotation` 1 and 2 are the landscapes; every other value is portrait. */
export function orientationTypeFor(deviceRotation: number): OrientationType {
  if (deviceRotation === 1) return OrientationType.landscape;
  if (deviceRotation === 2) return OrientationType.reverseLandscape;
  return OrientationType.portrait;
}
