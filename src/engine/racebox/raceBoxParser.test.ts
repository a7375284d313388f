/*
 * Pins down which byte sequences pass as a RaceBox data message and which numbers come out of
 * them. The first suite decodes a fixture, then repeats that with values at the edges of the
 * integer widths. The second hands altered messages to both the check and the parser, which have
 * to agree because the parser runs the check before it reads a field.
 */
import { describe, expect, it } from 'vitest';
import { fixtureFields, fixtureMessage, sealFixture } from '../../../test/unit/raceBoxFixtures';
import { checkRaceBoxPacket, parseRaceBoxDataMessage } from './raceBoxParser';

describe('parseRaceBoxDataMessage', () => {
  const frame = parseRaceBoxDataMessage(fixtureMessage());

  // A negative row depends on sign extension: gForceX -312 travels as 65224, and shifting that 16
  // bits up and back down restores the sign. The two battery rows share one byte, 0xE4: its top
  // bit gives 1, its lower seven bits 100.
  it.each([
    ['timeOfWeekMs', 302_400_040],
    ['year', 2026],
    ['month', 6],
    ['day', 14],
    ['hour', 9],
    ['minute', 41],
    ['second', 7],
    ['nanoseconds', 123_999_999],
    ['satellites', 17],
    ['longitude', -37_037_905],
    ['latitude', 404_167_754],
    ['altitudeMm', 657_250],
    ['horizontalAccuracyMm', 850],
    ['verticalAccuracyMm', 1_320],
    ['speedMmps', 23_456],
    ['heading', 27_012_345],
    ['speedAccuracyMmps', 210],
    ['charging', 1],
    ['batteryLevel', 100],
    ['gForceX', -312],
    ['gForceY', 1_021],
    ['gForceZ', -987],
    ['rotationRateX', -4_500],
    ['rotationRateY', 321],
    ['rotationRateZ', -12_000],
  ] as const)('decodes %s', (field, expected) => {
    expect(frame?.[field]).toBe(expected);
  });

  it('sign-extends at the limits of each width and keeps unsigned fields unsigned', () => {
    const parsed = parseRaceBoxDataMessage(
      fixtureMessage({
        gForceX: -32_768,
        rotationRateZ: 32_767,
        longitude: -2_147_483_648,
        nanoseconds: -1,
        horizontalAccuracyMm: 0xffff_ffff,
        timeOfWeekMs: 604_799_999,
        batteryByte: 0x14,
      }),
    );
    // Four 0xFF bytes give -1 when read as signed nanoseconds but 4294967295 as an unsigned
    // accuracy.
    expect(parsed).toMatchObject({
      gForceX: -32_768,
      rotationRateZ: 32_767,
      longitude: -2_147_483_648,
      nanoseconds: -1,
      horizontalAccuracyMm: 4_294_967_295,
      timeOfWeekMs: 604_799_999,
      charging: 0,
      batteryLevel: 20,
    });
  });
});

describe('checkRaceBoxPacket', () => {
  // With a matching checksum, a changed header byte can be rejected only by its own comparison;
  // without resealing, a changed payload byte has to be caught by the checksum.
  const changed = (offset: number, value: number, reseal: boolean): Uint8Array => {
    const bytes = fixtureMessage();
    bytes[offset] = value;
    return reseal ? sealFixture(bytes) : bytes;
  };

  it.each([
    ['a valid message', fixtureMessage(), true],
    ['a changed length high byte with a recomputed checksum', changed(5, 0x07, true), true],
    ['a flipped payload byte', changed(40, fixtureMessage()[40]! ^ 0x01, false), false],
    ['a flipped checksum byte', changed(87, fixtureMessage()[87]! ^ 0x80, false), false],
    ['a wrong first sync byte', changed(0, 0xb4, true), false],
    ['a wrong second sync byte', changed(1, 0x63, true), false],
    ['another message class', changed(2, 0x0a, true), false],
    ['another message id', changed(3, 0x21, true), false],
    ['another payload length', changed(4, 81, true), false],
    ['one byte short', fixtureMessage().slice(0, 87), false],
    ['one byte long', Uint8Array.from([...fixtureMessage(), 0]), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s → %s', (_name, bytes, valid) => {
    expect(checkRaceBoxPacket(bytes)).toBe(valid);
    expect(parseRaceBoxDataMessage(bytes) !== undefined).toBe(valid);
  });

  it('reads a message that sits inside a larger buffer', () => {
    // The view starts at byte 3 and ends before 3 + 88 = 91, so offsets must count from the view,
    // not from the underlying buffer.
    const larger = new Uint8Array(95);
    larger.set(fixtureMessage(), 3);
    expect(parseRaceBoxDataMessage(larger.subarray(3, 91))?.latitude).toBe(fixtureFields.latitude);
  });
});
