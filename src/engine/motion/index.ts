/** Phone or RaceBox motion to vehicle-frame acceleration, rotation, mounting orientation and lean angle. */
export { LowPassFilter } from './lowPassFilter';
export { truncateToTenth, roundHalfAwayFromZero } from './rounding';
export { type AccelerometerEvent, type GyroscopeEvent } from './sensorEvents';
export { remapAcceleration, remapRotation, type VehicleAcceleration } from './axisRemap';
export { accelStateCopyWith, initialAccelState, type AccelState } from './accelState';
export { AccelNotifier } from './accelNotifier';
export { gyroStateCopyWith, initialGyroState, type GyroState } from './gyroState';
export { GyroNotifier } from './gyroNotifier';
export { OrientationStatus, OrientationType, initialOrientationState, type OrientationState } from './orientationState';
export { OrientationNotifier } from './orientationNotifier';
export { initialLeanState, type LeanState } from './leanState';
export { LeanNotifier } from './leanNotifier';
export { LeanAnnouncer } from './leanAnnouncer';
export { SettableRideContext, type RideContext } from '../sensors/rideContext';
