import { LocationType, type RaceLap, type Route, type Tour } from '../../storage';
import { formatLapDuration } from '../formatLapDuration';
import { SharedFileError } from './sharedFileProblems';
import { readInteger } from './strictNumbers';
import { integerText, localMinuteFileText } from '../valueTexts';

/** The Drive file property that marks the app's shared files, and its value for each kind. */
export const sharedKindProperty = 'KVTrack';
export const SharedKind = { raceLap: 'KVRaceLap', tour: 'KVTrack', route: 'KVRoute' } as const;
export type SharedKind = (typeof SharedKind)[keyof typeof SharedKind];

/** The listing query of one kind: the app's CSV files anywhere in the user's Drive, not in the bin. */
export function sharedFileQuery(kind: SharedKind): string {
  return `mimeType='text/csv' and trashed=false and properties has { key='${sharedKindProperty}' and value='${kind}' }`;
}

/** The fields every listing asks for. */
export const sharedFileFields = 'id,name,description,createdTime,size,properties,sharingUser,owners';

export type SharedProperties = Readonly<Record<string, string>>;

/** What an upload sends beside the file's text. */
export interface SharedFileMetadata {
  readonly name: string;
  readonly description: string;
  readonly properties: SharedProperties;
}

export function raceLapMetadata(lap: RaceLap): SharedFileMetadata {
  return {
    name: `KVRacelap_${localMinuteFileText(lap.date)}`,
    description: formatLapDuration(lap.lapTime, true),
    properties: {
      [sharedKindProperty]: SharedKind.raceLap,
      LapTime: integerText(lap.lapTime),
      LapCP1Time: integerText(lap.cp1Time),
      LapCP2Time: integerText(lap.cp2Time),
      BestTime: integerText(lap.bestTime),
      BestCP1Time: integerText(lap.bestCp1Time),
      BestCP2Time: integerText(lap.bestCp2Time),
      RouteName: lap.routeName,
      LocationType: integerText(lap.locationType),
    },
  };
}

export function tourMetadata(tour: Tour): SharedFileMetadata {
  return {
    name: `KVTour_${localMinuteFileText(tour.date)}`,
    description: formatLapDuration(tour.lapTime, false),
    properties: {
      [sharedKindProperty]: SharedKind.tour,
      Distance: integerText(tour.distance),
      Tracktime: integerText(tour.lapTime),
      RouteName: tour.routeName,
      LocationType: integerText(tour.locationType),
    },
  };
}

export function routeMetadata(route: Route): SharedFileMetadata {
  return {
    name: route.title,
    description: route.description,
    properties: {
      [sharedKindProperty]: SharedKind.route,
      BestTime: integerText(route.bestLap),
      BestCP1Time: integerText(route.bestCp1Time),
      BestCP2Time: integerText(route.bestCp2Time),
    },
  };
}

/** A race-lap or route time: absent, empty or "null" read as 0; anything else must be an integer. */
export function readTimeProperty(properties: SharedProperties | undefined, key: string): number {
  const text = properties?.[key];
  if (text === undefined || text === '' || text === 'null') return 0;
  return integerProperty(text, key);
}

/** A tour's "Tracktime" or "Distance": absent read as 0; anything else must be an integer. */
export function readTourProperty(properties: SharedProperties | undefined, key: string): number {
  const text = properties?.[key];
  return text === undefined ? 0 : integerProperty(text, key);
}

export function readRouteName(properties: SharedProperties | undefined): string {
  return properties?.['RouteName'] ?? '';
}

/** "0" and "2" name their sources; anything else, "1" and "3" included, reads as the 5 Hz filtered source. */
export function readLocationTypeProperty(properties: SharedProperties | undefined): LocationType {
  const text = properties?.['LocationType'];
  if (text === '0') return LocationType.noEstimation;
  if (text === '2') return LocationType.racebox;
  return LocationType.withEstimation;
}

function integerProperty(text: string, key: string): number {
  const value = readInteger(text);
  if (value === undefined) throw new SharedFileError(`The property ${key} is ${JSON.stringify(text)}, not an integer`);
  return value;
}
