/*
 * Runs the trace writer on the first 130 s of one circuit ride in both formats and reads the text
 * back, by `JSON.parse` or by splitting lines and commas. Counts are derived from the sample
 * periods.
 */
import { describe, expect, it } from 'vitest';
import { buildScenario } from './scenario';
import { CSV_COLUMNS, writeTrace } from './trace';

const scenario = buildScenario('circuit', { seed: 1 });
/**
 * A multiple of both 20 and 40 ms, so the expected counts are whole: 6,500 samples per sensor and
 * 3,250 frames.
 */
const untilMs = 130_000;

function traceOf(format: 'csv' | 'json'): string {
  const parts: string[] = [];
  writeTrace(scenario, { format, untilMs, imuPeriodMs: 20, startEpochMs: Date.UTC(2026, 5, 1) }, (text) => parts.push(text));
  return parts.join('');
}

describe('writeTrace', () => {
  it('writes JSON that loads back with every kind of record', () => {
    const trace = JSON.parse(traceOf('json')) as Record<string, unknown[]> & { scenario: { name: string } };
    expect(trace.scenario.name).toBe('circuit');
    expect(trace['accelerometer']).toHaveLength(untilMs / 20);
    expect(trace['gyroscope']).toHaveLength(untilMs / 20);
    expect(trace['raceBoxFrames']).toHaveLength(untilMs / 40);
    expect(trace['fixes']!.length).toBeGreaterThan(120);
    expect(trace['routes']).toHaveLength(1);
  });

  it('writes one CSV row per record under one header, frames as hex', () => {
    const lines = traceOf('csv').trimEnd().split('\n');
    expect(lines[0]).toBe(CSV_COLUMNS.join(','));
    // Splitting on commas is enough because the writer quotes nothing; a comma inside a cell would
    // break the width check below.
    const rows = lines.slice(1).map((line) => line.split(','));
    for (const row of rows) expect(row).toHaveLength(CSV_COLUMNS.length);
    const count = (kind: string) => rows.filter((row) => row[0] === kind).length;
    expect(count('accelerometer')).toBe(untilMs / 20);
    expect(count('raceBoxFrame')).toBe(untilMs / 40);
    expect(count('crossing')).toBe(scenario.truth.crossings.length);
    const frame = rows.find((row) => row[0] === 'raceBoxFrame')!;
    // Frame bytes are in the last column: 12 fixed digits plus 164 more make 176, or 88 bytes.
    expect(frame.at(-1)).toMatch(/^b562ff015000[0-9a-f]{164}$/);
  });
});
