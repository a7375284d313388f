// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDrawer } from '../../../test/unit/pageHarness';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { Navigator, NavigatorContext, type ContainerTransform, type HistoryPort, type PageRoute } from '../../shell/navigation';
import { routeNames } from '../../shell/navigation/routeNames';
import { FakeClock } from '../../platform/clock';
import { SimFileHandOff } from '../../sim/host/simFileHandOff';
import { simExportPlatform } from '../../sim/host/simExportPlatform';
import { testHost } from '../../sim/host/simHost';
import { webFileHandOff } from '../../platform/fileHandOff/web';
import { Container } from '../../state';
import { AnimationTimingProvider } from '../../shell/animation/animationTiming';
import { clockFrames } from '../../shell/animation/frames';
import { ExportProgressIndicator } from './ExportProgressDialog';
import { RaceLapRecordingsPage } from './RaceLapRecordingsPage';
import { SectionsPage } from './SectionsPage';
import { raceLapListProvider, RacelapListStatus, StreetTourListStatus, tourListProvider } from '../../engine/recordingList';
import { routeListProvider } from '../../engine/providers';
import { distanceText, TourTile } from './tiles/TourTile';
import { RaceLapTile } from './tiles/RaceLapTile';
import { SectionTile } from './tiles/SectionTile';
import { TourRecordingsPage } from './TourRecordingsPage';

// The check mark's canvas needs the gauge fonts, which happy-dom cannot load; the indicator shows its progress itself.
vi.mock('../../shell/canvas/PainterCanvas', () => ({ PainterCanvas: () => <canvas /> }));

/**
 * The view of the running test, shared by the helpers below. It is cleared after unmounting, so
 * that a test which mounts nothing does not unmount the previous view a second time.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * A page stack whose history port does nothing and whose routes build only their name. That is
 * enough here, since the tests look at the list pages themselves and open no further page.
 */
function pageStack() {
  const history: HistoryPort = { pushGuard: () => undefined, back: () => undefined, listen: () => () => undefined };
  return new Navigator<PageRoute, ContainerTransform>(history, (settings) => ({ build: () => settings.name }), { name: routeNames.streetDashboard });
}

/**
 * Stores the view in `view`, where `text` and the clean-up find it. The `container` option is left
 * out entirely when none is given, rather than passed as undefined.
 */
async function mountPage(page: ReactNode, locale = 'en-US', container?: Container) {
  view = await mountView(<NavigatorContext.Provider value={pageStack()}>{withDrawer(page)}</NavigatorContext.Provider>, {
    locale,
    ...(container ? { container } : {}),
  });
}

/**
 * Null means that the element is missing; an element without text gives an empty string instead.
 */
const text = (testId: string) => view?.find(testId)?.textContent ?? null;

describe('the recordings pages', () => {
  // Each page has its own French word for the tab, and `toContain` respects case, so "phone",
  // "Phone" and "Dispositif" also show that no page uses another page's text table.
  it.each([
    ['race laps', <RaceLapRecordingsPage title="Tours de circuit" />, 'phone'],
    ['tours', <TourRecordingsPage title="Tours de circuit" />, 'Phone'],
    ['sections', <SectionsPage title="Tours de circuit" />, 'Dispositif'],
  ])('the %s page in French: the title as given, its own "Phone" tab and an untranslated "Drive"', async (_, page, phone) => {
    await mountPage(page, 'fr-FR');
    expect(text('page-title')).toBe('Tours de circuit');
    expect(text('tab-phone')).toContain(phone);
    expect(text('tab-drive')).toContain('Drive');
  });

  it('only the sections page has the button that creates a route', async () => {
    for (const page of [<TourRecordingsPage title="Tours" />, <RaceLapRecordingsPage title="Race laps" />, <SectionsPage title="Strecken" />]) {
      await mountPage(page, 'de-DE');
      // A missing button gives undefined, which `?? null` turns into the null expected of the
      // other two pages. The label also proves that the button's text is translated.
      expect(view?.find('create-route')?.getAttribute('aria-label') ?? null).toBe(page.type === SectionsPage ? 'Strecke erstellen' : null);
      // Unmounted inside the loop because `afterEach` knows only the last view; the earlier pages
      // would otherwise stay mounted.
      await view?.unmount();
      view = undefined;
    }
  });

  // The factor converts kilometres to the shown unit: 12340 m are 12.34 km, times 0.62137 gives
  // 7.6677, shown with two decimals as 7.67 mi.
  it.each([
    [12_340, 1, 'km', '12.34 km'],
    [12_340, 0.62137, 'mi', '7.67 mi'],
    [0, 1, 'km', '0.00 km'],
  ])('a tour of %d m reads with factor %d as %s', (distanceM, factor, unit, expected) => {
    expect(distanceText(distanceM, factor, unit)).toBe(expected);
  });
});

