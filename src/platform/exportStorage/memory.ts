import { isUnfinishedName, pathNames, unfinishedName, type ExportStorage } from './';

/** Faults of the storage medium that a test switches on; each counts the chunks of every write from its start. */
export interface MemoryStorageFaults {
  /** The medium refuses a write after this many chunks, as a full disk does. */
  refuseAfterChunks?: number;
  /** A write stops for good after this many chunks and never settles, as when the tab closes in the middle of it. */
  cutAfterChunks?: number;
}

const pathOf = (names: readonly string[]): string => `/${names.join('/')}`;

/**
 * External storage in memory: what was written where, for tests and the simulator in Node. A file in
 * the making sits under its unfinished name in `files` until its last chunk is in, as on a disk.
 */
export class MemoryExportStorage implements ExportStorage {
  readonly directories = new Set<string>();
  readonly files = new Map<string, string>();
  /** Every complete write, in order, with the number of chunks it came in. */
  readonly writes: { readonly path: string; readonly chunks: number }[] = [];
  faults: MemoryStorageFaults = {};

  /** The directory the platform gives; null stands for a phone without one. */
  constructor(public root: string | null = '/storage/emulated/0/Android/data/kurvalotor/files') {}

  async directory(): Promise<string | null> {
    return this.root;
  }

  async createDirectory(path: string): Promise<void> {
    const names = pathNames(path);
    for (let i = 1; i <= names.length; i++) this.directories.add(pathOf(names.slice(0, i)));
  }

  async writeFile(path: string, chunks: Iterable<string>): Promise<void> {
    const names = pathNames(path);
    const parent = pathOf(names.slice(0, -1));
    if (names.length > 1 && !this.directories.has(parent)) throw new Error(`No directory ${parent}`);
    const target = pathOf(names);
    const unfinished = unfinishedName(target);
    let text = '';
    let count = 0;
    this.files.set(unfinished, text);
    try {
      for (const chunk of chunks) {
        if (count === this.faults.cutAfterChunks) await new Promise<never>(() => undefined);
        if (count === this.faults.refuseAfterChunks) throw new Error(`No space left for ${target}`);
        text += chunk;
        count++;
        this.files.set(unfinished, text);
      }
    } catch (error) {
      this.files.delete(unfinished);
      throw error;
    }
    this.files.delete(unfinished);
    this.files.set(target, text);
    this.writes.push({ path, chunks: count });
  }

  async fileNames(directory: string): Promise<string[]> {
    return this.namesIn(directory).filter((name) => !isUnfinishedName(name));
  }

  async removeUnfinished(directory: string): Promise<void> {
    const parent = pathNames(directory);
    for (const name of this.namesIn(directory)) if (isUnfinishedName(name)) this.files.delete(pathOf([...parent, name]));
  }

  private namesIn(directory: string): string[] {
    const parent = pathOf(pathNames(directory));
    const prefix = parent === '/' ? '/' : `${parent}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }
}
