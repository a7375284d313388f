// Two hours ahead of UTC: local texts (CSV times, KML "Created") and UTC texts (GPX, KML times) differ.
process.env.TZ = 'Etc/GMT-2';

import { readFileSync } from 'node:fs';
import { DOMParser } from '@xmldom/xmldom';
import { gpx as gpxToGeoJson, kml as kmlToGeoJson } from '@tmcw/togeojson';
import { describe, expect, it } from 'vitest';
import { validateXML } from 'xmllint-wasm';
import type { TrackPoint } from '../../storage';
import { dashwareCsvChunks } from './dashwareCsv';
import { raceLapExportedAtMs, raceLapPoints, tourExportedAtMs, tourPoints } from './fixtures/points';
import { gpxChunks } from './gpx';
import { kmlChunks } from './kml';
import { POINTS_PER_CHUNK, pointsKeptPerSecond, type NonFiniteReport } from './pointTexts';

/**
 * The path is resolved against this module's own URL, so the tests pass from whatever directory
 * they are started in.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
const schema = (name: string) => ({ fileName: name, contents: fixture(`schemas/${name}`) });
/**
 * Used unless a test passes its own reporter: a writer that reports a non-finite number then fails
 * the test instead of quietly writing 0.
 */
const noReport: NonFiniteReport = (error) => {
  throw error;
};

/**
 * Each entry drains the chunk iterable and joins it, so the assertions see the text as a file
 * would hold it. The KML entry takes the export time last, unlike `kmlChunks`, so that all three
 * can be called with just points and a reporter.
 */
const writers = {
  csv: (points: readonly TrackPoint[], report = noReport) => [...dashwareCsvChunks(points, report)].join(''),
  gpx: (points: readonly TrackPoint[], report = noReport) => [...gpxChunks(points, report)].join(''),
  kml: (points: readonly TrackPoint[], report = noReport, exportedAtMs = tourExportedAtMs) => [...kmlChunks(points, exportedAtMs, report)].join(''),
};

describe('file texts', () => {
  // The KML rows pass a fixed export time because that time ends up in the text; with the current
  // time the fixtures could not match twice.
  it.each([
    ['raceLap.csv', () => writers.csv(raceLapPoints)],
    ['raceLap.gpx', () => writers.gpx(raceLapPoints)],
    ['raceLap.kml', () => writers.kml(raceLapPoints, noReport, raceLapExportedAtMs)],
    ['tour.csv', () => writers.csv(tourPoints)],
    ['tour.gpx', () => writers.gpx(tourPoints)],
    ['tour.kml', () => writers.kml(tourPoints, noReport, tourExportedAtMs)],
  ])('%s is written byte for byte', (name, write) => {
    expect(write()).toBe(fixture(name));
  });

  it('keeps one point per second against the point written last, the first always', () => {
    const at = (ms: number) => ({ ...tourPoints[0]!, timestamp: ms });
    // Points are compared by whole second, not by elapsed time: 5_500 follows 6_000 and is kept
    // because second 5 differs from second 6, and 6_100 is kept only 600 ms after 5_500. Seconds
    // are rounded down, so -1 and -999 share second -1 and 0 opens a new one; cutting towards zero
    // would have merged -1 with 0 and lost the last point.
    const kept = pointsKeptPerSecond([at(5_000), at(5_999), at(6_000), at(5_500), at(5_700), at(6_100), at(-1), at(-999), at(0)]);
    expect(kept.map((p) => p.timestamp)).toEqual([5_000, 6_000, 5_500, 6_100, -1, 0]);
  });

  it('writes one entry per sequence for a recording inside one second', () => {
    const points = raceLapPoints.slice(0, 3);
    expect(writers.gpx(points).match(/<trkpt /g)).toHaveLength(1);
    const kml = writers.kml(points);
    // Splitting on a tag that occurs n times gives n + 1 parts, so 2 parts mean one time and one
    // coordinate, and the 3 parts below mean two values, one for each value sequence.
    for (const tag of ['<when>', '<gx:coord>']) expect(kml.split(tag)).toHaveLength(2);
    expect(kml.split('<gx:value>')).toHaveLength(3);
  });

  it('writes a long recording in bounded chunks that join to one file', () => {
    // The 5 extra points leave a last chunk that is not full. The timestamps lie 1000 ms apart so
    // that the one-per-second rule drops nothing, which the count at the end relies on.
    const points = Array.from({ length: POINTS_PER_CHUNK * 3 + 5 }, (_, i) => ({ ...tourPoints[0]!, timestamp: tourPoints[0]!.timestamp + i * 1000 }));
    for (const chunks of [[...gpxChunks(points, noReport)], [...kmlChunks(points, 0, noReport)], [...dashwareCsvChunks(points, noReport)]]) {
      // Allows an average of under 200 characters a point in the largest chunk, so the limit grows
      // with the chunk size and not with the length of the recording.
      expect(Math.max(...chunks.map((c) => c.length))).toBeLessThan(POINTS_PER_CHUNK * 200);
    }
    expect(writers.gpx(points).match(/<trkpt /g)).toHaveLength(points.length);
  });
});

