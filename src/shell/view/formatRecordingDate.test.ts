/*
 * Pins the exact text per locale, including the four spaces before the time and the trailing space
 * that only the non-German form has. The timestamps are built from local date parts and formatted
 * in local time, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatRecordingDate } from './formatRecordingDate';

// Monday 1 June 2026, 14:05:09 local time, whatever the machine's time zone.
const monday = new Date(2026, 5, 1, 14, 5, 9).getTime();

describe('formatRecordingDate', () => {
  // The de-AT row shows that a regional German locale also gets the German form.
  it.each([
    ['de', "Montag, 1. Juni '26    14:05:09"],
    ['de-AT', "Montag, 1. Juni '26    14:05:09"],
    ['en-US', "Monday, Jun 1, '26    14:05:09 "],
    ['fr', "lundi, juin 1, '26    14:05:09 "],
    ['it', "lunedì, giu 1, '26    14:05:09 "],
    ['es', "lunes, jun 1, '26    14:05:09 "],
  ])('%s', (locale, expected) => {
    expect(formatRecordingDate(monday, locale)).toBe(expected);
  });

  // Hour, minute and second are all below ten here, so a lost leading zero would show.
  it('writes the time in 24 hours with two digits each', () => {
    const early = new Date(2026, 0, 5, 7, 3, 2).getTime();
    expect(formatRecordingDate(early, 'en-US')).toMatch(/    07:03:02 $/);
  });
});
