/** Phone or RaceBox motion to vehicle-frame acceleration, rotation, mounting orientation and lean angle. */
export { LowPassFilter } from './lowPassFilter';
export { truncateToTenth, roundHalfAwayFromZero } from './rounding';
export { type AccelerometerEvent, type GyroscopeEvent } from './sensorEvents';
export { remapAcceleration, remapRotation, type VehicleAcceleration } from './axisRemap';
export { accelStateCopyWith, initialAccelState, type AccelState } from './accelState';
export { AccelNotifier, accelProvider } from './accelNotifier';
export { gyroStateCopyWith, initialGyroState, type GyroState } from './gyroState';
export { GyroNotifier, gyroProvider } from './gyroNotifier';
export { OrientationStatus, OrientationType, initialOrientationState, type OrientationState } from './orientationState';
export { OrientationNotifier, orientationProvider } from './orientationNotifier';
export { initialLeanState, type LeanState } from './leanState';
export { LeanNotifier, leanProvider } from './leanNotifier';
export { LeanAnnouncer } from './leanAnnouncer';
export { rideContextProvider, SettableRideContext, type RideContext } from './rideContext';
