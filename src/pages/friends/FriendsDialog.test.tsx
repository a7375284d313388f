// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Friend } from '../../storage';
import { mountView, type MountedView } from '../../../test/unit/viewHarness';
import { FriendsPicker, FriendsPickerView, pickFriends, pickFriendsForTour } from './';
import { FriendsNotifier, FriendsStatus } from '../../exchange';
import { StreamController } from '../../platform/stream';

/**
 * Searches the whole document instead of the mounted view's element, because MUI's Dialog renders
 * through a portal that by default hangs on the body, outside the view.
 */
const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="friend-row"]')];

/**
 * Takes a test id or an element already found. A missing node throws, so a renamed test id fails
 * here and not in a later assertion. The async `act` flushes the state updates and effects that
 * the click causes before the caller goes on.
 */
async function click(testId: string | HTMLElement): Promise<void> {
  const node = typeof testId === 'string' ? query(testId) : testId;
  if (!node) throw new Error(`Nothing to click: ${String(testId)}`);
  await act(async () => node.click());
}

async function type(text: string): Promise<void> {
  const input = query('friend-address') as HTMLInputElement;
  await act(async () => {
    // React tracks an input's value through a property of its own on the element. Assigning
    // `input.value` would update that tracker too, and React would then see no change and skip
    // `onChange`. The prototype's setter goes round the tracker, so the event below counts as
    // typing.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Builds new objects on each call, since the dialog flips `selected` on the friends themselves; a
 * shared constant would carry marks from one test into the next.
 */
const stored = (): Friend[] => [
  { id: 1, name: 'Bea', gmail: 'bea@example.com', selected: false },
  { id: 2, name: 'Carl', gmail: 'carl@example.com', selected: false },
];

let view: MountedView | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * Mounts a view on its own picker and opens a fixed list. `result()` waits for the pick to settle,
 * so a test must close the dialog before awaiting it, or it waits until the timeout.
 */
async function open(friends: readonly Friend[], locale = 'en-US') {
  const picker = new FriendsPicker();
  view = await mountView(<FriendsPickerView picker={picker} />, { locale });
  let result: Friend[] | undefined;
  let picked: Promise<void> = Promise.resolve();
  await act(async () => {
    picked = picker.pick('Friends', { fixed: friends }).then((chosen) => void (result = chosen));
  });
  return {
    picker,
    result: async () => {
      await picked;
      return result;
    },
  };
}

describe('FriendsDialog', () => {
  it('adds a typed address as a chosen friend when nobody is stored yet', async () => {
    const dialog = await open([]);
    expect(query('friends-empty')).not.toBeNull();
    await type('bea@example.com');
    await click('friend-add');
    expect(rows().map((row) => [row.textContent?.includes('bea@example.com'), row.dataset['selected']])).toEqual([[true, 'true']]);
    await click('friends-ok');
    expect(await dialog.result()).toEqual([{ id: -1, name: '', gmail: 'bea@example.com', selected: true }]);
    expect(query('friends-dialog')).toBeNull();
  });

  it.each([
    ['', 'Enter an address such as name@gmail.com'],
    ['bea', 'Enter an address such as name@gmail.com'],
    ['bea@example', 'Enter an address such as name@gmail.com'],
    ['bea smith@example.com', 'Enter an address such as name@gmail.com'],
    ['CARL@example.com', 'This address is in the list already'],
  ])('refuses to add %j and says why', async (text, refusal) => {
    await open(stored());
    await type(text);
    await click('friend-add');
    expect(rows()).toHaveLength(2);
    expect(query('friends-dialog')?.textContent).toContain(refusal);
  });

  it('says why in the app language', async () => {
    await open([], 'de');
    await click('friend-add');
    expect(query('friends-dialog')?.textContent).toContain('Gib eine Adresse wie name@gmail.com ein');
  });

  it('returns the friends chosen by tapping, and shows them chosen when it opens again', async () => {
    const friends = stored();
    const first = await open(friends);
    await click(rows()[1]!);
    // Bea is tapped twice and goes false, true, false; Carl is tapped once and stays chosen.
    await click(rows()[0]!);
    await click(rows()[0]!);
    await click('friends-ok');
    expect((await first.result())?.map((f) => f.gmail)).toEqual(['carl@example.com']);
    await view?.unmount();
    // A new picker and view get the same array, so Carl's mark can only have come from the friend
    // object itself.
    await open(friends);
    expect(rows().map((row) => row.dataset['selected'])).toEqual(['false', 'true']);
  });

  it.each([
    ['Cancel', () => click('friends-cancel')],
    ['Escape', () => act(async () => void query('friends-dialog')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })))],
  ])('returns nobody after %s, even with friends chosen', async (_name, close) => {
    const dialog = await open(stored());
    await click(rows()[0]!);
    await close();
    expect(await dialog.result()).toEqual([]);
  });

  it('follows the friend table while open for tours, and keeps the list it opened with for race laps', async () => {
    // One notifier serves both passes. The table starts with Bea alone, and the success state is
    // expected right after `add`, without waiting.
    const table = new StreamController<Friend[]>();
    const friends = new FriendsNotifier({ watchFriends: () => table, insertFriend: async () => 1 }, { grantFriendsAccess: async () => {} });
    table.add(stored().slice(0, 1));
    expect(friends.state.status).toBe(FriendsStatus.success);
    for (const [pick, rowsAfter] of [
      [pickFriendsForTour, 2],
      [pickFriends, 1],
    ] as const) {
      const picker = new FriendsPicker();
      view = await mountView(<FriendsPickerView picker={picker} />);
      await act(async () => void pick(picker, 'Friends', friends));
      expect(rows()).toHaveLength(1);
      // The table now emits Bea and Carl while the dialog is open: the tour picker goes from 1 row
      // to 2, the race-lap picker stays at 1.
      await view.update(() => table.add(stored()));
      expect(rows()).toHaveLength(rowsAfter);
      await view.unmount();
      view = undefined;
      // Puts the table back to one friend, so the second pass also opens with a single row.
      table.add(stored().slice(0, 1));
    }
    friends.dispose();
  });
});
