// Two hours ahead of UTC all year, so local texts differ from UTC ones by a fixed amount.
process.env.TZ = 'Etc/GMT-2';

import { describe, expect, it } from 'vitest';
import { decimalText, integerText, localMillisText, localMinuteFileText, realText, utcSecondText } from './valueTexts';

// The rows stand on both sides of the magnitudes where the form changes: 1e-6 and 1e20 are written
// plainly, 1e-7 and 1e21 with an exponent and without an added ".0".
describe('realText', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [12, '12.0'],
    [300, '300.0'],
    [-37, '-37.0'],
    [-0.25, '-0.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [48.1234567, '48.1234567'],
    [1e-6, '0.000001'],
    [1e-7, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [5e-324, '5e-324'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-1.2345e22, '-1.2345e+22'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%s is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('reads back as the same 64-bit value', () => {
    // The values include 2 ** -1074, the smallest positive double, where a lost digit would be
    // easiest to miss. toBe compares exactly, with no tolerance.
    for (const value of [Math.PI, -Math.E * 1e-9, 123456.789e15, 2 ** -1074, 0.1, 1 / 3]) {
      expect(Number(realText(value))).toBe(value);
    }
  });
});

// For -1.5e-7 the digits are "15" and the exponent -7 puts six zeros after the point, giving
// -0.00000015. For -1.2345e22 the five digits are followed by 22 + 1 - 5 = 18 zeros.
describe('decimalText', () => {
  it.each([
    [12, '12.0'],
    [-0, '-0.0'],
    [-0.25, '-0.25'],
    [1e-6, '0.000001'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345678e-10, '0.00000000012345678'],
    [5e-324, `0.${'0'.repeat(323)}5`],
    [1e20, '100000000000000000000.0'],
    [1e21, '1000000000000000000000.0'],
    [-1.2345e22, '-12345000000000000000000.0'],
  ])('%s is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('has no exponent and reads back as the same 64-bit value across the whole range', () => {
    for (let exponent = -324; exponent <= 308; exponent++) {
      for (const mantissa of [1, -2.5, 9.87654321, 1.7976931348623157]) {
        const value = mantissa * 10 ** exponent;
        // At the top exponent some products overflow, such as -2.5 * 10 ** 308, and decimalText
        // throws for infinities.
        if (!Number.isFinite(value)) continue;
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        // At the bottom, products can round to 0 or -0. toBe tells these two apart, so the sign of
        // zero must survive as well.
        expect(Number(text)).toBe(value);
      }
    }
  });

  it('refuses what has no decimal form', () => {
    for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) expect(() => decimalText(value)).toThrow(RangeError);
  });
});

describe('integerText', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [-37, '-37'],
    [1_750_000_000_000, '1750000000000'],
  ])('%s is written %s', (value, text) => {
    expect(integerText(value)).toBe(text);
  });

  // 2 ** 60 is a whole number but lies beyond the safe integer range, so it is refused like a
  // fraction.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])('refuses %s', (value) => {
    expect(() => integerText(value)).toThrow(RangeError);
  });
});

describe('time texts', () => {
  // Months count from 0, so this is 4 May 2026, 11:05:03.999 UTC; the name gives the local time,
  // two hours later.
  const at130503 = Date.UTC(2026, 4, 4, 11, 5, 3, 999);

  it('writes UTC to the second, dropping the fraction', () => {
    expect(utcSecondText(at130503)).toBe('2026-05-04T11:05:03Z');
    expect(utcSecondText(Date.UTC(999, 0, 1, 0, 0, 0))).toBe('0999-01-01T00:00:00Z');
  });

  it('writes local time with milliseconds and the local minute for file names', () => {
    expect(localMillisText(at130503)).toBe('2026/05/04 13:05:03.999');
    // 22:00 UTC on 31 December is local midnight, so day, month and year all roll over together,
    // and 7 ms is padded to three digits.
    expect(localMillisText(Date.UTC(2026, 11, 31, 22, 0, 0, 7))).toBe('2027/01/01 00:00:00.007');
    // 21:09:59 UTC becomes 23:09: the seconds are cut off, not rounded up to 23:10.
    expect(localMinuteFileText(Date.UTC(2026, 0, 2, 21, 9, 59))).toBe('2026-01-02_2309');
  });

  it('refuses a time that is not one', () => {
    expect(() => utcSecondText(Number.NaN)).toThrow(RangeError);
    // A Date reaches 8.64e15 ms from the epoch in either direction, so this finite number is still
    // no valid time.
    expect(() => localMillisText(8.65e15)).toThrow(RangeError);
  });
});
