/*
 * Runs tracks of up to three points through traceTrack and compares the segments it hands out with
 * pixel positions worked out by hand. Point offsets are chosen in pixels, turned into metres for
 * one zoom and counted from the point before, so that zoom has to match the camera's unless a
 * change of scale is being tested. The colour scale and the choice of straight lines are checked
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { MapFitHelper } from '../../shell/map/mapFitHelper';
import { LatLng, LocationType, type TrackPoint } from '../../storage';
import { pointsOf } from '../../../test/unit/detailsFixtures';
import { drawsStraight, leanHue, traceTrack, type TrackCamera } from './trackGeometry';
import { trackCamera } from './recordingTrackPainter';
import { TrackSeries } from './trackSeries';

/**
 * One sink call, its ten numbers grouped into pairs so that a test can compare a whole point at
 * once.
 */
interface Segment {
  readonly from: [number, number];
  readonly c1: [number, number];
  readonly c2: [number, number];
  readonly to: [number, number];
  readonly hues: [number, number];
}

function segments(series: TrackSeries, camera: TrackCamera, straight = false, width = 400, height = 400): Segment[] {
  const found: Segment[] = [];
  traceTrack(series, camera, width, height, straight, (x0, y0, c1x, c1y, c2x, c2y, x1, y1, hue0, hue1) =>
    found.push({ from: [x0, y0], c1: [c1x, c1y], c2: [c2x, c2y], to: [x1, y1], hues: [hue0, hue1] }),
  );
  return found;
}

/** A camera at the first point, drawn at the centre of a 400 × 400 map. */
function cameraAt(points: readonly TrackPoint[], zoom: number): TrackCamera {
  const fit = new MapFitHelper();
  fit.setMapViewport({ width: 400, height: 400 }, { left: 0, top: 0, right: 0, bottom: 0 });
  const first = points[0] as TrackPoint;
  fit.updateMapFit(new LatLng(first.latitude, first.longitude), zoom);
  return trackCamera(fit);
}

/** Metres per pixel along the parallel of the fixtures at a zoom, so tests can place points by pixels. */
function metresPerPx(zoom: number): number {
  // The equator's length shrunk by the cosine of the latitude, over the world's width in pixels:
  // about 0.80 m at zoom 17, half that at 18.
  return (40_075_016.686 * Math.cos((48.1 * Math.PI) / 180)) / (256 * 2 ** zoom);
}

