/**
 * The app's external storage, where exports are written. Paths are "/"-separated; the directory the
 * platform gives is the root of the app's own part of it.
 */
export interface ExportStorage {
  /** The app's external storage directory, or null when the platform has none. */
  directory(): Promise<string | null>;
  /** Creates the directory with any missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /**
   * Writes a file anew in an existing directory, the chunks in order and one at a time, so a long
   * text is never held whole. The file appears under its name only once it is complete, replacing any
   * file of that name; a write that fails leaves nothing new behind, and one cut off (a closed tab, a
   * killed app) leaves only what `removeUnfinished` clears. Fails when the directory is missing.
   */
  writeFile(path: string, chunks: Iterable<string>): Promise<void>;
  /** The names of the complete files in the directory; none when it does not exist. */
  fileNames(directory: string): Promise<string[]>;
  /** Removes what writes that were cut off left in the directory; nothing to do when it does not exist. */
  removeUnfinished(directory: string): Promise<void>;
}

/** The "/"-separated names of a path; empty names (a leading or doubled "/") are skipped. */
export function pathNames(path: string): string[] {
  return path.split('/').filter((name) => name !== '');
}

/** A file's name while it is being written; names of this form belong to the storage, not to its callers. */
export const unfinishedName = (name: string): string => `${name}.partial`;

export const isUnfinishedName = (name: string): boolean => name.endsWith('.partial');
