import { Fence, FenceKind, toMicroDegrees, type Route } from '../../storage';
import { quoteBriefly, SharedFileError } from './sharedFileProblems';
import { readInteger, readReal } from './strictNumbers';
import { integerText, realText } from '../valueTexts';

/**
 * The shared route file: one record per fence, each ended by "#", fields separated by ";":
 * latitude and longitude (micro-degrees, truncated), rotation angle (degrees), kind. The start is
 * kind 1 when the route has a finish, kind 5 (start and finish in one: a race track) when not; then
 * CP1 (2), CP2 (3) and the finish (4). Title, description and best times travel in the metadata.
 */
const recordEnd = '#';
const fieldSeparator = ';';

type RouteFences = Pick<Route, 'start' | 'cp1' | 'cp2' | 'finish'>;

export function writeSharedRoute(route: RouteFences): string {
  const startKind = route.finish ? FenceKind.start : FenceKind.startFinish;
  const records: [Fence | undefined, number][] = [
    [route.start, startKind],
    [route.cp1, FenceKind.cp1],
    [route.cp2, FenceKind.cp2],
    [route.finish, FenceKind.finish],
  ];
  let text = '';
  for (const [fence, kind] of records) {
    if (!fence) continue;
    text +=
      integerText(toMicroDegrees(fence.latitude)) +
      fieldSeparator +
      integerText(toMicroDegrees(fence.longitude)) +
      fieldSeparator +
      realText(fence.rotationAngle) +
      fieldSeparator +
      integerText(kind) +
      recordEnd;
  }
  return text;
}

export interface SharedRouteReading extends RouteFences {
  /** A kind-5 record was read: the start is also the finish. */
  readonly raceTrack: boolean;
}

/**
 * Reads a shared route file. Kinds outside 1 to 5 are ignored and a later record of a kind wins;
 * a record that is not four numbers (the angle finite), or a file without a start fence (which every stored route
 * needs), is a `SharedFileError`.
 */
export function readSharedRoute(text: string): SharedRouteReading {
  const byKind = new Map<number, Fence>();
  const pieces = text.split(recordEnd);
  for (const [i, piece] of pieces.entries()) {
    if (piece === '') continue;
    const record = recordOf(piece);
    if (!record) throw new SharedFileError(`Route record ${i + 1} ${quoteBriefly(piece)} is not four numbers`);
    const [latitude, longitude, rotation, kind] = record;
    if (kind < FenceKind.start || kind > FenceKind.startFinish) continue;
    const fence = new Fence(-1, 1, latitude / 1_000_000, longitude / 1_000_000, rotation);
    fence.setFenceType(kind);
    byKind.set(kind, fence);
  }
  const start = byKind.get(FenceKind.startFinish) ?? byKind.get(FenceKind.start);
  if (!start) throw new SharedFileError('The route file has no start fence');
  return {
    start,
    cp1: byKind.get(FenceKind.cp1),
    cp2: byKind.get(FenceKind.cp2),
    finish: byKind.get(FenceKind.finish),
    raceTrack: byKind.has(FenceKind.startFinish),
  };
}

function recordOf(piece: string): [number, number, number, number] | undefined {
  const fields = piece.split(fieldSeparator);
  if (fields.length !== 4) return undefined;
  const [latitudeText = '', longitudeText = '', rotationText = '', kindText = ''] = fields;
  const latitude = readInteger(latitudeText);
  const longitude = readInteger(longitudeText);
  const rotation = readReal(rotationText);
  const kind = readInteger(kindText);
  if (latitude === undefined || longitude === undefined || rotation === undefined || kind === undefined) return undefined;
  // A fence turned by NaN or Infinity has no ends to cross.
  if (!Number.isFinite(rotation)) return undefined;
  return [latitude, longitude, rotation, kind];
}
