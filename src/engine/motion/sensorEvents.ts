/** One accelerometer sample in the phone's axes (x right of the screen, y to its top, z out of it), m/s². */
export interface AccelerometerEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** One gyroscope sample about the phone's axes, rad/s, with the host's monotonic timestamp in nanoseconds. */
export interface GyroscopeEvent {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly timestampNs: number;
}

/** "accelerationStream" sends [x, y, z]. A malformed payload fails loudly rather than feeding NaN into the filters. */
export function accelerometerEventFrom(payload: readonly unknown[]): AccelerometerEvent {
  return { x: axis(payload, 0, 'accelerationStream'), y: axis(payload, 1, 'accelerationStream'), z: axis(payload, 2, 'accelerationStream') };
}

/** "gyroStream" sends [x, y, z, timestamp]: three rates and an integer timestamp in nanoseconds. */
export function gyroscopeEventFrom(payload: readonly unknown[]): GyroscopeEvent {
  const timestampNs = payload[3];
  if (typeof timestampNs !== 'number' || !Number.isInteger(timestampNs)) {
    throw new TypeError(`gyroStream event ${JSON.stringify(payload)}: element 3 must be an integer timestamp in nanoseconds`);
  }
  return { x: axis(payload, 0, 'gyroStream'), y: axis(payload, 1, 'gyroStream'), z: axis(payload, 2, 'gyroStream'), timestampNs };
}

function axis(payload: readonly unknown[], index: number, channel: string): number {
  const value = payload[index];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${channel} event ${JSON.stringify(payload)}: element ${index} must be a finite number`);
  }
  return value;
}
