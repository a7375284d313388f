import { Notifier } from '../../state';
import type { Friend } from '../../storage';
import type { FriendsNotifier } from '../../exchange';

/** The friends the open dialog lists: a list taken once, or the friends state followed while it is open. */
export type FriendsSource = { readonly fixed: readonly Friend[] } | { readonly follow: FriendsNotifier };

/** The dialog the picker has open. */
export interface FriendsRequest {
  readonly id: number;
  readonly title: string;
  readonly source: FriendsSource;
}

interface OpenRequest extends FriendsRequest {
  readonly settle: (chosen: Friend[]) => void;
}

/**
 * Opens the friends dialog over a page and hands back the chosen friends; a cancelled or
 * dismissed dialog gives an empty list, so the caller shares with nobody.
 */
export class FriendsPicker extends Notifier<FriendsRequest | undefined> {
  private nextId = 1;
  private open: OpenRequest | undefined;

  constructor() {
    super(undefined);
  }

  pick(title: string, source: FriendsSource): Promise<Friend[]> {
    this.close([]);
    return new Promise((resolve) => {
      this.open = { id: this.nextId++, title, source, settle: resolve };
      this.state = { id: this.open.id, title, source };
    });
  }

  /** Closes the open dialog with this result (empty for cancel and dismiss). */
  close(chosen: Friend[]): void {
    const open = this.open;
    if (!open) return;
    this.open = undefined;
    this.state = undefined;
    open.settle(chosen);
  }

  override dispose(): void {
    this.close([]);
    super.dispose();
  }
}

/** The race-lap tile's picker: the stored friends as they are when it opens. */
export async function pickFriends(picker: FriendsPicker, title: string, friends: FriendsNotifier): Promise<Friend[]> {
  return picker.pick(title, { fixed: await friends.storedFriends() });
}

/** The tour tile's picker follows the friends state while it is open. */
export function pickFriendsForTour(picker: FriendsPicker, title: string, friends: FriendsNotifier): Promise<Friend[]> {
  return picker.pick(title, { follow: friends });
}

/** The section tile's picker: the sections page has no translation of its title. */
export async function pickFriendsForRoute(picker: FriendsPicker, friends: FriendsNotifier): Promise<Friend[]> {
  return picker.pick('Friends', { fixed: await friends.storedFriends() });
}
