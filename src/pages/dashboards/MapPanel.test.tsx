// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { gate, route } from '../../../test/unit/rideFixtures';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { MapPolyline } from '../../engine/recording/mapPolyline';
import { ValueNotifier } from '../../state';
import { fakeMapViews } from '../../../test/unit/fakeMapView';
import { DashboardMapPanel, type SheetMove } from './dashboardMapPanel';
import { MapPanel } from './MapPanel';
import { MapViewsProvider } from '../../shell/map/mapViews';
import { routeListProvider } from '../../engine/providers';

/**
 * Kept outside the tests so that the hook below unmounts the view even when an expectation fails
 * halfway.
 */
let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * The positions used below belong to this height: 604 is the fully raised sheet with fraction 1,
 * and 300 is about half, given as 0.5.
 */
const SHEET = { width: 412, height: 604 };
const at = (position: number, fraction: number): SheetMove => ({ position, fraction, sheetSize: SHEET, portrait: true });
/**
 * The map factory is loaded asynchronously. A real wait of 20 ms inside `act` lets that promise
 * resolve and React apply the updates that follow.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Mounts an empty element first, because the route list has to be read from the view's own
 * container before the panel can be built with it. The panel is rendered only after the test's
 * section is in the list.
 */
async function mountPanel() {
  const maps = fakeMapViews();
  const section = route({ id: 4, isRaceTrack: 0, title: 'Pass road', start: gate(47.1, 11.1, 90), finish: gate(47.2, 11.2, 90) });
  const polylines = new ValueNotifier<readonly MapPolyline[]>([], Object.is);
  view = await mountView(<div />);
  const routeList = view.container.read(routeListProvider);
  // Building the list reads the stored routes; let that finish before the test's own list goes in.
  await routeList.loadLocalRoutes();
  routeList.state = { ...routeList.state, localSections: [section] };
  const panel = new DashboardMapPanel('street', routeList);
  await view.render(
    <MapViewsProvider load={async () => maps.factory}>
      <MapPanel panel={panel} polylines={polylines} text={(key) => key} centreButtonLow={false} />
    </MapViewsProvider>,
  );
  return { view, panel, maps, routeList };
}

describe('MapPanel', () => {
  // Half open is enough for a map but not for the routes strip, which needs the large panel.
  // Closing unmounts the map, and its cleanup hands the controller back, so the panel must end
  // with none.
  it('builds a map only while the sheet is open, and a closed sheet leaves no controller behind', async () => {
    const { view, panel, maps } = await mountPanel();
    expect(view.find('dashboard-map')).toBeNull();
    await view.update(() => panel.onSheetSettled(at(300, 0.5)));
    await settle();
    expect(maps.made).toHaveLength(1);
    expect(panel.mapController).toBe(maps.made[0]);
    expect(view.find('routes-strip')).toBeNull();
    await view.update(() => panel.onSheetSettled(at(0, 0)));
    expect(view.find('dashboard-map')).toBeNull();
    expect(maps.made[0]?.disposed).toBe(true);
    expect(panel.mapController).toBeUndefined();
  });

  it('lists the sections when raised high, and a tap arms the route and moves the camera', async () => {
    const { view, panel, maps, routeList } = await mountPanel();
    await view.update(() => panel.onSheetSettled(at(604, 1)));
    await settle();
    const rows = view.shown('route-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]?.textContent).toContain('Pass road');
    // The tap goes through the panel to the route list, so the test checks both ends: the
    // section's `active` flag and the last command the fake map received.
    await view.update(() => rows[0]!.click());
    expect(routeList.state.localSections[0]?.active).toBe(true);
    expect(maps.made[0]?.cameraCommands.at(-1)).toMatchObject({ kind: 'animateCamera', zoom: 16 });
    // The map takes the padding of the settled sheet, and later changes too.
    expect(maps.made[0]?.padding.bottom).toBe(85);
    // The expected bottom padding goes from 85, the height of the routes strip, to 312 at half
    // height. It is read from the same first map, because a padding change reaches an attached
    // controller through a listener and does not build a new map.
    await view.update(() => panel.onSheetSettled(at(300, 0.5)));
    expect(maps.made[0]?.padding.bottom).toBe(312);
  });
});
