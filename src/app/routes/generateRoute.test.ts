/*
 * Checks the route table from both sides: which page each route name yields, and which arguments
 * it accepts or refuses. Pages are judged by the elements that `build` returns, without rendering
 * them, so their modules have to be loaded before the first test. The argument tests split the
 * route names into three groups: those needing list arguments, those needing details arguments,
 * and the rest. A counting wake lock stands in for the real one throughout.
 */
import { isValidElement, type ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DataBackupPage } from '../../pages/dataBackup/DataBackupPage';
import { RaceLapDetailsPage, TourDetailsPage } from '../../pages/details';
import { HelpPage } from '../../pages/help/HelpPage';
import { ImpressumPage } from '../../pages/contact/ImpressumPage';
import { RaceBoxPage } from '../../pages/raceBox/RaceBoxPage';
import { RaceLapRecordingsPage } from '../../pages/recordings/RaceLapRecordingsPage';
import { SectionsPage } from '../../pages/recordings/SectionsPage';
import { TourRecordingsPage } from '../../pages/recordings/TourRecordingsPage';
import { RouteEditorPage } from '../../pages/routeEditor/RouteEditorPage';
import { SettingsPage } from '../../pages/settings/SettingsPage';
import type { WakeLock } from '../../platform/wakeLock';
import { RaceDashboard } from '../../pages/dashboards/RaceDashboard';
import { StreetDashboard } from '../../pages/dashboards/StreetDashboard';
import { DrawerFrame } from './DrawerFrame';
import { generateRoute, loadAllPages } from './generateRoute';
import { routeNames } from '../../shell/navigation/routeNames';

/** The page a built route shows, and whether it stands in the drawer's frame. */
function shownPage(built: ReactNode): { component: unknown; props: Record<string, unknown>; framed: boolean } {
  if (!isValidElement<Record<string, unknown>>(built)) throw new Error('The route built no element');
  // A framed page sits one level down, in the frame's `page` prop. Settings gives `DrawerFrame`
  // outside and `SettingsPage` inside, so framed is true; data backup is the outer element itself,
  // so framed is false.
  if (built.type !== DrawerFrame) return { component: built.type, props: built.props, framed: false };
  const inner = built.props.page;
  if (!isValidElement<Record<string, unknown>>(inner)) throw new Error('The drawer frame holds no page');
  return { component: inner.type, props: inner.props, framed: true };
}

/**
 * `enable` counts through `this`, so it has to be called as a method of this object. `enabled`
 * stays false however often it is called.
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
/**
 * A positive id with an empty `driveFileId` describes a stored entry; the tests below turn it into
 * a Drive entry with id -1 and a file id.
 */
const detailsArguments = { id: 7, driveFileId: '', date: 1_700_000_000_000, title: 'Race lap', duration: 65_000 };
/**
 * Derived from the full list, so a new route name lands here unless it is listed above, and must
 * then build without an argument.
 */
const takesNone = Object.values(routeNames).filter((name) => !needsArguments.has(name) && !detailsRoutes.some((route) => route.name === name));

/**
 * Each row holds the route name, its arguments, the expected component, whether the drawer frames
 * it, and the exact props. The list pages receive only the title, while the route editor receives
 * the id as `routeId`.
 */
const shownPages = [
  [routeNames.streetDashboard, undefined, StreetDashboard, true, {}],
  [routeNames.raceDashboard, undefined, RaceDashboard, true, {}],
  [routeNames.tourRecordingsPage, listArguments, TourRecordingsPage, true, { title: 'Tours' }],
  [routeNames.raceRecordingsPage, listArguments, RaceLapRecordingsPage, true, { title: 'Tours' }],
  [routeNames.sectionsPage, listArguments, SectionsPage, true, { title: 'Tours' }],
  [routeNames.settingsPage, undefined, SettingsPage, true, {}],
  [routeNames.raceBoxPage, undefined, RaceBoxPage, true, {}],
  [routeNames.dataBackupPage, undefined, DataBackupPage, false, {}],
  [routeNames.impressumPage, undefined, ImpressumPage, true, {}],
  [routeNames.helpPage, undefined, HelpPage, true, {}],
  [routeNames.routeCreatePage, { id: 4, title: 'New route' }, RouteEditorPage, false, { title: 'New route', routeId: 4 }],
  [routeNames.tourDetailsPage, detailsArguments, TourDetailsPage, true, { args: detailsArguments }],
  [routeNames.racelapDetailsPage, detailsArguments, RaceLapDetailsPage, true, { args: detailsArguments }],
] as const;

describe('generateRoute', () => {
  // Pages other than the street dashboard arrive when first opened; here they are all fetched first.
  beforeAll(loadAllPages);

  it.each(shownPages)('%s shows its own page', (name, args, component, framed, props) => {
    const route = generateRoute({ name, arguments: args }, { wakeLock: countingWakeLock() });
    // This relies on the modules being loaded: otherwise a lazy page would build a `Suspense`
    // element, and the component found would not be the page.
    const shown = shownPage(route?.build());
    expect(shown.component).toBe(component);
    expect(shown.framed).toBe(framed);
    expect(shown.props).toEqual(props);
  });

  it('knows the page of every route name', () => {
    // Both lists are sorted because their order does not matter. A missing row, a surplus one or a
    // duplicate makes them differ.
    expect(shownPages.map(([name]) => name).sort()).toEqual(Object.values(routeNames).sort());
  });

  it.each([...needsArguments])('%s refuses a missing or malformed argument', (name) => {
    const services = { wakeLock: countingWakeLock() };
    // The error comes from `generateRoute` itself, before there is a route to build, so bad
    // arguments never wait for a page to load.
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
    // Drops the one field the route needs: the title for a race lap, the duration for a tour. The
    // other fields stay valid, so only that gap can cause the refusal.
    const { [needs]: _left, ...withoutNeed } = detailsArguments;
    expect(() => generateRoute({ name, arguments: withoutNeed }, services)).toThrow(/needs DetailsPageArguments/);
    expect(() => generateRoute({ name, arguments: { ...detailsArguments, id: -1, driveFileId: '' } }, services)).toThrow(/needs DetailsPageArguments/);
    expect(() => generateRoute({ name, arguments: listArguments }, services)).toThrow(/needs DetailsPageArguments/);
    expect(() => generateRoute({ name }, services)).toThrow(/needs DetailsPageArguments/);
  });

  it('gives no page for an unknown name', () => {
    const services = { wakeLock: countingWakeLock() };
    expect(generateRoute({ name: '/nowhere' }, services)).toBeNull();
    // The property name in `routeNames` is not the route name, so it is unknown as well.
    expect(generateRoute({ name: 'streetDashboard' }, services)).toBeNull();
  });

  it('switches the wake lock on each time the street dashboard is generated, and only then', () => {
    const wakeLock = countingWakeLock();
    // Details routes would throw on list arguments, so they are told apart by their name; routes
    // that take no argument ignore the list arguments.
    for (const name of Object.values(routeNames)) generateRoute({ name, arguments: name.includes('Details') ? detailsArguments : listArguments }, { wakeLock });
    generateRoute({ name: routeNames.streetDashboard }, { wakeLock });
    // One call comes from the loop and one from the extra street dashboard; the other names add
    // none. The count is already right without awaiting, because an async method runs at once up
    // to its first await.
    expect(wakeLock.enables).toBe(2);
  });
});
