import type { TrackPoint } from '../../storage';
import { chunked, pointsKeptPerSecond, PointTexts, type NonFiniteReport } from './pointTexts';
import { utcSecondText } from '../valueTexts';

const header =
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n' +
  '<gpx xmlns="http://www.topografix.com/GPX/1/1" version="1.1" creator="Kurvalotor" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:schemaLocation="http://www.topografix.com/GPX/1/1 http://www.topografix.com/GPX/1/1/gpx.xsd">\n' +
  '<metadata>\n<name>GPSTrack</name>\n<author>\n<name>Kurvalotor</name>\n</author>\n</metadata>\n<trk>\n<name>Track</name>\n<trkseg>\n';

const footer = '</trkseg>\n</trk>\n</gpx>';

/** The GPX 1.1 text of a recording, in chunks: one track segment, one point per second, UTC times. */
export function* gpxChunks(points: readonly TrackPoint[], onNonFinite: NonFiniteReport): Generator<string> {
  const texts = new PointTexts('GPX', onNonFinite);
  yield header;
  yield* chunked(
    pointsKeptPerSecond(points),
    (p) => `<trkpt lat="${texts.real(p, 'latitude')}" lon="${texts.real(p, 'longitude')}"><ele>${texts.real(p, 'altitude')}</ele><time>${utcSecondText(p.timestamp)}</time></trkpt>\n`,
  );
  yield footer;
}
