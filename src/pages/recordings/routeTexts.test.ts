/*
 * Checks which route line a tour or race lap gets for a given route list state, and the order of
 * the lists. A result carries either `title`, the found route's own name, or `text`, a fixed
 * English phrase that also serves as a key of the list texts. All cases read the same `routes`
 * fixture.
 */
import { describe, expect, it } from 'vitest';
import { initialRouteListState } from '../../engine/routeList';
import { emptyRaceLap } from '../../engine/recording/raceRecorderState';
import { Fence } from '../../storage/fence';
import { LocationType } from '../../storage/locationType';
import type { Route } from '../../storage/route';
import type { Tour } from '../../storage/tour';
import { newestFirst, raceLapRouteText, tourRouteText } from './routeTexts';

const route = (id: number, driveFileId: string, title: string): Route => ({
  id,
  driveFileId,
  title,
  description: '',
  sharedBy: '',
  sharedByOther: false,
  isRaceTrack: 0,
  bestLap: 0,
  bestCp1Time: 0,
  bestCp2Time: 0,
  start: new Fence(1, 1, 48, 11, 0),
  cp1: undefined,
  cp2: undefined,
  finish: undefined,
  active: false,
});
/**
 * `startRouteId` names a stored section; with -1, `freeText` can hold the file id of a Drive
 * section instead.
 */
const tour = (startRouteId: number, freeText: string): Tour => ({
  id: 1,
  driveFileId: freeText,
  startRouteId,
  date: 0,
  lapTime: 0,
  distance: 0,
  dataSize: 0,
  freeText,
  fileName: '',
  sharedBy: '',
  sharedByOther: false,
  routeName: '',
  locationType: LocationType.withEstimation,
});
/**
 * Both Drive routes have the id -1, so only their file id can tell them apart; the stored ones
 * have an empty file id and are found by number.
 */
const routes = {
  ...initialRouteListState,
  localSections: [route(4, '', 'Pass road')],
  driveSections: [route(-1, 'f-sec', 'Friend pass')],
  localRaceTracks: [route(7, '', 'Ring')],
  driveRaceTracks: [route(-1, 'f-track', 'Friend ring')],
};

describe('route texts of the tiles', () => {
  it.each([
    ['started from a stored section', tour(4, ''), { title: 'Pass road' }],
    ['started from a deleted section', tour(99, ''), { text: 'Section not available' }],
    ['started from a Drive section', tour(-1, 'f-sec'), { title: 'Friend pass' }],
    ['naming a Drive section not listed (yet)', tour(-1, 'f-other'), { text: 'Section not available' }],
    ['recorded without a section', tour(-1, ''), { text: 'Manual recording' }],
  ])('a tour %s', (_, t, expected) => {
    expect(tourRouteText(t, routes)).toEqual(expected);
  });

  // The Drive rows keep `routeId` 7, which is also the stored "Ring". The file id has to win: the
  // unlisted 'f-none' gives "Section not available" and does not fall back to "Ring".
  it.each([
    ['on a Drive race track', { routeDriveFileId: 'f-track', routeId: 7 }, { title: 'Friend ring' }],
    ['on a Drive race track not listed (yet)', { routeDriveFileId: 'f-none', routeId: 7 }, { text: 'Section not available' }],
    ['on a stored race track', { routeDriveFileId: '', routeId: 7 }, { title: 'Ring' }],
    ['on a deleted race track', { routeDriveFileId: '', routeId: 8 }, { text: 'Section not available' }],
  ])('a race lap %s', (_, fields, expected) => {
    expect(raceLapRouteText({ ...emptyRaceLap, ...fields }, routes)).toEqual(expected);
  });

  it('puts the newest recording first without touching the list it was given', () => {
    const given = [{ date: Date.UTC(2026, 2, 3) }, { date: Date.UTC(2026, 2, 5) }, { date: Date.UTC(2026, 2, 4) }];
    // Written and read in UTC, so the days do not depend on the machine's time zone.
    expect(newestFirst(given).map((e) => new Date(e.date).getUTCDate())).toEqual([5, 4, 3]);
    // Sorting in place would have moved 5 March to the front of `given`.
    expect(given[0]?.date).toBe(Date.UTC(2026, 2, 3));
  });
});
