/*
 * Checks the RaceBox encoder against a second reader that shares neither its offset table nor its
 * checksum routine, so a slip in either shows up as a mismatch. One fixed set of fields goes
 * through the encoder for the round trip, the damaged bytes and the refused values. A simulated
 * circuit ride then supplies frames that are decoded the same way and held against the clock and
 * the true state each frame carries.
 */
import { describe, expect, it } from 'vitest';
import { haversineM } from './geo';
import { raceBoxFrames } from './raceBox';
import { encodeRaceBoxFrame, type RaceBoxFields } from './raceBoxFrame';
import { buildScenario } from './scenario';

/** The message as the app reads it, straight from the byte layout. */
function readMessage(bytes: Uint8Array) {
  // Starting at byteOffset lets a message inside a larger buffer read correctly. One shorter than
  // 86 bytes makes the getters below throw instead of coming back as invalid.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let a = 0;
  let b = 0;
  for (let i = 2; i <= 85; i++) {
    a = (a + bytes[i]!) % 256;
    b = (b + a) % 256;
  }
  return {
    valid:
      bytes.length === 88 &&
      bytes[0] === 0xb5 &&
      bytes[1] === 0x62 &&
      bytes[2] === 0xff &&
      bytes[3] === 0x01 &&
      bytes[4] === 80 &&
      a === bytes[86] &&
      b === bytes[87],
    fields: {
      timeOfWeekMs: view.getUint32(6, true),
      year: view.getUint16(10, true),
      month: view.getUint8(12),
      day: view.getUint8(13),
      hour: view.getUint8(14),
      minute: view.getUint8(15),
      second: view.getUint8(16),
      nanoseconds: view.getInt32(22, true),
      satellites: view.getUint8(29),
      longitudeE7: view.getInt32(30, true),
      latitudeE7: view.getInt32(34, true),
      altitudeMm: view.getInt32(42, true),
      horizontalAccuracyMm: view.getUint32(46, true),
      verticalAccuracyMm: view.getUint32(50, true),
      speedMmPerS: view.getInt32(54, true),
      headingE5: view.getInt32(58, true),
      speedAccuracyMmPerS: view.getUint32(62, true),
      charging: (bytes[73]! & 0x80) !== 0,
      batteryPercent: bytes[73]! & 0x7f,
      gForceXMilliG: view.getInt16(74, true),
      gForceYMilliG: view.getInt16(76, true),
      gForceZMilliG: view.getInt16(78, true),
      rotationRateXCentiDegPerS: view.getInt16(80, true),
      rotationRateYCentiDegPerS: view.getInt16(82, true),
      rotationRateZCentiDegPerS: view.getInt16(84, true),
    } satisfies RaceBoxFields,
  };
}

/**
 * No two numbers here are equal, so a field read from another's offset fails the comparison. The
 * negative values tell signed reads from unsigned ones.
 */
const SAMPLE: RaceBoxFields = {
  timeOfWeekMs: 381_600_040,
  year: 2026,
  month: 6,
  day: 3,
  hour: 10,
  minute: 0,
  second: 18,
  nanoseconds: 40_000_000,
  satellites: 17,
  longitudeE7: -1_234_567_891,
  latitudeE7: 472_183_456,
  altitudeMm: -12_345,
  horizontalAccuracyMm: 640,
  verticalAccuracyMm: 1_250,
  speedMmPerS: 41_250,
  headingE5: 23_456_789,
  speedAccuracyMmPerS: 150,
  charging: true,
  batteryPercent: 100,
  gForceXMilliG: -812,
  gForceYMilliG: 1_534,
  gForceZMilliG: 1_002,
  rotationRateXCentiDegPerS: -4_321,
  rotationRateYCentiDegPerS: 77,
  rotationRateZCentiDegPerS: 3_210,
};

