/*
 * Strokes generated polylines through `strokeVertices` onto a recording canvas and checks that
 * splitting them into runs loses nothing. The recorded runs are counted, checked for paint and
 * length, then stitched back together and compared with the input vertices.
 */
import { describe, expect, it } from 'vitest';
import { RecordingCanvas, type Segment } from '../../../test/unit/recordingCanvas';
import { argbToCss } from '../../shell/canvas/color';
import { SEGMENTS_PER_STROKE, strokeVertices } from './recordingChartPainter';

const end = (segment: Segment) => (segment.kind === 'move' ? segment.at : segment.kind === 'line' ? segment.to : undefined);

describe('a chart curve', () => {
  // 65 vertices make 64 segments and fill one run exactly; 66 spill a single segment into a second
  // run; 1205 need 19.
  it.each([2, SEGMENTS_PER_STROKE + 1, SEGMENTS_PER_STROKE + 2, 1205])(
    'of %i vertices is stroked in runs that join end to start, each segment drawn once',
    (count) => {
      // x grows by 1 per vertex, so a skipped, repeated or reordered vertex cannot match its
      // neighbour.
      const vertices = Float32Array.from({ length: 2 * count }, (_, j) => (j % 2 === 0 ? 30 + j / 2 : (j * 7) % 13));
      const ctx = new RecordingCanvas();
      strokeVertices(ctx, vertices, 0xfff44336);
      const runs = ctx.paths.filter((path) => path.kind === 'stroke');
      expect(runs.length).toBe(Math.ceil((count - 1) / SEGMENTS_PER_STROKE));
      expect(runs.every((run) => run.paint.lineWidth === 2 && run.paint.lineCap === 'square' && run.paint.style === argbToCss(0xfff44336))).toBe(true);
      // The extra one is the opening move.
      expect(runs.every((run) => run.segments.length <= SEGMENTS_PER_STROKE + 1)).toBe(true);
      // Each run starts on the last vertex of the one before: together they are the polyline.
      const drawn = runs.flatMap((run, i) => run.segments.slice(i === 0 ? 0 : 1).map(end));
      expect(drawn).toEqual(Array.from({ length: count }, (_, k) => ({ x: vertices[2 * k], y: vertices[2 * k + 1] })));
      for (let i = 1; i < runs.length; i++) expect(end(runs[i]!.segments[0]!)).toEqual(end(runs[i - 1]!.segments.at(-1)!));
    },
  );
});
