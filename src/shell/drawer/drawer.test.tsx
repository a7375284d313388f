// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { authProvider, AuthStatus } from '../../exchange/signIn';
import { testHost } from '../../sim/host/simHost';
import { SimGoogleSignIn, type SimAccountProfile } from '../../sim/host/simGoogleSignIn';
import { Container } from '../../state';
import { LocationType } from '../../storage/locationType';
import { settingsProvider } from '../../storage/settingsStore';
import { Navigator, NavigatorContext, type ContainerTransform, type HistoryPort, type PageRoute, type RouteSettings } from '../navigation';
import { routeNames } from '../navigation/routeNames';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { drawerEntries } from './drawerEntries';
import { useDrawerControl } from './drawerControl';
import { MainMenuDrawerScope } from './MainMenuDrawerScope';

/**
 * Checks which entries the drawer offers for each position source, how opening, tapping and Back
 * act on a real Navigator, and what the account header shows as sign-in changes. The drawer tests
 * mount through `drawerOn`, which puts a button inside MainMenuDrawerScope, and `headerWith` adds
 * a container with a simulated sign-in on top of that. Drawer content is looked up in the whole
 * document rather than in the mounted view. The mounted view is shared through `view` and
 * unmounted after each test, so no drawer carries over into the next one.
 */
const allButRaceBox = [
  routeNames.streetDashboard,
  routeNames.raceDashboard,
  routeNames.tourRecordingsPage,
  routeNames.raceRecordingsPage,
  routeNames.sectionsPage,
  routeNames.settingsPage,
  routeNames.impressumPage,
  routeNames.helpPage,
];

describe('drawerEntries', () => {
  // toEqual compares the routes in order, so a swapped pair fails just as a missing or extra entry
  // does.
  it.each([LocationType.noEstimation, LocationType.withEstimation, LocationType.initial])('location source %s: no RaceBox entry', (type) => {
    expect(drawerEntries(type).map((entry) => entry.action.route)).toEqual(allButRaceBox);
  });

  it('offers the RaceBox page between Settings and Contact with the RaceBox as source', () => {
    // The first six routes end with Settings and the rest start with Contact, so the RaceBox page
    // is expected at index 6 of nine entries.
    expect(drawerEntries(LocationType.racebox).map((entry) => entry.action.route)).toEqual([
      ...allButRaceBox.slice(0, 6),
      routeNames.raceBoxPage,
      ...allButRaceBox.slice(6),
    ]);
  });
});

/** A page stack whose pages record the route they were asked for. */
function pageStack() {
  // A history that ignores guards and never reports a Back press; the tests stand in for Back by
  // calling `navigator.pop()` themselves.
  const history: HistoryPort = { pushGuard: () => undefined, back: () => undefined, listen: () => () => undefined };
  const opened: RouteSettings[] = [];
  const navigator = new Navigator<PageRoute, ContainerTransform>(
    history,
    (settings) => {
      // The built page is just its route name, so mapping `build()` over the navigator's pages
      // reads the stack as a list of names, while `opened` keeps the arguments as well.
      opened.push(settings);
      return { build: () => settings.name };
    },
    { name: routeNames.raceDashboard },
  );
  return { navigator, opened };
}

/**
 * Opens the drawer the way a view on the page does, through the context. It has to sit inside
 * MainMenuDrawerScope, because `useDrawerControl` throws without a provider.
 */
function OpenButton() {
  const drawer = useDrawerControl();
  return <button data-testid="open-drawer" onClick={() => drawer.open()} />;
}

let view: MountedView | undefined;
// The drawerEntries tests mount nothing, hence the optional call; clearing `view` keeps a later
// test from unmounting the same view twice.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Mounts the scope over a fresh page stack that starts on the race dashboard. Without a container
 * the options leave that key out entirely, so the harness sees no explicit undefined.
 */
