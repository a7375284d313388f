import { pathNames, type ExportStorage } from './';

/** External storage in memory: what was written where, for tests and the simulator in Node. */
export class MemoryExportStorage implements ExportStorage {
  readonly directories = new Set<string>();
  readonly files = new Map<string, string>();
  /** Every write, in order, with the number of chunks it came in. */
  readonly writes: { readonly path: string; readonly chunks: number }[] = [];

  /** The directory the platform gives; null stands for a phone without one. */
  constructor(public root: string | null = '/storage/emulated/0/Android/data/kurvalotor/files') {}

  async directory(): Promise<string | null> {
    return this.root;
  }

  async createDirectory(path: string): Promise<void> {
    const names = pathNames(path);
    for (let i = 1; i <= names.length; i++) this.directories.add(`/${names.slice(0, i).join('/')}`);
  }

  async writeFile(path: string, chunks: Iterable<string>): Promise<void> {
    const names = pathNames(path);
    const parent = `/${names.slice(0, -1).join('/')}`;
    if (names.length > 1 && !this.directories.has(parent)) throw new Error(`No directory ${parent}`);
    let text = '';
    let count = 0;
    for (const chunk of chunks) {
      text += chunk;
      count++;
    }
    this.files.set(`/${names.join('/')}`, text);
    this.writes.push({ path, chunks: count });
  }
}
