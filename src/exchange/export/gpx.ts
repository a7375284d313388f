import type { TrackPoint } from '../../storage';
import { chunked, pointsKeptPerSecond, PointTexts, type NonFiniteReport } from './pointTexts';
import { decimalText, utcSecondText } from '../valueTexts';

const header =
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n' +
  '<gpx xmlns="http://www.topografix.com/GPX/1/1" version="1.1" creator="Kurvalotor" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">\n' +
  '<metadata>\n<name>GPSTrack</name>\n<author>\n<name>Kurvalotor</name>\n</author>\n</metadata>\n<trk>\n<name>Track</name>\n<trkseg>\n';

const footer = '</trkseg>\n</trk>\n</gpx>';

const isLatitude = (value: number): boolean => value >= -90 && value <= 90;

/** The longitude on the schema's scale, from -180 up to but not including 180: 180 is -180, and one beyond goes round the globe. */
function schemaLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/**
 * The GPX 1.1 text of a recording, in chunks: one track segment, one point per second, UTC times.
 * Coordinates and elevations are schema decimals, so they never take an exponent form.
 */
export function* gpxChunks(points: readonly TrackPoint[], onNonFinite: NonFiniteReport): Generator<string> {
  const texts = new PointTexts('GPX', onNonFinite);
  yield header;
  yield* chunked(pointsKeptPerSecond(points), (p) => {
    const lat = decimalText(texts.value(p, 'latitude', isLatitude));
    const lon = decimalText(schemaLongitude(texts.value(p, 'longitude')));
    return `<trkpt lat="${lat}" lon="${lon}"><ele>${decimalText(texts.value(p, 'altitude'))}</ele><time>${utcSecondText(p.timestamp)}</time></trkpt>\n`;
  });
  yield footer;
}
