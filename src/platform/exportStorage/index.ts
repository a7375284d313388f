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
   * Creates the file anew in an existing directory (an existing file is replaced) and writes the
   * chunks in order, one at a time, so a long text is never held whole. Fails when the directory is missing.
   */
  writeFile(path: string, chunks: Iterable<string>): Promise<void>;
}

/** The "/"-separated names of a path; empty names (a leading or doubled "/") are skipped. */
export function pathNames(path: string): string[] {
  return path.split('/').filter((name) => name !== '');
}