describe('the Drive tab', () => {
  // Hides the imported `Container` class within this block; here the name stands for the type of a
  // mounted view's container.
  type Container = MountedView['container'];
  // Gives one setter per list, under the names used in the table's last column. Each replaces the
  // state with a copy that differs only in `driveListingError`, so the list stays empty and the
  // error alone has to change what is shown.
  const failListing = (error: string) => ({
    raceLaps: (container: Container) => {
      const list = container.read(raceLapListProvider);
      list.state = { ...list.state, driveListingError: error };
    },
    tours: (container: Container) => {
      const list = container.read(tourListProvider);
      list.state = { ...list.state, driveListingError: error };
    },
    routes: (container: Container) => {
      const list = container.read(routeListProvider);
      list.state = { ...list.state, driveListingError: error };
    },
  });

  // `as const` keeps the last column as literal names; as plain strings they could not index the
  // setters of `failListing`.
  it.each([
    ['race laps', <RaceLapRecordingsPage title="Race laps" />, 'raceLaps'],
    ['tours', <TourRecordingsPage title="Tours" />, 'tours'],
    ['sections', <SectionsPage title="Sections" />, 'routes'],
  ] as const)('of the %s page shows why the listing failed instead of "Empty"', async (_, page, list) => {
    await mountPage(page, 'de-DE');
    await view!.update(() => view!.find('tab-drive')!.click());
    // Checked before the error is set, so that the later absence of `list-empty` shows a real
    // change.
    expect(text('list-empty')).toBe('Keine Daten');
    await view!.update(() => failListing('Drive files.list failed with 500: Backend Error')[list](view!.container));
    // `textContent` joins the translated sentence and the untranslated cause without a space
    // between them.
    expect(text('list-problem')).toBe('Drive konnte nicht gelesen werden.Drive files.list failed with 500: Backend Error');
    expect(view!.find('list-empty')).toBeNull();
  });
});

describe('names from shared files on the tiles', () => {
  // A right-to-left override would show "Spa\u202Egpj.exe" as "Spaexe.jpg"; an isolate could carry it past its element.
  const disguised = 'Spa\u202Egpj.exe';
  // Holds a right-to-left isolate with its end mark and a left-to-right override. Only these
  // controls may vanish; the ordinary space between the words has to stay, which gives "Ring
  // nord".
  const leaking = '\u2067Ring\u2069 \u202Dnord';

  // Every row names two test ids because both texts of a tile can come from a shared file: the
  // title, and the description or route line.
  it.each([
    ['section', <SectionTile isRaceTrack={0} title={disguised} description={leaking} menu={[]} onOpen={undefined} />, ['tile-title', 'tile-description']],
    [
      'race lap',
      <RaceLapTile title={disguised} routeText={leaking} raceBox={false} lapTimeMs={0} bestTimeMs={0} menu={[]} onOpen={undefined} />,
      ['tile-title', 'tile-route'],
    ],
    [
      'tour',
      <TourTile title={disguised} durationText="01:00:00.000" routeText={leaking} distanceM={0} raceBox={false} menu={[]} onOpen={undefined} />,
      ['tile-title', 'tile-route'],
    ],
  ] as const)('the %s tile shows them in their own direction, without the controls that reorder letters', async (_, tile, [titleId, otherId]) => {
    view = await mountView(tile);
    for (const [testId, shown] of [
      [titleId, 'Spagpj.exe'],
      [otherId, 'Ring nord'],
    ] as const) {
      // An exact comparison is needed here: a control character left in the text is invisible on
      // screen but still part of `textContent`.
      expect(view.find(testId)?.textContent).toBe(shown);
      // With `dir="auto"` the browser takes the direction from the text's own first strongly
      // directed letter, so a name in a right-to-left script still reads correctly.
      expect(view.find(testId)?.getAttribute('dir')).toBe('auto');
    }
  });
});

describe('the progress indicator', () => {
  // Shared by both tests and never reset, so the second one starts at a later time; the tests rely
  // only on how far they advance it.
  const clock = new FakeClock();
  // Time and frames both come from the fake clock, so the animation moves only when a test
  // advances it.
  const timed = (node: ReactNode) => <AnimationTimingProvider timing={{ clock, frames: clockFrames(clock, 10) }}>{node}</AnimationTimingProvider>;
  // A data attribute is a string, hence the `Number` conversion for the halfway value and the
  // comparison with '1' at the end.
  const progress = () => view?.find('export-progress-indicator')?.dataset.progress;

  it('draws the check mark in 300 ms when it is first built with the operation already done', async () => {
    view = await mountView(timed(<ExportProgressIndicator done colour={0xff4caf50} />));
    await view.update(() => clock.advance(150));
    // 150 of 300 ms is half way. One digit of precision allows a difference below 0.05, which is
    // 15 ms of the animation, so the last frame need not fall exactly on 150 ms.
    expect(Number(progress())).toBeCloseTo(0.5, 1);
    // Brings the total to 350 ms, past the end; progress has to stop at exactly 1.
    await view.update(() => clock.advance(200));
    expect(progress()).toBe('1');
    expect(view.find('export-check')).not.toBeNull();
  });

  it('turns from the spinner into the check mark, and back to the spinner at once', async () => {
    view = await mountView(timed(<ExportProgressIndicator done={false} colour={0xff03a9f4} />));
    expect(view.find('export-spinner')).not.toBeNull();
    await view.render(timed(<ExportProgressIndicator done colour={0xff4caf50} />));
    await view.update(() => clock.advance(400));
    expect(progress()).toBe('1');
    await view.render(timed(<ExportProgressIndicator done={false} colour={0xff03a9f4} />));
    // The clock has not moved since the render, so the progress drops to 0 without running
    // backwards.
    expect(progress()).toBe('0');
  });
});

