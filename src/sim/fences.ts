import { DEG_PER_RAD, normaliseBearing, offsetLatLng, type LatLng } from './geo';
import type { Path } from './path';

export type FenceName = 'startFinish' | 'cp1' | 'cp2' | 'sectionStart' | 'sectionFinish';

/**
 * A gate line 24 m long, centred on the road and square to it. `rotationAngle` is the bearing of
 * `endA` from the centre; `endB` lies at the opposite bearing. The rider crosses towards
 * rotationAngle + 90°, the one direction in which the app's crossing test counts a gate.
 */
export interface SimFence {
  readonly name: FenceName;
  readonly latitude: number;
  readonly longitude: number;
  readonly rotationAngle: number;
  readonly endA: LatLng;
  readonly endB: LatLng;
  /** The path point the gate stands on. */
  readonly pathPoint: number;
}

export const FENCE_HALF_LENGTH_M = 12;

/** A gate across the path at one of its points, facing the direction of travel. */
export function fenceAcross(path: Path, pathPoint: number, name: FenceName): SimFence {
  const centre = path.toLatLng(path.x[pathPoint] ?? 0, path.y[pathPoint] ?? 0);
  const heading = normaliseBearing((path.psi[pathPoint] ?? 0) * DEG_PER_RAD);
  const rotationAngle = normaliseBearing(heading - 90);
  return {
    name,
    latitude: centre.latitude,
    longitude: centre.longitude,
    rotationAngle,
    endA: offsetLatLng(centre, FENCE_HALF_LENGTH_M, rotationAngle),
    endB: offsetLatLng(centre, FENCE_HALF_LENGTH_M, normaliseBearing(rotationAngle + 180)),
    pathPoint,
  };
}

/** A route of gates: a race track (start/finish with two checkpoints) or a section (start and finish). */
export interface SimRoute {
  readonly title: string;
  readonly isRaceTrack: boolean;
  readonly start: SimFence;
  readonly cp1?: SimFence;
  readonly cp2?: SimFence;
  readonly finish?: SimFence;
}
