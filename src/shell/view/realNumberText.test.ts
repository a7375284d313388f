/*
 * Covers the edges of the number text: whole numbers gain ".0", negative zero keeps its sign, and
 * exponent forms stay untouched.
 */
import { expect, it } from 'vitest';
import { realNumberText } from './realNumberText';

it.each([
  [5, '5.0'],
  [1.5, '1.5'],
  [45, '45.0'],
  [48.7654321, '48.7654321'],
  [487654321 / 1e7, '48.7654321'],
  [0, '0.0'],
  [-0, '-0.0'],
  [-8.25, '-8.25'],
  [1e-7, '1e-7'],
  [1e21, '1e+21'],
  [123456789012, '123456789012.0'],
])('%s → %s', (value, text) => {
  expect(realNumberText(value)).toBe(text);
});
