/*
 * Turns the points of a recording into KML text piece by piece, so a large file need not be held
 * whole. The points are thinned once to one per second, and that same list is then walked four
 * times: for times, coordinates, accelerations and lean angles. KML readers pair these arrays by
 * position, so they must keep equal length and order. The fixed style text opens the folder,
 * placemark and track that the last piece closes, so the two have to change together.
 */
import type { TrackPoint } from '../../storage';
import { chunked, pointsKeptPerSecond, PointTexts, type NonFiniteReport } from './pointTexts';
import { localTime, utcSecondText } from '../valueTexts';

const trackIcon = '<Icon><href>https://earth.google.com/images/kml-icons/track-directional/track-none.png</href></Icon>';
const multiTrackIcon = '<Icon><href>https://earth.google.com/images/kml-icons/track-directional/track-0.png</href></Icon>';
const waypointIcon = '<Icon><href>https://maps.google.com/mapfiles/kml/pal4/icon61.png</href></Icon>';

/**
 * Links a plain id to its two variants, so `#track` shows `track_n` normally and `track_h` when
 * highlighted. Both styles must be defined in the style block under exactly those ids. The result
 * is an array of lines, to be spread into that block.
 */
const styleMap = (id: string) => [
  `<StyleMap id="${id}">`,
  '<Pair>',
  '<key>normal</key>',
  `<styleUrl>#${id}_n</styleUrl>`,
  '</Pair>',
  '<Pair>',
  '<key>highlight</key>',
  `<styleUrl>#${id}_h</styleUrl>`,
  '</Pair>',
  '</StyleMap>',
];

const lineStyle = (width: number) => ['<LineStyle>', '<color>99ffac59</color>', `<width>${width}</width>`, '</LineStyle>'];

/**
 * The `name` must equal that of the matching `gx:SimpleArrayData` written by `kmlChunks`, or
 * readers cannot tie the values to this declaration.
 */
const arrayField = (name: string, type: string, displayName: string) => [
  `<gx:SimpleArrayField name="${name}" type="${type}">`,
  `<displayName>${displayName}</displayName>`,
  '</gx:SimpleArrayField>',
];

const styleBlock = [
  '<!-- Normal track style -->',
  '<Style id="track_n">',
  '<IconStyle>',
  '<scale>.5</scale>',
  trackIcon,
  '</IconStyle>',
  '<LabelStyle>',
  '<scale>0</scale>',
  '</LabelStyle>',
  '</Style>',
  '<!-- Highlighted track style -->',
  '<Style id="track_h">',
  '<IconStyle>',
  '<scale>1.2</scale>',
  trackIcon,
  '</IconStyle>',
  '</Style>',
  ...styleMap('track'),
  '<!-- Normal multiTrack style -->',
  '<Style id="multiTrack_n">',
  '<IconStyle>',
  multiTrackIcon,
  '</IconStyle>',
  ...lineStyle(6),
  '</Style>',
  '<!-- Highlighted multiTrack style -->',
  '<Style id="multiTrack_h">',
  '<IconStyle>',
  '<scale>1.2</scale>',
  multiTrackIcon,
  '</IconStyle>',
  ...lineStyle(8),
  '</Style>',
  ...styleMap('multiTrack'),
  '<!-- Normal waypoint style -->',
  '<Style id="waypoint_n">',
  '<IconStyle>',
  waypointIcon,
  '</IconStyle>',
  '</Style>',
  '<!-- Highlighted waypoint style -->',
  '<Style id="waypoint_h">',
  '<IconStyle>',
  '<scale>1.2</scale>',
  waypointIcon,
  '</IconStyle>',
  '</Style>',
  ...styleMap('waypoint'),
  '<Style id="lineStyle">',
  ...lineStyle(6),
  '</Style>',
  '<Schema id="schema">',
  ...arrayField('acceleration', 'float', 'Acceleration'),
  ...arrayField('leanangle', 'int', 'Leanangle'),
  '</Schema>',
  '<Folder>',
  '<name>Tracks</name>',
  '<Placemark>',
  '<name>GPS Track</name>',
  '<styleUrl>#multiTrack</styleUrl>',
  '<gx:Track>',
].join('\n');

/** "2026-05-04 13:05:03.120": local time of the export; microseconds would follow only when not zero, and the clock has none. */
function createdText(exportedAtMs: number): string {
  const t = localTime(exportedAtMs);
  return `${t.year}-${t.month}-${t.day} ${t.hours}:${t.minutes}:${t.seconds}.${t.millis}`;
}

/**
 * The KML 2.2 text of a recording, in chunks: one `gx:Track` of the points kept one per second, with
 * their UTC times, coordinates, and the acceleration and lean angle as extended data arrays.
 */
export function* kmlChunks(points: readonly TrackPoint[], exportedAtMs: number, onNonFinite: NonFiniteReport): Generator<string> {
  // One instance serves the whole file, so its report-once flag spans the later passes: a NaN
  // altitude reported among the coordinates silences an infinite acceleration met afterwards.
  const texts = new PointTexts('KML', onNonFinite);
  const kept = pointsKeptPerSecond(points);
  yield '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<kml xmlns="http://www.opengis.net/kml/2.2" xmlns:gx="http://www.google.com/kml/ext/2.2"><Document>\n' +
    '<name>Kurvalotor</name>\n' +
    `<Snippet>Created ${createdText(exportedAtMs)}</Snippet>\n` +
    `${styleBlock}\n`;
  yield* chunked(kept, (p) => `<when>${utcSecondText(p.timestamp)}</when>`);
  // KML wants longitude first, then latitude, then altitude. A non-finite number becomes 0 in
  // place, so the point stays and the arrays keep matching.
  yield* chunked(kept, (p) => `<gx:coord>${texts.real(p, 'longitude')} ${texts.real(p, 'latitude')} ${texts.real(p, 'altitude')}</gx:coord>`);
  yield '<ExtendedData>\n<SchemaData schemaUrl="#schema">\n<gx:SimpleArrayData name="acceleration">\n';
  yield* chunked(kept, (p) => `<gx:value>${texts.real(p, 'acceleration')}</gx:value>`);
  yield '</gx:SimpleArrayData>\n<gx:SimpleArrayData name="leanangle">\n';
  yield* chunked(kept, (p) => `<gx:value>${texts.leanAngle(p)}</gx:value>`);
  yield '</gx:SimpleArrayData>\n</SchemaData>\n</ExtendedData>\n</gx:Track>\n</Placemark>\n</Folder>\n</Document>\n</kml>';
}
