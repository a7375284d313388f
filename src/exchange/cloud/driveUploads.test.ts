/*
 * Checks the course of statuses an upload goes through, where its Drive id lands, and which keys a
 * share turns into an upload. An in-memory list takes the notifier's place and logs its statuses;
 * the upload and the sharing are plain functions that the cases supply, so no network is involved.
 * The status checks compare the whole log, so a missing, extra or reordered status fails them.
 */
import { describe, expect, it } from 'vitest';
import type { Friend } from '../../storage';
import { shareListEntry, uploadListEntry, UploadEntryMissingError, type UploadableList, type UploadStatus } from './driveUploads';

interface Entry {
  readonly id: number;
  readonly driveFileId: string;
}

/** A list state as a notifier keeps it: replaced whole, read afresh by every call. */
class FakeList implements UploadableList<Entry> {
  /**
   * Grows in call order and is never cleared, so one test must use its own list.
   */
  statuses: UploadStatus[] = [];
  constructor(public entries: Entry[]) {}
  setStatus(status: UploadStatus): void {
    this.statuses.push(status);
  }
  findLocal(id: number): Entry | undefined {
    return this.entries.find((entry) => entry.id === id);
  }
  /**
   * Logs the success status itself, because `uploadListEntry` calls `setStatus` only for the start
   * and for errors.
   */
  markUploaded(id: number, driveFileId: string): void {
    this.entries = this.entries.map((entry) => (entry.id === id ? { ...entry, driveFileId } : entry));
    this.statuses.push('uploadDriveSuccess');
  }
}

const friends: Friend[] = [{ id: -1, name: '', gmail: 'a@example.com', selected: true }];

describe('uploading a list entry', () => {
  it('gives the Drive id to the entry with that id even when the list changed during the upload', async () => {
    const list = new FakeList([
      { id: 1, driveFileId: '' },
      { id: 2, driveFileId: '' },
    ]);
    // Entry 2 stands at index 1 when the upload starts and at index 2 when it ends. Writing the
    // result back by position would give `drive-2` to entry 1.
    const id = await uploadListEntry(list, 2, async (entry) => {
      // A new recording arrives at the front while the upload waits on the network.
      list.entries = [{ id: 3, driveFileId: '' }, ...list.entries];
      return `drive-${entry.id}`;
    });
    expect(id).toBe('drive-2');
    expect(list.entries).toEqual([
      { id: 3, driveFileId: '' },
      { id: 1, driveFileId: '' },
      { id: 2, driveFileId: 'drive-2' },
    ]);
    expect(list.statuses).toEqual(['uploadDrive', 'uploadDriveSuccess']);
  });

  it('uploads nothing for an id it does not list, and says so', async () => {
    const list = new FakeList([{ id: 1, driveFileId: '' }]);
    let uploads = 0;
    await expect(uploadListEntry(list, 9, async () => String(++uploads))).rejects.toThrow(UploadEntryMissingError);
    expect(uploads).toBe(0);
    expect(list.statuses).toEqual(['uploadDrive', 'uploadDriveError']);
  });

  it.each([
    ['creates no file', async () => '', undefined],
    ['fails', async () => Promise.reject(new Error('Drive said 500')), 'Drive said 500'],
  ])('ends in the error status when the upload %s', async (_name, upload, thrown) => {
    const list = new FakeList([{ id: 1, driveFileId: '' }]);
    const result = uploadListEntry(list, 1, upload);
    // A row without an error text expects a normal return of "", yet the same final status as a
    // thrown failure.
    if (thrown) await expect(result).rejects.toThrow(thrown);
    else expect(await result).toBe('');
    expect(list.statuses).toEqual(['uploadDrive', 'uploadDriveError']);
    expect(list.entries).toEqual([{ id: 1, driveFileId: '' }]);
  });
});

describe('sharing a list entry', () => {
  function sharing() {
    const shares: [string, readonly Friend[]][] = [];
    const uploads: number[] = [];
    return {
      shares,
      uploads,
      friends: { shareWithFriends: async (driveFileId: string, chosen: readonly Friend[]) => void shares.push([driveFileId, chosen]) },
      upload: async (id: number) => {
        uploads.push(id);
        // Id 0 plays the upload that creates no file; id 4 gives `new-4`.
        return id === 0 ? '' : `new-${id}`;
      },
    };
  }

  // The last two columns are the ids expected to be uploaded and the file ids expected to be
  // shared. The last row uses id 4, which could be uploaded, so its empty upload column shows that
  // the check for chosen friends comes first.
  it.each<[string, number | string, readonly Friend[], number[], string[]]>([
    ['a Drive file by its id, without an upload', 'drive-5', friends, [], ['drive-5']],
    ['a local entry after uploading it', 4, friends, [4], ['new-4']],
    ['nothing when the upload created no file', 0, friends, [0], []],
    ['nothing with nobody chosen', 4, [], [], []],
  ])('shares %s', async (_name, key, chosen, uploads, shared) => {
    const s = sharing();
    await shareListEntry(key, chosen, s.upload, s.friends);
    expect(s.uploads).toEqual(uploads);
    expect(s.shares.map(([id]) => id)).toEqual(shared);
  });
});
