import { OrientationType } from './orientationState';

/** Accelerations in the vehicle's axes: lateral, longitudinal (forward positive), vertical. */
export interface VehicleAcceleration {
  readonly lateral: number;
  readonly longitudinal: number;
  readonly vertical: number;
}

/** Maps phone-axis accelerations to vehicle axes for the way the phone is mounted. */
export function remapAcceleration(x: number, y: number, z: number, orientation: OrientationType, upright: boolean): VehicleAcceleration {
  switch (orientation) {
    case OrientationType.portrait:
      return upright ? { lateral: x, longitudinal: -z, vertical: y } : { lateral: x, longitudinal: y, vertical: z };
    case OrientationType.landscape:
      return upright ? { lateral: -y, longitudinal: -z, vertical: x } : { lateral: -y, longitudinal: x, vertical: z };
    case OrientationType.reverseLandscape:
      return upright ? { lateral: y, longitudinal: -z, vertical: -x } : { lateral: y, longitudinal: -x, vertical: z };
  }
}

/**
 * Maps phone-axis rotation rates to the pair (d, c): d about the phone axis nearest the vehicle's
 * vertical, c about the one nearest its longitudinal axis, before the mount angle is applied.
 */
export function remapRotation(x: number, y: number, z: number, orientation: OrientationType, upright: boolean): { readonly d: number; readonly c: number } {
  switch (orientation) {
    case OrientationType.portrait:
      return upright ? { d: y, c: z } : { d: z, c: -y };
    case OrientationType.landscape:
      return upright ? { d: x, c: z } : { d: z, c: -x };
    case OrientationType.reverseLandscape:
      return upright ? { d: -x, c: z } : { d: z, c: x };
  }
}