describe('RaceBox data message', () => {
  it('round-trips through the byte layout with a valid checksum', () => {
    const bytes = encodeRaceBoxFrame(SAMPLE);
    expect(bytes.length).toBe(88);
    const read = readMessage(bytes);
    expect(read.valid).toBe(true);
    expect(read.fields).toEqual(SAMPLE);
    expect(bytes[5]).toBe(0);
    // Charging sets the top bit and 100 % is 0x64, so 0x80 | 0x64 gives 0xe4.
    expect(bytes[73]).toBe(0xe4);
  });

  // Flipping the lowest bit changes one byte by 1, so the first sum is off by 1 mod 256 and cannot
  // match. Byte 40 belongs to no field but is still summed; byte 85 is the last one covered.
  it.each([6, 29, 40, 73, 85])('breaks its checksum when byte %i is flipped', (offset) => {
    const bytes = encodeRaceBoxFrame(SAMPLE);
    bytes[offset] = bytes[offset]! ^ 0x01;
    expect(readMessage(bytes).valid).toBe(false);
  });

  // Unchecked, 40,000 would be stored as -25,536, -1 as 4,294,967,295 and 1.5 as 1. A battery of
  // 101 would fit its seven bits, so it needs the encoder's separate limit.
  it.each([
    ['a rotation rate beyond 16 bits', { rotationRateZCentiDegPerS: 40_000 }],
    ['a negative accuracy', { horizontalAccuracyMm: -1 }],
    ['a fractional speed', { speedMmPerS: 1.5 }],
    ['a battery above 100 %', { batteryPercent: 101 }],
  ])('refuses %s rather than wrapping it', (_, change) => {
    expect(() => encodeRaceBoxFrame({ ...SAMPLE, ...change })).toThrow(/RaceBox/);
  });
});

describe('RaceBox frames of a ride', () => {
  const scenario = buildScenario('circuit', { seed: 8 });
  // Ten seconds before midnight UTC, so the date fields must roll over to 8 June at ride time
  // 10,000 ms.
  const start = Date.UTC(2026, 5, 7, 23, 59, 50);
  const frames = [...raceBoxFrames(scenario.ride, { seed: 8, startEpochMs: start, untilMs: 140_000 })];

  it('come every 40 ms with GNSS time of week and UTC date agreeing', () => {
    expect(frames.length).toBe(3500);
    let previousTow: number | undefined;
    for (const frame of frames) {
      const { valid, fields } = readMessage(frame.bytes);
      expect(valid).toBe(true);
      const utc = Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute, fields.second) + fields.nanoseconds / 1e6;
      expect(utc).toBe(start + frame.rideTimeMs);
      // Time of week runs 18 leap seconds ahead of UTC and wraps at Sunday midnight.
      expect(fields.timeOfWeekMs % 1000).toBe((utc + 18_000) % 1000);
      // Adding a week before the modulo keeps the step positive across a wrap: from 604,799,980 to
      // 20 is still 40.
      if (previousTow !== undefined) expect((fields.timeOfWeekMs - previousTow + 604_800_000) % 604_800_000).toBe(40);
      previousTow = fields.timeOfWeekMs;
    }
  });

  it('read as the app converts them: position, speed and accelerations close to the truth', () => {
    let worstM = 0;
    for (const frame of frames) {
      const { fields } = readMessage(frame.bytes);
      const position = { latitude: fields.latitudeE7 / 1e7, longitude: fields.longitudeE7 / 1e7 };
      worstM = Math.max(worstM, haversineM(position, frame.truth));
      expect(Math.abs(fields.speedMmPerS / 1000 - frame.truth.speedMps)).toBeLessThan(0.3);
      const lateral = -fields.gForceYMilliG * 0.00981;
      const vertical = fields.gForceZMilliG * 0.00981;
      // The leaned frame of a coordinated turn sees no sideways force, and g/cos φ up.
      expect(Math.abs(lateral)).toBeLessThan(1.2);
      // At a lean of 0.6 rad the expected value is about 11.89, which is 2.08 above plain gravity,
      // so a reading that ignored lean would miss the 1.5 tolerance.
      expect(Math.abs(vertical - 9.81 / Math.cos(frame.truth.leanRad))).toBeLessThan(1.5);
    }
    expect(worstM).toBeLessThan(2.5);
    // Proves the ride leans far enough for the vertical check to depend on the lean term.
    expect(Math.max(...frames.map((f) => Math.abs(f.truth.leanRad)))).toBeGreaterThan(0.6);
  });
});