describe('the progress dialog of a phone list', () => {
  // Searches the whole document rather than the mounted view, so the dialog is found wherever in
  // the document it is rendered.
  const inDocument = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

  it('opens on an export that starts and succeeds within one frame, and shows the check mark with the file', async () => {
    await mountPage(<RaceLapRecordingsPage title="Race laps" />);
    const list = view!.container.read(raceLapListProvider);
    // Both changes happen in one update, before the page can render the first. The dialog must
    // hear of each of them: from `exportSuccess` alone it would see no start and stay closed.
    await view!.update(() => {
      list.state = { ...list.state, status: RacelapListStatus.export };
      list.state = { ...list.state, status: RacelapListStatus.exportSuccess, savedFile: '/Exports/Racelap_2026-03-04_0930.kml' };
    });
    expect(inDocument('export-progress-title')?.textContent).toBe('Exporting Data');
    expect(inDocument('export-progress-indicator')?.dataset.done).toBe('yes');
    expect(inDocument('export-saved-file')?.textContent).toBe('/Exports/Racelap_2026-03-04_0930.kml');
  });

  it('on the web names the file by the name it was downloaded under, not by the app folder no rider can open', async () => {
    // Same page, but with the web hand-off in place of the simulated one. The list still reports
    // the full path; only the shown text is cut to the file name.
    await mountPage(
      <RaceLapRecordingsPage title="Race laps" />,
      'en-US',
      new Container(testHost({ exports: { ...simExportPlatform(), handOff: webFileHandOff() } })),
    );
    const list = view!.container.read(raceLapListProvider);
    await view!.update(() => {
      list.state = { ...list.state, status: RacelapListStatus.export };
      list.state = { ...list.state, status: RacelapListStatus.exportSuccess, savedFile: '/Exports/Racelap_2026-03-04_0930.kml' };
    });
    expect(inDocument('export-progress-indicator')?.dataset.done).toBe('yes');
    expect(inDocument('export-saved-file')?.textContent).toBe('Racelap_2026-03-04_0930.kml');
  });

  it.each([
    ['offers Share for a delivered file the browser can share, and shares it on the tap', true],
    ['offers no Share where the browser cannot share the file', false],
  ])('%s', async (_name, shareable) => {
    await mountPage(<TourRecordingsPage title="Tours" />);
    const handOff = view!.container.host.exports.handOff;
    // Narrows the type to the simulated hand-off, whose `shareable` and `shared` the test uses,
    // and stops with a clear message if the test host ever supplies another one.
    if (!(handOff instanceof SimFileHandOff)) throw new Error('the test host hands files to a recorder');
    handOff.shareable = shareable;
    const path = '/Exports/Tour_2026-03-04_0930.gpx';
    // Delivered before the list reports success, so that the dialog finds the file already handed
    // over when it shows its end state.
    await handOff.deliver(path);
    const tours = view!.container.read(tourListProvider);
    await view!.update(() => {
      tours.state = { ...tours.state, status: StreetTourListStatus.export };
      tours.state = { ...tours.state, status: StreetTourListStatus.exportSuccess, savedFile: path };
    });
    const share = inDocument('export-share');
    expect(share !== null).toBe(shareable);
    // Ends the case without a button. It cannot hide a missing button in the other case, because
    // the line above has already compared its presence with `shareable`.
    if (!share) return;
    await view!.update(() => share.click());
    // The full path is shared, and exactly once.
    expect(handOff.shared).toEqual([path]);
  });

  it('ends the spinner with an error text when the upload fails, and a later listing leaves it so', async () => {
    await mountPage(<TourRecordingsPage title="Tours" />);
    const tours = view!.container.read(tourListProvider);
    // Start, failure and a new listing arrive in one update. The error sets the phase to "failed",
    // after which the dialog no longer follows the list, so `updated` changes nothing.
    await view!.update(() => {
      tours.state = { ...tours.state, status: StreetTourListStatus.uploadDrive };
      tours.state = { ...tours.state, status: StreetTourListStatus.uploadDriveError };
      tours.state = { ...tours.state, status: StreetTourListStatus.updated };
    });
    expect(inDocument('export-progress-title')?.textContent).toBe('Upload to Drive');
    expect(inDocument('export-progress-error')?.textContent).toBe('The upload failed.');
    expect(inDocument('export-saved-file')).toBeNull();
  });
});