async function drawerOn(locale = 'en-US', container?: Container) {
  const stack = pageStack();
  view = await mountView(
    <NavigatorContext.Provider value={stack.navigator}>
      <MainMenuDrawerScope>
        <OpenButton />
      </MainMenuDrawerScope>
    </NavigatorContext.Provider>,
    { locale, ...(container ? { container } : {}) },
  );
  // The helpers below close over this constant, which is known to be set, instead of the shared
  // variable that afterEach resets.
  const mounted = view;
  // Gives null for an entry that is not there, which the RaceBox tests assert; `tap` in contrast
  // needs the entry to exist.
  const entry = (route: string) => document.querySelector<HTMLElement>(`[data-testid="drawer-entry-${route}"]`);
  const open = () => mounted.update(() => mounted.find('open-drawer')!.click());
  const tap = (route: string) => mounted.update(() => entry(route)!.click());
  return { ...stack, view: mounted, entry, open, tap };
}

describe('MainMenuDrawer', () => {
  it('pushes the tour list over the race dashboard with its translated title and closes; Back returns to the dashboard', async () => {
    const { navigator, opened, open, tap } = await drawerOn();
    await open();
    expect(document.querySelector('[data-testid="drawer-account-header"]')).not.toBeNull();
    await tap(routeNames.tourRecordingsPage);
    // The title is the label in the current locale, passed because this entry is pushed with
    // `withTitle` set.
    expect(opened.at(-1)).toEqual({ name: routeNames.tourRecordingsPage, arguments: { id: -1, title: 'Tours' } });
    expect(navigator.pages.map((p) => p.build())).toEqual([routeNames.raceDashboard, routeNames.tourRecordingsPage]);
    await act(async () => navigator.pop());
    expect(navigator.pages.map((p) => p.build())).toEqual([routeNames.raceDashboard]);
    // With one page left, pop has nothing to undo. A local entry left behind by the closed drawer
    // would have taken this pop and returned true.
    expect(navigator.pop()).toBe(false);
  });

  it('replaces the whole stack by a fresh dashboard, also when it is the only page', async () => {
    const { navigator, open, tap } = await drawerOn();
    // A second page on the stack makes the first tap show that all pages go, not just the top one.
    navigator.pushNamed(routeNames.helpPage);
    await open();
    await tap(routeNames.raceDashboard);
    const first = navigator.state;
    expect(first.map((entry) => entry.page.build())).toEqual([routeNames.raceDashboard]);
    await open();
    await tap(routeNames.raceDashboard);
    expect(navigator.state).toHaveLength(1);
    // Both stacks hold the same route name, so the entry's key is what tells a new dashboard from
    // the old one kept in place.
    expect(navigator.state[0]!.key).not.toBe(first[0]!.key);
  });

  it('Back closes the open drawer and leaves the page', async () => {
    const { navigator, open, view } = await drawerOn();
    await open();
    expect(document.querySelector('.MuiDrawer-root')).not.toBeNull();
    // This pop runs the callback the scope gave to `addLocalEntry`, so it uses up that entry and
    // not the page; the next pop then finds nothing.
    await view.update(() => navigator.pop());
    expect(navigator.pages).toHaveLength(1);
    expect(navigator.pop()).toBe(false);
  });

  it('shows the RaceBox entry from the next opening after the source changed', async () => {
    const { navigator, open, entry, view } = await drawerOn();
    // Read from the mounted view's own container, so the change below reaches the settings the
    // drawer uses.
    const settings = view.container.read(settingsProvider);
    await open();
    expect(entry(routeNames.raceBoxPage)).toBeNull();
    await view.update(() => navigator.pop());
    await act(async () => settings.setLocationType(LocationType.racebox));
    // Confirms the setting took hold first, so a failure after this point lies with the drawer.
    expect(settings.state.locationType).toBe(LocationType.racebox);
    await open();
    expect(entry(routeNames.raceBoxPage)?.querySelector('.MuiListItemText-primary')?.textContent).toBe('RaceBox Mini');
    await view.update(() => navigator.pop());
    await act(async () => settings.setLocationType(LocationType.noEstimation));
    await open();
    expect(entry(routeNames.raceBoxPage)).toBeNull();
  });

  it('reads its entries in Spanish and passes the translated title to the list page', async () => {
    const { opened, open, tap, entry } = await drawerOn('es-ES');
    await open();
    expect(entry(routeNames.sectionsPage)?.querySelector('.MuiListItemText-primary')?.textContent).toBe('Tramo');
    expect(entry(routeNames.raceBoxPage)).toBeNull();
    await tap(routeNames.sectionsPage);
    expect(opened.at(-1)?.arguments).toEqual({ id: -1, title: 'Tramo' });
  });
});

