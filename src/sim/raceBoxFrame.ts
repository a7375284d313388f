/**
 * The RaceBox Mini's 88-byte data message: a UBX-style packet (sync 0xB5 0x62, class 0xFF, id 0x01,
 * payload length 80, little-endian payload, 8-bit Fletcher checksum over class to payload end).
 * Bytes the app does not read are sent as zero.
 */
export const RACEBOX_FRAME_LENGTH = 88;
export const RACEBOX_PAYLOAD_LENGTH = 80;

/** The payload fields in the device's own units. */
export interface RaceBoxFields {
  readonly timeOfWeekMs: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly nanoseconds: number;
  readonly satellites: number;
  /** 1e-7 degree. */
  readonly longitudeE7: number;
  readonly latitudeE7: number;
  readonly altitudeMm: number;
  readonly horizontalAccuracyMm: number;
  readonly verticalAccuracyMm: number;
  readonly speedMmPerS: number;
  /** 1e-5 degree. */
  readonly headingE5: number;
  readonly speedAccuracyMmPerS: number;
  readonly charging: boolean;
  readonly batteryPercent: number;
  /** milli-g: X forward, Y left, Z up. */
  readonly gForceXMilliG: number;
  readonly gForceYMilliG: number;
  readonly gForceZMilliG: number;
  /** centi-degrees per second about X, Y, Z. */
  readonly rotationRateXCentiDegPerS: number;
  readonly rotationRateYCentiDegPerS: number;
  readonly rotationRateZCentiDegPerS: number;
}

type Width = 'U1' | 'U2' | 'U4' | 'I2' | 'I4';

const LAYOUT: ReadonlyArray<readonly [Exclude<keyof RaceBoxFields, 'charging' | 'batteryPercent'>, number, Width]> = [
  ['timeOfWeekMs', 6, 'U4'],
  ['year', 10, 'U2'],
  ['month', 12, 'U1'],
  ['day', 13, 'U1'],
  ['hour', 14, 'U1'],
  ['minute', 15, 'U1'],
  ['second', 16, 'U1'],
  ['nanoseconds', 22, 'I4'],
  ['satellites', 29, 'U1'],
  ['longitudeE7', 30, 'I4'],
  ['latitudeE7', 34, 'I4'],
  ['altitudeMm', 42, 'I4'],
  ['horizontalAccuracyMm', 46, 'U4'],
  ['verticalAccuracyMm', 50, 'U4'],
  ['speedMmPerS', 54, 'I4'],
  ['headingE5', 58, 'I4'],
  ['speedAccuracyMmPerS', 62, 'U4'],
  ['gForceXMilliG', 74, 'I2'],
  ['gForceYMilliG', 76, 'I2'],
  ['gForceZMilliG', 78, 'I2'],
  ['rotationRateXCentiDegPerS', 80, 'I2'],
  ['rotationRateYCentiDegPerS', 82, 'I2'],
  ['rotationRateZCentiDegPerS', 84, 'I2'],
];

const RANGES: Record<Width, readonly [number, number, number]> = {
  U1: [0, 0xff, 1],
  U2: [0, 0xffff, 2],
  U4: [0, 0xffffffff, 4],
  I2: [-0x8000, 0x7fff, 2],
  I4: [-0x80000000, 0x7fffffff, 4],
};

/** Encodes one data message; a value that does not fit its field is an error, never wrapped. */
export function encodeRaceBoxFrame(fields: RaceBoxFields): Uint8Array {
  const bytes = new Uint8Array(RACEBOX_FRAME_LENGTH);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0xb5;
  bytes[1] = 0x62;
  bytes[2] = 0xff;
  bytes[3] = 0x01;
  view.setUint16(4, RACEBOX_PAYLOAD_LENGTH, true);
  for (const [name, offset, width] of LAYOUT) write(view, offset, width, fields[name], name);
  const battery = fields.batteryPercent;
  if (!Number.isInteger(battery) || battery < 0 || battery > 100) throw new Error(`RaceBox battery level ${battery} is not 0 to 100`);
  bytes[73] = (fields.charging ? 0x80 : 0) | battery;
  const [a, b] = fletcher8(bytes, 2, 86);
  bytes[86] = a;
  bytes[87] = b;
  return bytes;
}

/** The 8-bit Fletcher sum of bytes[from, to): A += byte, B += A, both mod 256. */
export function fletcher8(bytes: Uint8Array, from: number, to: number): [number, number] {
  let a = 0;
  let b = 0;
  for (let i = from; i < to; i++) {
    a = (a + (bytes[i] ?? 0)) & 0xff;
    b = (b + a) & 0xff;
  }
  return [a, b];
}

function write(view: DataView, offset: number, width: Width, value: number, name: string): void {
  const [min, max] = RANGES[width];
  if (!Number.isInteger(value) || value < min || value > max) throw new Error(`RaceBox field ${name} = ${value} does not fit ${width}`);
  switch (width) {
    case 'U1':
      view.setUint8(offset, value);
      return;
    case 'U2':
      view.setUint16(offset, value, true);
      return;
    case 'U4':
      view.setUint32(offset, value, true);
      return;
    case 'I2':
      view.setInt16(offset, value, true);
      return;
    case 'I4':
      view.setInt32(offset, value, true);
      return;
  }
}
