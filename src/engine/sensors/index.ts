/** The app's side of the native host layer: its channel calls and the sensor and foreground service. */
export { NativeCallError, NativeHostCalls, openTextFor } from './nativeHostCalls';
export { samplingPeriodMs, samplingRateHz } from './samplingPeriod';
export { SensorServiceNotifier, type SensorServiceDeps } from './sensorService';
export { KvServiceStatus, initialServiceState, type ServiceState } from './serviceState';