describe('track geometry', () => {
  it('projects the camera target onto the padded centre', () => {
    const points = pointsOf([{}]);
    const fit = new MapFitHelper();
    fit.setMapViewport({ width: 400, height: 600 }, { left: 0, top: 0, right: 0, bottom: 200 });
    fit.updateMapFit(new LatLng(points[0]!.latitude, points[0]!.longitude), 18);
    // The second point lies 20 px away, past the 15 px minimum, because a single point yields no
    // segment whose start could be read.
    const [first] = segments(new TrackSeries(pointsOf([{}, { eastM: 20 * metresPerPx(18) }])), trackCamera(fit), true, 400, 600);
    expect(first?.from[0]).toBeCloseTo(200, 6);
    // The bottom padding of 200 leaves 400 px of height, so the centre is at y = 200 and not 300.
    expect(first?.from[1]).toBeCloseTo(200, 6);
  });

  it.each([
    { name: 'no points', points: pointsOf([]) },
    { name: 'one point', points: pointsOf([{}]) },
  ])('draws nothing for $name', ({ points }) => {
    // cameraAt reads the first point, so the empty track gets a camera written out by hand;
    // traceTrack returns before using its values.
    const camera = points.length > 0 ? cameraAt(points, 17) : { worldSize: 256, centreX: 0, centreY: 0, targetLatitude: 0, targetLongitude: 0 };
    expect(segments(new TrackSeries(points), camera)).toEqual([]);
  });

  it('draws two points 14 px apart not at all, and 28 px apart one zoom level higher', () => {
    const points = pointsOf([{}, { eastM: 14 * metresPerPx(17) }]);
    expect(segments(new TrackSeries(points), cameraAt(points, 17))).toHaveLength(0);
    const zoomedIn = segments(new TrackSeries(points), cameraAt(points, 18));
    expect(zoomedIn).toHaveLength(1);
    expect(zoomedIn[0]!.to[0] - zoomedIn[0]!.from[0]).toBeCloseTo(28, 0);
  });

  it('skips a segment wholly left of the map but starts the next from its end, with its colour', () => {
    const px = metresPerPx(17);
    // The camera stands 500 px east of the first point: points 0 and 1 lie left of the map.
    const points = pointsOf([{ leanAngle: 0 }, { eastM: 100 * px, leanAngle: 60 }, { eastM: 300 * px, leanAngle: 10 }]);
    const fit = new MapFitHelper();
    fit.setMapViewport({ width: 400, height: 400 }, { left: 0, top: 0, right: 0, bottom: 0 });
    // At this zoom 360° span 256 × 2^17 px, so the camera shifts by 500 px and the points land at
    // x = -300, -200 and 100.
    fit.updateMapFit(new LatLng(points[0]!.latitude, points[0]!.longitude + (500 * 360) / (256 * 2 ** 17)), 17);
    const drawn = segments(new TrackSeries(points), trackCamera(fit), true);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]!.from[0]).toBeCloseTo(-200, 0);
    // The start hue comes from point 1, whose lean of 60 is held at 0; point 0 would have given
    // 120.
    expect(drawn[0]!.hues).toEqual([0, 95]);
  });

  it.each([
    { lean: 0, hue: 120 },
    { lean: -10, hue: 95 },
    { lean: 24, hue: 60 },
    { lean: 30, hue: 45 },
    { lean: 48, hue: 0 },
    { lean: 60, hue: 0 },
  ])('colours lean $lean with hue $hue', ({ lean, hue }) => {
    expect(leanHue(lean)).toBe(hue);
  });

  it('smooths with tangents along next-to-previous, arms 0.4 of the segment, the last point pointing back', () => {
    const px = metresPerPx(17);
    const points = pointsOf([{}, { eastM: 20 * px }, { eastM: 20 * px }]);
    const [a, b] = segments(new TrackSeries(points), cameraAt(points, 17));
    expect(a && b).toBeTruthy();
    // First segment: a zero start arm; its end tangent points from the next point back to the start.
    const arm = (s: Segment) => 0.4 * Math.hypot(s.to[0] - s.from[0], s.to[1] - s.from[1]);
    expect(a!.c1).toEqual(a!.from);
    // The tangent at the middle point runs from the last point back to the first: 40 px long, straight west.
    expect(a!.c2[0]).toBeCloseTo(a!.to[0] - arm(a!), 6);
    expect(a!.c2[1]).toBeCloseTo(a!.to[1], 2);
    // The start arm continues the tangent that ended the first segment. Using the first segment's
    // arm length works only because both segments are 20 px long.
    expect(b!.c1[0]).toBeCloseTo(b!.from[0] + arm(a!), 6);
    expect(b!.c2[0]).toBeCloseTo(b!.to[0] - arm(b!), 6);
  });

  it('falls back to the chord where the next point lies on the previous drawn one', () => {
    const px = metresPerPx(17);
    // Out 20 px and straight back: the next point of segment 1 is the start itself.
    const points = pointsOf([{}, { eastM: 20 * px }, { eastM: -20 * px }]);
    const drawn = segments(new TrackSeries(points), cameraAt(points, 17));
    for (const segment of drawn) for (const value of [...segment.c1, ...segment.c2]) expect(Number.isFinite(value)).toBe(true);
    // The next point is about 0 px from the start, too close to divide by, so the chord gives the
    // direction: -20 / 20 = -1, which puts the control point 8 px before the end.
    expect(drawn[0]!.c2[0]).toBeCloseTo(drawn[0]!.to[0] - 0.4 * (drawn[0]!.to[0] - drawn[0]!.from[0]), 6);
  });

  it('draws RaceBox recordings straight, by the first point or by the owner', () => {
    expect(drawsStraight(new TrackSeries(pointsOf([{ locationTypeIndex: LocationType.racebox }, {}])), false)).toBe(true);
    expect(drawsStraight(new TrackSeries(pointsOf([{ locationTypeIndex: LocationType.withEstimation }])), true)).toBe(true);
    expect(drawsStraight(new TrackSeries(pointsOf([{ locationTypeIndex: LocationType.withEstimation }])), false)).toBe(false);
    // With no first point to read a location type from, only the owner's flag could make this
    // true.
    expect(drawsStraight(new TrackSeries([]), false)).toBe(false);
  });
});
