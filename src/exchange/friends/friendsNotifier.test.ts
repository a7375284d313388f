import { describe, expect, it } from 'vitest';
import { memoryDatabaseHost } from '../../platform/sql/memoryDatabaseHost';
import { Repository, type Friend } from '../../storage';
import { collectReportedErrors, reportedMessages } from '../../../test/unit/reportedErrors';
import { FriendsNotifier, FriendsStatus } from './friendsNotifier';

/**
 * Checks before the first wait, so a condition that already holds costs no delay. It gives up
 * after 500 waits of at least 1 ms, and the closing assertion then fails the test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(condition()).toBe(true);
}

/**
 * The id is a placeholder, as the table assigns its own from 1 up. `selected` is true on purpose:
 * stored friends must come back unselected.
 */
const friend = (gmail: string, name = ''): Friend => ({ id: -1, name, gmail, selected: true });

function setUp(grant: (driveFileId: string, friends: readonly Friend[]) => Promise<void> = async () => {}) {
  const repository = new Repository(memoryDatabaseHost(), (error) => {
    throw error;
  });
  const grants: [string, string[]][] = [];
  const friends = new FriendsNotifier(repository, {
    grantFriendsAccess: async (driveFileId, chosen) => {
      // Recorded before `grant` runs, so a call that goes on to fail is still listed.
      grants.push([driveFileId, chosen.map((f) => f.gmail)]);
      await grant(driveFileId, chosen);
    },
  });
  return { repository, friends, grants };
}

describe('FriendsNotifier', () => {
  const reported = collectReportedErrors();

  it('holds the friend table, unselected, once the table has spoken', async () => {
    const { repository, friends } = setUp();
    expect(friends.state).toMatchObject({ status: FriendsStatus.initial, friends: [] });
    await until(() => friends.state.status === FriendsStatus.success);
    await repository.insertFriend(friend('zoe@example.com', 'Zoe'));
    await repository.insertFriend(friend('al@example.com', 'Al'));
    await until(() => friends.state.friends.length === 2);
    // Al was inserted second, hence id 2, but comes first because the list is ordered by name.
    expect(friends.state.friends).toEqual([
      { id: 2, name: 'Al', gmail: 'al@example.com', selected: false },
      { id: 1, name: 'Zoe', gmail: 'zoe@example.com', selected: false },
    ]);
    friends.dispose();
  });

  it('gives the stored friends and dedupes a share also when asked before the table was first read', async () => {
    const { repository, friends: earlier } = setUp();
    await repository.insertFriend(friend('zoe@example.com', 'Zoe'));
    // A second notifier on a table that already holds Zoe: its state is still empty, though the
    // row exists.
    const friends = new FriendsNotifier(repository, { grantFriendsAccess: async () => {} });
    expect(friends.state.status).toBe(FriendsStatus.initial);
    // Both calls start before the first read. If sharing did not wait for it, Zoe would be missing
    // from the state and would be inserted again.
    const [stored] = await Promise.all([friends.storedFriends(), friends.shareWithFriends('file-1', [friend('zoe@example.com')])]);
    expect(stored.map((f) => f.gmail)).toEqual(['zoe@example.com']);
    // A fresh notifier reads the table anew, so a duplicate row would show up here even if the
    // earlier state had not caught up.
    const reread = new FriendsNotifier(repository, { grantFriendsAccess: async () => {} });
    expect((await reread.storedFriends()).map((f) => f.gmail)).toEqual(['zoe@example.com']);
    for (const notifier of [friends, earlier, reread]) notifier.dispose();
  });

  it('stores each new address once and grants every chosen address once', async () => {
    const { repository, friends, grants } = setUp();
    await repository.insertFriend(friend('bea@example.com', 'Bea'));
    // Sharing looks for known addresses in the notifier's state, not in the table, so Bea's row
    // has to arrive there first or she could be stored twice.
    await until(() => friends.state.friends.length === 1);
    // Bea matches her stored row despite the capitals and is not inserted. The two spellings of
    // the new address collapse into the first, which is trimmed, so two rows are added.
    await friends.shareWithFriends('file-9', [
      friend('Bea@Example.com'),
      friend(' new@example.com '),
      friend('NEW@example.com'),
      friend('other@example.com', 'Other'),
    ]);
    await until(() => friends.state.friends.length === 3);
    expect(friends.state.friends.map((f) => [f.name, f.gmail])).toEqual([
      ['', 'new@example.com'],
      ['Bea', 'bea@example.com'],
      ['Other', 'other@example.com'],
    ]);
    await until(() => grants.length === 1);
    // Bea is granted access although she was already stored, and under the spelling chosen for
    // this share, not the stored one.
    expect(grants).toEqual([['file-9', ['Bea@Example.com', 'new@example.com', 'other@example.com']]]);
    friends.dispose();
  });

  it('reports a failed grant without failing the share', async () => {
    const { friends } = setUp(async () => {
      throw new Error('1 of 1 friends could not be given access: x@example.com');
    });
    // Resolves although the grant rejects, because the grant is detached from the share; the error
    // turns up only among the reported ones.
    await friends.shareWithFriends('file-1', [friend('x@example.com')]);
    await until(() => reported.length === 1);
    expect(reportedMessages(reported)).toEqual(['1 of 1 friends could not be given access: x@example.com']);
    friends.dispose();
  });
});
