/**
 * Exchange: export of recordings as Dashware CSV, GPX 1.1 and KML 2.2 files.
 *
 * The number and time texts of every written or shared file (and of pages that show a real number
 * without a fixed count of decimals) come from `valueTexts`: import them from here.
 */
export { realText, integerText, utcSecondText, localMillisText, localMinuteFileText, localTime, type LocalTime } from './valueTexts';
export { dashwareCsvChunks } from './dashwareCsv';
export { gpxChunks } from './gpx';
export { kmlChunks } from './kml';
export { pointsKeptPerSecond, type NonFiniteReport } from './pointTexts';
