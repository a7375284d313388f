/*
 * Runs generateRoute over the whole routeNames table, split into three groups by the arguments a
 * route takes: a title and id, the larger details object, or none. The first two groups are
 * written out by hand and the third is whatever remains, so the table-driven cases together cover
 * each name. Most tests call generateRoute and then build, which creates a React element without
 * rendering it, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import type { WakeLock } from '../../platform/wakeLock';
import { generateRoute } from './generateRoute';
import { routeNames } from './routeNames';

/**
 * Counts calls to enable while `enabled` stays false, so a test reads `enables` and not the flag.
 * Each test makes its own, which keeps the counts apart.
 */
function countingWakeLock(): WakeLock & { enables: number } {
  return {
    enables: 0,
    enabled: false,
    async enable() {
      this.enables++;
    },
    async disable() {},
  };
}

const listArguments = { id: -1, title: 'Tours' };
const needsArguments = new Set<string>([routeNames.tourRecordingsPage, routeNames.raceRecordingsPage, routeNames.sectionsPage, routeNames.routeCreatePage]);
const detailsRoutes = [
  { name: routeNames.racelapDetailsPage, needs: 'title' },
  { name: routeNames.tourDetailsPage, needs: 'duration' },
] as const;
const detailsArguments = { id: 7, driveFileId: '', date: 1_700_000_000_000, title: 'Race lap', duration: 65_000 };
/**
 * Derived by subtraction, so a name newly added to routeNames lands here and is expected to build
 * without an argument until it is entered in one of the two lists above.
 */
const takesNone = Object.values(routeNames).filter((name) => !needsArguments.has(name) && !detailsRoutes.some((route) => route.name === name));

describe('generateRoute', () => {
  it.each([...needsArguments])('%s builds its page with PageArguments', (name) => {
    const route = generateRoute({ name, arguments: listArguments }, { wakeLock: countingWakeLock() });
    // A null route turns the optional call into undefined, which fails toBeTruthy just as an empty
    // page would.
    expect(route?.build()).toBeTruthy();
  });

  it.each([...needsArguments])('%s refuses a missing or malformed argument', (name) => {
    const services = { wakeLock: countingWakeLock() };
    // The call is wrapped in a function so that expect can catch the throw; build is not called,
    // so the refusal has to come from generateRoute itself.
    expect(() => generateRoute({ name }, services)).toThrow(/needs PageArguments/);
    expect(() => generateRoute({ name, arguments: { id: 'x', title: 'T' } }, services)).toThrow(/needs PageArguments/);
    expect(() => generateRoute({ name, arguments: 7 }, services)).toThrow(/needs PageArguments/);
  });

  it.each(takesNone)('%s builds its page without an argument and ignores one given', (name) => {
    const services = { wakeLock: countingWakeLock() };
    expect(generateRoute({ name }, services)?.build()).toBeTruthy();
    expect(generateRoute({ name, arguments: 42 }, services)?.build()).toBeTruthy();
  });

  it.each(detailsRoutes)('$name builds its page with DetailsPageArguments, a stored id or a Drive file id', ({ name }) => {
    const services = { wakeLock: countingWakeLock() };
    expect(generateRoute({ name, arguments: detailsArguments }, services)?.build()).toBeTruthy();
    expect(generateRoute({ name, arguments: { ...detailsArguments, id: -1, driveFileId: 'drive-1' } }, services)?.build()).toBeTruthy();
  });

  it.each(detailsRoutes)('$name refuses arguments without its $needs, a Drive entry without a file id, or list arguments', ({ name, needs }) => {
    const services = { wakeLock: countingWakeLock() };
    // Drops the one field named by `needs` and keeps the rest: for 'title', withoutNeed still
    // holds id, driveFileId, date and duration.
    const { [needs]: _left, ...withoutNeed } = detailsArguments;
    expect(() => generateRoute({ name, arguments: withoutNeed }, services)).toThrow(/needs DetailsPageArguments/);
    expect(() => generateRoute({ name, arguments: { ...detailsArguments, id: -1, driveFileId: '' } }, services)).toThrow(/needs DetailsPageArguments/);
    expect(() => generateRoute({ name, arguments: listArguments }, services)).toThrow(/needs DetailsPageArguments/);
    expect(() => generateRoute({ name }, services)).toThrow(/needs DetailsPageArguments/);
  });

  it('gives no page for an unknown name', () => {
    const services = { wakeLock: countingWakeLock() };
    expect(generateRoute({ name: '/nowhere' }, services)).toBeNull();
    // This is the key in routeNames, not the route name stored under it, so it has to count as
    // unknown.
    expect(generateRoute({ name: 'streetDashboard' }, services)).toBeNull();
  });

  it('switches the wake lock on each time the street dashboard is generated, and only then', () => {
    const wakeLock = countingWakeLock();
    for (const name of Object.values(routeNames)) generateRoute({ name, arguments: name.includes('Details') ? detailsArguments : listArguments }, { wakeLock });
    generateRoute({ name: routeNames.streetDashboard }, { wakeLock });
    expect(wakeLock.enables).toBe(2);
  });
});
