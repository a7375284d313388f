import { describe, expect, it } from 'vitest';
import { parseDriveQuery, QuerySyntaxError, type QueryableFile } from '../fakeDrive/driveQuery';

const folder: QueryableFile = {
  name: 'Kurvalotor',
  mimeType: 'application/vnd.google-apps.folder',
  trashed: false,
  parents: [],
  properties: {},
  appProperties: {},
  owners: ['ann@example.com', 'me'],
};
const lap: QueryableFile = {
  name: "Ann's lap",
  mimeType: 'text/csv',
  trashed: false,
  parents: ['f1'],
  properties: { KVTrack: 'KVRaceLap' },
  appProperties: { upload: 'u1' },
  owners: ['ben@example.com'],
};
const trashedTour: QueryableFile = {
  name: 'tour',
  mimeType: 'text/csv',
  trashed: true,
  parents: [],
  properties: { KVTrack: 'KVTrack' },
  appProperties: {},
  owners: ['ann@example.com', 'me'],
};
const files = { folder, lap, trashedTour };

describe('the fake Drive search query', () => {
  it.each([
    ["name='Kurvalotor' and mimeType='application/vnd.google-apps.folder' and trashed=false", ['folder']],
    ["mimeType='text/csv' and trashed=false and properties has { key='KVTrack' and value='KVRaceLap' }", ['lap']],
    ["properties has {key='KVTrack' and value='KVTrack'}", ['trashedTour']],
    ["name = 'Ann\\'s lap'", ['lap']],
    ["'f1' in parents", ['lap']],
    ["'me' in owners and trashed=false", ['folder']],
    ["'ben@example.com' in owners", ['lap']],
    ["appProperties has { key='upload' and value='u1' }", ['lap']],
    ["trashed=true or name='Kurvalotor'", ['folder', 'trashedTour']],
    ["not (mimeType!='text/csv') and trashed=false", ['lap']],
    ['', ['folder', 'lap', 'trashedTour']],
  ])('%s', (query, expected) => {
    const matches = parseDriveQuery(query);
    expect(
      Object.entries(files)
        .filter(([, file]) => matches(file))
        .map(([name]) => name),
    ).toEqual(expected);
  });

  it.each(["name contains 'K'", "name='unterminated", "properties has { key='KVTrack' }", "trashed='false'", "name='a' and", "'me' in writers"])(
    'refuses %s',
    (query) => {
      expect(() => parseDriveQuery(query)).toThrow(QuerySyntaxError);
    },
  );
});
