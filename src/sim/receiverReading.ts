import { DEG_PER_RAD, EARTH_RADIUS_M, RAD_PER_DEG, normaliseBearing } from './geo';
import type { RideState } from './kinematics';
import { gaussianAt } from './random';

/** The true state as a satellite receiver reports it. */
export interface ReceiverReading {
  readonly latitude: number;
  readonly longitude: number;
  readonly speedMps: number;
  readonly headingDeg: number;
  /** The rms heading error: the speed noise turns the heading the more, the slower the ride. */
  readonly headingSigmaDeg: number;
}

export interface ReceiverErrors {
  /** Where the position wanders to at this moment, metres north and east of the truth. */
  readonly northM: number;
  readonly eastM: number;
  readonly speedNoiseMps: number;
  /** The noise stream and sample index the speed and heading errors are drawn from. */
  readonly seed: number;
  readonly stream: number;
  readonly index: number;
}

/** Phone GPS and the RaceBox read position, speed and heading alike; only their error figures differ. */
export function receiverReading(state: RideState, errors: ReceiverErrors): ReceiverReading {
  const { seed, stream, index } = errors;
  const latitude = state.latitude + (errors.northM / EARTH_RADIUS_M) * DEG_PER_RAD;
  const longitude = state.longitude + (errors.eastM / (EARTH_RADIUS_M * Math.cos(state.latitude * RAD_PER_DEG))) * DEG_PER_RAD;
  const moving = state.speedMps > 0;
  // Standing still, a receiver reports zero speed rather than its noise as motion.
  const speedMps = moving ? Math.max(0, state.speedMps + errors.speedNoiseMps * gaussianAt(seed, stream, index, 1)) : 0;
  const headingSigmaDeg = moving ? Math.min(180, (errors.speedNoiseMps / Math.max(state.speedMps, 0.1)) * DEG_PER_RAD) : 0;
  const headingDeg = moving ? normaliseBearing(state.headingDeg + headingSigmaDeg * gaussianAt(seed, stream, index, 2)) : 0;
  return { latitude, longitude, speedMps, headingDeg, headingSigmaDeg };
}
