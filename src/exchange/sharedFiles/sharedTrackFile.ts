import { toMicroDegrees, type TrackPoint } from '../../storage';
import { quoteBriefly, SharedFileProblems } from './sharedFileProblems';
import { readInteger, readReal } from './strictNumbers';
import { integerText, realText } from '../valueTexts';

/**
 * The shared track file of a race lap or tour: one record per point, each ended by "#", fields
 * separated by ";": timestamp (ms), lean angle (whole degrees), acceleration (m/s²), speed (m/s),
 * latitude and longitude (micro-degrees, truncated). No header, no line breaks; altitude, point ids
 * and the location type are not carried.
 */
const recordEnd = '#';
const fieldSeparator = ';';
const fieldCount = 6;

export function writeSharedTrack(points: readonly TrackPoint[]): string {
  const records = new Array<string>(points.length);
  for (const [i, point] of points.entries()) {
    records[i] =
      integerText(point.timestamp) +
      fieldSeparator +
      integerText(point.leanAngle) +
      fieldSeparator +
      realText(point.acceleration) +
      fieldSeparator +
      realText(point.speed) +
      fieldSeparator +
      integerText(toMicroDegrees(point.latitude)) +
      fieldSeparator +
      integerText(toMicroDegrees(point.longitude)) +
      recordEnd;
  }
  return records.join('');
}

export interface SharedTrackReading {
  /** The points read, ids 0, 1, 2, … in file order. */
  readonly points: TrackPoint[];
  /** Records that could not be read and were left out, "" when there were none. */
  readonly problems: string;
  readonly skippedRecords: number;
}

/**
 * Reads a shared track file. A record that is not exactly six numbers of the written forms is
 * skipped and described in `problems`, as is text after the last "#", and so is a point that
 * `check` finds out of range (it answers why); it never throws.
 */
export function readSharedTrack(text: string, check?: (point: TrackPoint) => string | undefined): SharedTrackReading {
  const pieces = text.split(recordEnd);
  const tail = pieces.pop() ?? '';
  const problems = new SharedFileProblems();
  const points: TrackPoint[] = [];
  for (const [i, piece] of pieces.entries()) {
    const fields = piece.split(fieldSeparator);
    const point = fields.length === fieldCount ? pointOf(fields, points.length) : undefined;
    const outOfRange = point && check?.(point);
    if (!point) problems.add(`record ${i + 1} ${quoteBriefly(piece)} is not ${fieldCount} numbers`);
    else if (outOfRange) problems.add(`record ${i + 1} ${quoteBriefly(piece)} is out of range: ${outOfRange}`);
    else points.push(point);
  }
  if (tail !== '') problems.add(`text after the last record ${quoteBriefly(tail)} has no "${recordEnd}"`);
  return { points, problems: problems.summary('records'), skippedRecords: problems.count };
}

function pointOf(fields: readonly string[], id: number): TrackPoint | undefined {
  const [timestampText = '', leanText = '', accelerationText = '', speedText = '', latitudeText = '', longitudeText = ''] = fields;
  const timestamp = readInteger(timestampText);
  const leanAngle = readInteger(leanText);
  const acceleration = readReal(accelerationText);
  const speed = readReal(speedText);
  const latitude = readInteger(latitudeText);
  const longitude = readInteger(longitudeText);
  if (timestamp === undefined || leanAngle === undefined || acceleration === undefined || speed === undefined) return undefined;
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    id,
    lapId: -1,
    timestamp,
    acceleration,
    speed,
    leanAngle,
    latitude: latitude / 1_000_000,
    longitude: longitude / 1_000_000,
    altitude: 0,
    locationTypeIndex: 0,
  };
}