describe('numbers that are not finite', () => {
  // Four bad fields spread over two points, covering NaN and both infinities, so that a single
  // report can be told from one per field or one per point.
  const broken: readonly TrackPoint[] = [
    { ...tourPoints[0]!, altitude: Number.NaN },
    { ...tourPoints[1]!, latitude: Number.POSITIVE_INFINITY, leanAngle: Number.NaN, acceleration: Number.NEGATIVE_INFINITY },
  ];

  it.each(['csv', 'gpx', 'kml'] as const)('are written as 0 in %s and reported once', (format) => {
    const reports: Error[] = [];
    // Collects instead of throwing, since the default reporter would stop the writer at the first
    // bad number and no text would come back.
    const text = writers[format](broken, (error) => {
      reports.push(error);
    });
    expect(text).not.toMatch(/NaN|Infinity/);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.message).toMatch(/as 0/);
  });

  it('leave the other fields of the point as they are', () => {
    const gpx = writers.gpx(broken, () => undefined);
    // The first point loses only its altitude and the second only its latitude; the second keeps
    // its longitude and its altitude of 520.5.
    expect(gpx).toContain('<trkpt lat="-33.4489" lon="-70.6693"><ele>0.0</ele>');
    expect(gpx).toContain('<trkpt lat="0.0" lon="-70.66932"><ele>520.5</ele>');
    // The two values are neighbours in one sequence: 5 from the intact first point, then 0 in
    // place of the second point's bad number.
    expect(writers.kml(broken, () => undefined)).toContain('<gx:value>5</gx:value><gx:value>0</gx:value>');
  });
});

