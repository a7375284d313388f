/**
 * Which list entry an operation means: a stored row by its id, or a file listed from Drive by its
 * Drive file id. Kept apart by a tag, so an id never passes for a file id or the other way round.
 */
export type RecordingKey = { readonly kind: 'stored'; readonly id: number } | { readonly kind: 'drive'; readonly driveFileId: string };

export const storedKey = (id: number): RecordingKey => ({ kind: 'stored', id });
export const driveKey = (driveFileId: string): RecordingKey => ({ kind: 'drive', driveFileId });

/** A Drive entry has id -1 and a Drive file id; everything else is a stored row. */
export function isDriveEntry(entry: { readonly id: number; readonly driveFileId: string }): boolean {
  return entry.id === -1 && entry.driveFileId !== '';
}

/** The key of a race lap, tour or route entry of the lists. */
export function keyOf(entry: { readonly id: number; readonly driveFileId: string }): RecordingKey {
  return isDriveEntry(entry) ? driveKey(entry.driveFileId) : storedKey(entry.id);
}
