import type { PositionFix } from '../../platform/positionFix';
import type { LocationType } from '../../storage/locationType';
import type { TrackPoint } from '../../storage/trackPoint';

/** What a track point takes from the rest of the engine at the moment it is recorded. */
export interface RideReadings {
  /** The filtered longitudinal acceleration, m/s². */
  longitudinalAccelerationMps2(): number;
  /** The published lean angle, whole degrees. */
  leanAngleDeg(): number;
  /** The position source chosen in the settings. */
  locationType(): LocationType;
}

/** Only a fix faster than this is recorded as a track point; crossing points are recorded at any speed. */
export const minimumRecordedSpeedMps = 0.55;

export function trackPointFor(readings: RideReadings, lapId: number, position: PositionFix, timestampMs: number): TrackPoint {
  return {
    id: -1,
    lapId,
    timestamp: timestampMs,
    acceleration: readings.longitudinalAccelerationMps2(),
    speed: position.speed,
    leanAngle: readings.leanAngleDeg(),
    latitude: position.latitude,
    longitude: position.longitude,
    altitude: position.altitude,
    locationTypeIndex: readings.locationType(),
  };
}
