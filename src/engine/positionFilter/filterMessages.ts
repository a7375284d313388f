import type { PositionFix } from '../../platform/positionFix';
import type { WorkerPort } from '../../platform/worker';

/** One fix for the filter. Messages cross the worker boundary by structured clone, so they are plain tagged records. */
export interface PositionMessage {
  readonly kind: 'position';
  readonly fix: PositionFix;
}

/** The inertial inputs: yaw input in rad/s and longitudinal acceleration in m/s². */
export interface ImuMessage {
  readonly kind: 'imu';
  readonly yawRate: number;
  readonly longitudinalAcceleration: number;
}

/** Halts the filter's stepping; its state is kept. */
export const STOP_MESSAGE = 0;

export type FilterMessage = PositionMessage | ImuMessage | typeof STOP_MESSAGE;

/** The worker's first message: the port the UI side sends to. */
export interface PortReply {
  readonly kind: 'port';
  readonly port: WorkerPort;
}

/** A raw fix during warm-up, later an estimate. */
export interface FixReply {
  readonly kind: 'fix';
  readonly fix: PositionFix;
}

export type WorkerReply = PortReply | FixReply;

export function positionMessage(fix: PositionFix): PositionMessage {
  return { kind: 'position', fix };
}

export function imuMessage(yawRate: number, longitudinalAcceleration: number): ImuMessage {
  return { kind: 'imu', yawRate, longitudinalAcceleration };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

const numericFixFields = [
  'latitude',
  'longitude',
  'timestamp',
  'altitude',
  'altitudeAccuracy',
  'accuracy',
  'heading',
  'headingAccuracy',
  'speed',
  'speedAccuracy',
] as const;

export function isPositionFix(value: unknown): value is PositionFix {
  if (!isRecord(value)) return false;
  if (!numericFixFields.every((field) => typeof value[field] === 'number')) return false;
  return (value.floor === null || typeof value.floor === 'number') && typeof value.isMocked === 'boolean';
}

/** The message as the worker understands it, or undefined for anything else (which it ignores). */
export function readFilterMessage(data: unknown): FilterMessage | undefined {
  if (data === STOP_MESSAGE) return STOP_MESSAGE;
  if (!isRecord(data)) return undefined;
  if (data.kind === 'position' && isPositionFix(data.fix)) return { kind: 'position', fix: data.fix };
  if (data.kind === 'imu' && typeof data.yawRate === 'number' && typeof data.longitudinalAcceleration === 'number') {
    return { kind: 'imu', yawRate: data.yawRate, longitudinalAcceleration: data.longitudinalAcceleration };
  }
  return undefined;
}

function isPort(value: unknown): value is WorkerPort {
  return isRecord(value) && typeof value.postMessage === 'function' && typeof value.close === 'function';
}

/** The worker's message as the UI side understands it, or undefined for anything else. */
export function readWorkerReply(data: unknown): WorkerReply | undefined {
  if (!isRecord(data)) return undefined;
  if (data.kind === 'port' && isPort(data.port)) return { kind: 'port', port: data.port };
  if (data.kind === 'fix' && isPositionFix(data.fix)) return { kind: 'fix', fix: data.fix };
  return undefined;
}
