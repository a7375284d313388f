/*
 * Feeds seeded random and damaged messages to the parser, the reassembler and the frame handler,
 * and compares their verdicts with a separate check of the message layout. Each input is tried
 * twice: alone through the parser, and as the next piece of one continuous stream through the
 * reassembler. Whatever passes either way is applied to the same handler, so the recorded
 * positions must equal the sum of both counts.
 */
import { describe, expect, it } from 'vitest';
import { FrameReassembler } from './frameReassembler';
import { fixtureMessage, fletcher, recordingSinks, sealFixture } from '../../../test/unit/raceBoxFixtures';
import { RaceBoxFrameHandler } from './raceBoxFrameHandler';
import { parseRaceBoxDataMessage } from './raceBoxParser';

/** Small seeded generator, so a failure can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // The state wraps to 32 bits at each call, and the final division by 2^32 keeps results below
    // 1, so `int(n)` yields 0 to n - 1.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Written from the layout alone, apart from the parser. */
function isValidMessage(bytes: Uint8Array): boolean {
  if (bytes.length !== 88) return false;
  if (bytes[0] !== 0xb5 || bytes[1] !== 0x62 || bytes[2] !== 0xff || bytes[3] !== 0x01 || bytes[4] !== 80) return false;
  // The sum starts after the two sync bytes and ends before its own two bytes at 86 and 87.
  const [a, b] = fletcher(bytes, 2, 86);
  return a === bytes[86] && b === bytes[87];
}

const INPUTS = 100_000;

describe('RaceBox frame handling under random and mutated input', () => {
  it(`never throws and only checksum-valid messages reach the states (${INPUTS} inputs)`, () => {
    const random = mulberry32(0x5eed);
    const int = (n: number) => Math.floor(random() * n);
    const randomMessage = () =>
      fixtureMessage({
        timeOfWeekMs: int(604_800_000),
        longitude: int(2 ** 32) - 2 ** 31,
        latitude: int(2 ** 32) - 2 ** 31,
        gForceX: int(65_536) - 32_768,
        rotationRateX: int(65_536) - 32_768,
        horizontalAccuracyMm: int(2 ** 32),
        batteryByte: int(256),
      });
    const mutate = (bytes: Uint8Array): Uint8Array => {
      // Draws 0 to 6; only 6 reaches the default, which leaves the message intact.
      switch (int(7)) {
        case 0:
          bytes[int(bytes.length)]! ^= 1 << int(8);
          return bytes;
        case 1:
          bytes[int(bytes.length)] = int(256);
          // Half of these get a new checksum, so damaged fields can also arrive in a message that
          // is valid as a whole.
          return int(2) === 0 ? sealFixture(bytes) : bytes;
        case 2:
          return bytes.slice(0, int(bytes.length));
        case 3:
          return Uint8Array.from([...bytes, ...Array.from({ length: 1 + int(20) }, () => int(256))]);
        case 4:
          // A cut of 0 to 87 bytes puts a torn message in front of a complete one.
          return Uint8Array.from([...bytes.slice(int(88)), ...randomMessage()]);
        case 5:
          // The layout check does not look at byte 5, so once resealed the message is still valid
          // and the parser has to accept it.
          bytes[5] = int(256);
          return sealFixture(bytes);
        default:
          return bytes;
      }
    };
    const noise = () => {
      const bytes = Uint8Array.from({ length: int(200) }, () => int(256));
      // The header needs five bytes; `set` would throw on a shorter array.
      if (bytes.length > 6 && int(2) === 0) bytes.set([0xb5, 0x62, 0xff, 0x01, 80]);
      return bytes;
    };

    const { sinks, calls } = recordingSinks();
    const handler = new RaceBoxFrameHandler(sinks);
    // Shared by all inputs, so bytes left over from one meet the start of the next.
    const reassembler = new FrameReassembler();
    let validSingles = 0;
    let reassembled = 0;
    for (let i = 0; i < INPUTS; i++) {
      const input = int(3) === 0 ? noise() : mutate(randomMessage());
      const single = parseRaceBoxDataMessage(input);
      if ((single !== undefined) !== isValidMessage(input)) throw new Error(`parser and layout disagree on ${input.join(',')}`);
      if (single) {
        validSingles++;
        handler.apply(single);
      }
      for (const message of reassembler.push(input)) {
        if (!isValidMessage(message)) throw new Error(`an invalid message passed the reassembler: ${message.join(',')}`);
        reassembled++;
        handler.apply(parseRaceBoxDataMessage(message)!);
      }
    }
    expect(calls.position).toHaveLength(validSingles + reassembled);
    // Guards against a run that passes because almost nothing was valid: untouched and byte 5
    // cases alone give about 2/3 × 2/7, or 19 %.
    expect(validSingles).toBeGreaterThan(INPUTS / 10);
    expect(calls.position.every((p) => Number.isFinite(p.timestamp) && Number.isFinite(p.latitude))).toBe(true);
  });
});