describe('independent readers', () => {
  const validateGpx = (text: string) => validateXML({ xml: [{ fileName: 'out.gpx', contents: text }], schema: [schema('gpx.xsd')] });
  // The gx schema is the one validated against; the preloaded ones are there for it to draw on by
  // file name.
  const validateKml = (text: string) =>
    validateXML({
      xml: [{ fileName: 'out.kml', contents: text }],
      schema: [schema('kml22gx.xsd')],
      preload: [schema('ogckml22.xsd'), schema('atom-author-link.xsd'), schema('xAL.xsd')],
    });

  it.each([
    ['race lap', raceLapPoints],
    ['tour', tourPoints],
  ])('validate the %s against GPX 1.1 and KML 2.2 with the gx extension', async (_, points) => {
    const gpx = await validateGpx(writers.gpx(points));
    // The messages are compared before the flag, so a failure shows what the validator objected to
    // rather than just false.
    expect(gpx.errors.map((e) => e.rawMessage)).toEqual([]);
    expect(gpx.valid).toBe(true);
    const kml = await validateKml(writers.kml(points));
    expect(kml.errors.map((e) => e.rawMessage)).toEqual([]);
    expect(kml.valid).toBe(true);
  });

  it('validate GPX whatever numbers are stored, while CSV and KML keep their own number form', async () => {
    // One second per point keeps all five through the one-per-second rule.
    const at = (second: number, fields: Partial<TrackPoint>): TrackPoint => ({
      ...tourPoints[0]!,
      timestamp: tourPoints[0]!.timestamp + second * 1000,
      ...fields,
    });
    // GPX takes plain decimals without an exponent and longitudes from -180 up to but not
    // including 180. So 1e-7 is written out, 180 becomes -180, 540.5 - 720 gives -179.5 and -190 +
    // 360 gives 170. Latitude 95 has no such equivalent and becomes 0.0.
    const points = [
      at(0, { latitude: 1e-7, longitude: 180, altitude: 1e21 }),
      at(1, { latitude: -90, longitude: -180, altitude: -2.5e-8 }),
      at(2, { latitude: 90, longitude: 540.5, altitude: -0 }),
      at(3, { latitude: -1.5e-9, longitude: -190, altitude: 5 }),
      at(4, { latitude: 95, longitude: 179.99999999, altitude: 5 }),
    ];
    const reports: Error[] = [];
    const gpx = writers.gpx(points, (error) => void reports.push(error));
    expect(gpx.match(/<trkpt lat="[^"]*" lon="[^"]*"><ele>[^<]*<\/ele>/g)).toEqual([
      '<trkpt lat="0.0000001" lon="-180.0"><ele>1000000000000000000000.0</ele>',
      '<trkpt lat="-90.0" lon="-180.0"><ele>-0.000000025</ele>',
      '<trkpt lat="90.0" lon="-179.5"><ele>-0.0</ele>',
      '<trkpt lat="-0.0000000015" lon="170.0"><ele>5.0</ele>',
      '<trkpt lat="0.0" lon="179.99999999"><ele>5.0</ele>',
    ]);
    // Only the latitude is reported: a wrapped longitude still names the same place, while a
    // replaced latitude loses data.
    expect(reports.map((error) => error.message)).toEqual([expect.stringMatching(/latitude 95 .* as 0/)]);
    const result = await validateGpx(gpx);
    expect(result.errors.map((e) => e.rawMessage)).toEqual([]);
    expect(result.valid).toBe(true);
    // This call uses the throwing reporter, so it also shows that CSV accepts latitude 95 without
    // a report.
    expect(writers.csv(points)).toContain(',1e-7,180.0,');
    expect(writers.kml(points, () => undefined)).toContain('<gx:coord>180.0 1e-7 1e+21</gx:coord>');
  });

  it('rejects a broken file, so the check is live', async () => {
    // The replacement depends on the first text being present in the tour; if the fixture points
    // change and it no longer matches, the file stays valid and this test fails.
    const result = await validateGpx(writers.gpx(tourPoints).replace('<ele>520.0</ele>', '<ele>520,0</ele>'));
    expect(result.valid).toBe(false);
  });

  // The double cast is needed because the parser's document type is not the DOM `Document` the
  // readers declare.
  it.each([
    ['GPX', (text: string) => gpxToGeoJson(new DOMParser().parseFromString(text, 'text/xml') as unknown as Document), writers.gpx],
    ['KML', (text: string) => kmlToGeoJson(new DOMParser().parseFromString(text, 'text/xml') as unknown as Document), writers.kml],
  ])('read the same points, coordinates and times back from %s', (_, read, write) => {
    const kept = pointsKeptPerSecond(tourPoints);
    const [feature] = read(write(tourPoints)).features;
    expect(feature?.geometry?.type).toBe('LineString');
    // The type check is repeated here to narrow the geometry for the compiler; the assertion above
    // does not do that.
    const coordinates = feature?.geometry?.type === 'LineString' ? feature.geometry.coordinates : [];
    expect(coordinates).toEqual(kept.map((p) => [p.longitude, p.latitude, p.altitude]));
    const times = (feature?.properties?.coordinateProperties as { times?: string[] } | undefined)?.times ?? [];
    // The files carry whole seconds, so the expected time is rounded down first: a point at 5_999
    // ms would read back as 5_000.
    expect(times.map((t) => Date.parse(t))).toEqual(kept.map((p) => Math.floor(p.timestamp / 1000) * 1000));
  });
});
