import type { Friend } from '../../storage';

/** The three status values an upload moves a list state through. */
export type UploadStatus = 'uploadDrive' | 'uploadDriveSuccess' | 'uploadDriveError';

/**
 * What an upload needs of a list notifier (race laps, tours, or one of the route lists): its status
 * and the local list holding the entry. Each call reads the notifier's current state, so an entry
 * is found by id after the network wait, not by where it stood when the upload began.
 */
export interface UploadableList<E> {
  setStatus(status: UploadStatus): void;
  /** The local entry with this id in the current state, if any. */
  findLocal(id: number): E | undefined;
  /**
   * In one state replacement: the local entry with this id (if still listed) takes the Drive file
   * id, and the status becomes `uploadDriveSuccess`.
   */
  markUploaded(id: number, driveFileId: string): void;
}

/** An entry that is not in the local list it was uploaded from; nothing was uploaded. */
export class UploadEntryMissingError extends Error {
  override readonly name = 'UploadEntryMissingError';
}

/**
 * Uploads the local entry with this id and returns its new Drive file id, or "" when nothing was
 * created (not signed in, nothing to upload). The status goes to `uploadDrive`, then always ends in
 * `uploadDriveSuccess` or `uploadDriveError`: a missing entry and a failing upload end in the error
 * status and are thrown for the caller to report.
 */
export async function uploadListEntry<E>(list: UploadableList<E>, id: number, upload: (entry: E) => Promise<string>): Promise<string> {
  list.setStatus('uploadDrive');
  const entry = list.findLocal(id);
  if (entry === undefined) {
    list.setStatus('uploadDriveError');
    throw new UploadEntryMissingError(`No local entry with id ${id} to upload`);
  }
  let driveFileId: string;
  try {
    driveFileId = await upload(entry);
  } catch (error) {
    list.setStatus('uploadDriveError');
    throw error;
  }
  if (driveFileId === '') {
    list.setStatus('uploadDriveError');
    return '';
  }
  list.markUploaded(id, driveFileId);
  return driveFileId;
}

/** Sharing a Drive file with friends, as the friends notifier does it. */
export interface FriendsSharing {
  shareWithFriends(driveFileId: string, chosen: readonly Friend[]): Promise<void>;
}

/**
 * Shares an entry with the chosen friends: a Drive file id (text) is shared as it is; a local id
 * (number) is uploaded first and its new file shared. Nothing is shared without chosen friends or
 * when the upload created no file. Returns the Drive file id shared, or "".
 */
export async function shareListEntry(
  key: number | string,
  chosen: readonly Friend[],
  upload: (id: number) => Promise<string>,
  friends: FriendsSharing,
): Promise<string> {
  if (chosen.length === 0) return '';
  const driveFileId = typeof key === 'string' ? key : await upload(key);
  if (driveFileId === '') return '';
  await friends.shareWithFriends(driveFileId, chosen);
  return driveFileId;
}
