import type { DeviceInfo } from '../../platform/deviceInfo';

/** Progress of the sensor start and of the foreground service. */
export enum KvServiceStatus {
  initial = 'initial',
  initialized = 'initialized',
  noGyro = 'noGyro',
  serviceNotStarted = 'serviceNotStarted',
  started = 'started',
}

export interface ServiceState {
  /** Read once by the sensor start; its SDK level decides whether notifications need a permission. */
  readonly deviceInfo: DeviceInfo | undefined;
  readonly status: KvServiceStatus;
  /** True while the notification permission is being asked for. */
  readonly permissionRequestPending: boolean;
}

export const initialServiceState: ServiceState = Object.freeze({
  deviceInfo: undefined,
  status: KvServiceStatus.initial,
  permissionRequestPending: false,
});

export function serviceStateCopyWith(state: ServiceState, changes: Partial<Omit<ServiceState, 'deviceInfo'>>): ServiceState {
  return Object.freeze({ ...state, ...changes });
}

export function serviceStateEqual(a: ServiceState, b: ServiceState): boolean {
  return a.status === b.status && a.deviceInfo === b.deviceInfo && a.permissionRequestPending === b.permissionRequestPending;
}
