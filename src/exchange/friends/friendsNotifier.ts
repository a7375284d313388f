import type { Stream, Subscription } from '../../platform/stream';
import { runDetached } from '../../platform/errors';
import { ValueNotifier } from '../../state';
import type { Friend } from '../../storage';
import { addressKey, onePerAddress } from './friendAddress';

export enum FriendsStatus {
  initial = 'initial',
  success = 'success',
}

/** The stored friends; compared by the friends list only. */
export interface FriendsState {
  readonly status: FriendsStatus;
  readonly friends: readonly Friend[];
}

export const initialFriendsState: FriendsState = Object.freeze({ status: FriendsStatus.initial, friends: Object.freeze([]) });

export function friendsStateEquals(a: FriendsState, b: FriendsState): boolean {
  return a.friends === b.friends || (a.friends.length === b.friends.length && a.friends.every((friend, i) => friend === b.friends[i]));
}

/** The Repository's friend table as the friends use it. */
export interface FriendStore {
  watchFriends(): Stream<Friend[]>;
  insertFriend(friend: Friend): Promise<number>;
}

/** Giving friends read access to a Drive file. */
export interface FriendsAccess {
  grantFriendsAccess(driveFileId: string, friends: readonly Friend[]): Promise<void>;
}

/** Keeps the friend table in its state and shares Drive files with chosen friends. */
export class FriendsNotifier extends ValueNotifier<FriendsState> {
  private readonly subscription: Subscription;
  /** Settles once the friend table has been read for the first time. */
  private readonly tableRead: Promise<void>;

  constructor(
    private readonly store: FriendStore,
    private readonly access: FriendsAccess,
  ) {
    super(initialFriendsState, friendsStateEquals);
    let read = () => {};
    this.tableRead = new Promise((resolve) => (read = resolve));
    this.subscription = store.watchFriends().listen((friends) => {
      this.state = { status: FriendsStatus.success, friends };
      read();
    });
  }

  /** The stored friends, once the table has been read: right after the start it has not been yet. */
  async storedFriends(): Promise<readonly Friend[]> {
    await this.tableRead;
    return this.state.friends;
  }

  /**
   * Stores the chosen friends the table does not hold yet (each address once), then starts giving
   * them all read access to the file; that runs on after this returns and reports the addresses it
   * could not grant.
   */
  async shareWithFriends(driveFileId: string, chosen: readonly Friend[]): Promise<void> {
    await this.tableRead;
    const friends = onePerAddress(chosen).map((friend) => (friend.gmail === friend.gmail.trim() ? friend : { ...friend, gmail: friend.gmail.trim() }));
    const stored = new Set(this.state.friends.map((friend) => addressKey(friend.gmail)));
    for (const friend of friends) {
      if (stored.has(addressKey(friend.gmail))) continue;
      await this.store.insertFriend(friend);
      stored.add(addressKey(friend.gmail));
    }
    runDetached(this.access.grantFriendsAccess(driveFileId, friends), 'giving friends access to a Drive file');
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
