/*
 * Builds 88-byte binary messages from named field values and offers sinks that log decoded
 * results, so a test can feed known bytes to a decoder and compare what comes out.
 * `fixtureMessage` lays a test's changes over `fixtureFields`, writes them at fixed offsets and
 * hands the buffer to `sealFixture`, which fills the last two bytes through `fletcher`. A test
 * that alters bytes afterwards has to seal again, because the stored checksum still describes the
 * old content.
 */
import type { PositionFix } from '../../src/platform/positionFix';
import type { RaceBoxSinks } from '../../src/engine/racebox/raceBoxSinks';

/**
 * Test fixtures. The message writer works byte by byte from the layout, independent of the parser and
 * of the simulator's encoder, so each can be checked against it.
 */
export interface FixtureFields {
  timeOfWeekMs: number;
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  nanoseconds: number;
  satellites: number;
  longitude: number;
  latitude: number;
  altitudeMm: number;
  horizontalAccuracyMm: number;
  verticalAccuracyMm: number;
  speedMmps: number;
  heading: number;
  speedAccuracyMmps: number;
  batteryByte: number;
  gForceX: number;
  gForceY: number;
  gForceZ: number;
  rotationRateX: number;
  rotationRateY: number;
  rotationRateZ: number;
}

export const fixtureFields: FixtureFields = {
  timeOfWeekMs: 302_400_040,
  year: 2026,
  month: 6,
  day: 14,
  hour: 9,
  minute: 41,
  second: 7,
  nanoseconds: 123_999_999,
  satellites: 17,
  longitude: -37_037_905,
  latitude: 404_167_754,
  altitudeMm: 657_250,
  horizontalAccuracyMm: 850,
  verticalAccuracyMm: 1_320,
  speedMmps: 23_456,
  heading: 27_012_345,
  speedAccuracyMmps: 210,
  batteryByte: 0xe4,
  gForceX: -312,
  gForceY: 1_021,
  gForceZ: -987,
  rotationRateX: -4_500,
  rotationRateY: 321,
  rotationRateZ: -12_000,
};

/**
 * Two running sums modulo 256 over `from` up to but not including `to`. The second sum adds up the
 * first, so the order of the bytes counts too: bytes 1, 2 give [3, 4], while 2, 1 give [3, 5].
 */
export function fletcher(bytes: Uint8Array, from: number, to: number): [number, number] {
  let a = 0;
  let b = 0;
  for (let i = from; i < to; i++) {
    a = (a + (bytes[i] ?? 0)) % 256;
    b = (b + a) % 256;
  }
  return [a, b];
}

/** Recomputes the two checksum bytes after a test changed the message. */
export function sealFixture(bytes: Uint8Array): Uint8Array {
  // Starts after the two leading bytes and stops before the checksum itself, so sealing twice
  // gives the same result.
  const [a, b] = fletcher(bytes, 2, 86);
  bytes[86] = a;
  bytes[87] = b;
  return bytes;
}

/**
 * Offsets without a setter stay zero. The `true` arguments select little-endian, since DataView
 * defaults to big-endian: year 2026 (0x07EA) becomes EA at offset 10 and 07 at 11.
 */
export function fixtureMessage(changes: Partial<FixtureFields> = {}): Uint8Array {
  const f = { ...fixtureFields, ...changes };
  const bytes = new Uint8Array(88);
  const view = new DataView(bytes.buffer);
  bytes.set([0xb5, 0x62, 0xff, 0x01]);
  // Payload length: 88 bytes less the 6 before the payload and the 2 of the checksum.
  view.setUint16(4, 80, true);
  view.setUint32(6, f.timeOfWeekMs, true);
  view.setUint16(10, f.year, true);
  view.setUint8(12, f.month);
  view.setUint8(13, f.day);
  view.setUint8(14, f.hour);
  view.setUint8(15, f.minute);
  view.setUint8(16, f.second);
  view.setInt32(22, f.nanoseconds, true);
  view.setUint8(29, f.satellites);
  view.setInt32(30, f.longitude, true);
  view.setInt32(34, f.latitude, true);
  view.setInt32(42, f.altitudeMm, true);
  view.setUint32(46, f.horizontalAccuracyMm, true);
  view.setUint32(50, f.verticalAccuracyMm, true);
  view.setInt32(54, f.speedMmps, true);
  view.setInt32(58, f.heading, true);
  view.setUint32(62, f.speedAccuracyMmps, true);
  view.setUint8(73, f.batteryByte);
  view.setInt16(74, f.gForceX, true);
  view.setInt16(76, f.gForceY, true);
  view.setInt16(78, f.gForceZ, true);
  view.setInt16(80, f.rotationRateX, true);
  view.setInt16(82, f.rotationRateY, true);
  view.setInt16(84, f.rotationRateZ, true);
  return sealFixture(bytes);
}

/** Sinks that record every call, in place of the live states. */
export function recordingSinks() {
  const calls = {
    acceleration: [] as [number, number, number][],
    rotation: [] as [number, number, number][],
    position: [] as PositionFix[],
  };
  const sinks: RaceBoxSinks = {
    applyRaceBoxAcceleration: (...args) => calls.acceleration.push(args),
    applyRaceBoxRotation: (...args) => calls.rotation.push(args),
    applyRaceBoxPosition: (fix) => calls.position.push(fix),
  };
  return { sinks, calls };
}