describe('DrawerAccountHeader', () => {
  // Elements on their way out can still be in the document next to their replacement; skipping
  // those under `data-leaving` makes the first match the current one.
  const shown = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].filter((node) => !node.closest('[data-leaving]'));
  // Gives an empty string for an element without text but undefined for one that is absent, so
  // expecting '' also proves the element exists.
  const text = (testId: string) => shown(testId)[0]?.textContent;

  async function headerWith(signIn: SimGoogleSignIn) {
    const container = new Container(testHost({ googleSignIn: signIn }));
    const drawer = await drawerOn('en-US', container);
    await drawer.open();
    // Looks the element up at the moment of the tap, since the header's content changes between
    // steps.
    const tapShown = (testId: string) => drawer.view.update(() => shown(testId)[0]!.click());
    // A function, so each call reads the current header; the data attribute is the string 'true'
    // or 'false', not a boolean.
    return { ...drawer, container, tapShown, signedInLook: () => shown('drawer-account-header')[0]?.dataset.signedIn };
  }

  it('signs in from the button, shows the account, and signs out from the logout icon', async () => {
    const signIn = new SimGoogleSignIn({ profile: { displayName: 'Ann Rider', email: 'ann@example.com', photoUrl: 'https://photos.example.com/ann.png' } });
    const { tapShown, signedInLook, container } = await headerWith(signIn);
    expect(signedInLook()).toBe('false');
    expect(text('google-sign-in-button')).toBe('Sign in with Google');
    expect(text('drawer-account-name')).toBe('');

    await tapShown('google-sign-in-button');
    expect(container.read(authProvider).state.status).toBe(AuthStatus.authenticated);
    expect(signedInLook()).toBe('true');
    expect([text('drawer-account-name'), text('drawer-account-email')]).toEqual(['Ann Rider', 'ann@example.com']);
    expect(shown('drawer-account-photo')[0]!.querySelector('img')?.getAttribute('src')).toBe('https://photos.example.com/ann.png');
    expect(shown('google-sign-in-button')).toEqual([]);

    await tapShown('drawer-sign-out');
    // The header, the account held by the sign-in and the auth state must all have let go of the
    // user.
    expect([signedInLook(), signIn.currentAccount, container.read(authProvider).state.status]).toEqual(['false', null, AuthStatus.initial]);
    expect(text('google-sign-in-button')).toBe('Sign in with Google');
  });

  it('shows an account the sign-in holds even when the silent sign-in refused it for its missing name', async () => {
    const nameless: SimAccountProfile = { displayName: null, email: 'nameless@example.com', photoUrl: null };
    const signIn = new SimGoogleSignIn();
    signIn.silent = nameless;
    const { view, container, signedInLook } = await headerWith(signIn);
    // `void` drops the promise, so the update callback does not return the restore to its caller.
    await view.update(() => void container.read(authProvider).restoreGoogleSignIn());
    expect(container.read(authProvider).state.status).toBe(AuthStatus.initial);
    // The auth status is still initial here, so the header's look must come from the account the
    // sign-in holds.
    expect(signedInLook()).toBe('true');
    expect([text('drawer-account-name'), text('drawer-account-email')]).toEqual(['', 'nameless@example.com']);
    // Without a photo the avatar shows the account's initial.
    expect(text('drawer-account-photo')).toBe('N');
  });

  it('says that sign-in is not configured in a build without its settings, and starts nothing', async () => {
    const signIn = new SimGoogleSignIn({ configured: false });
    const { tapShown } = await headerWith(signIn);
    const button = shown('google-sign-in-button')[0] as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['Sign-in is not configured', true]);
    await tapShown('google-sign-in-button');
    // Covers mounting and opening the drawer as well as the tap, since the list is checked once at
    // the end.
    expect(signIn.calls).toEqual([]);
  });
});
