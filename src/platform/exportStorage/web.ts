import { pathNames, type ExportStorage } from './';

/** The origin-private file system's root, or undefined where the browser has none. */
export function opfsRoot(): Promise<FileSystemDirectoryHandle> | undefined {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' ? navigator.storage.getDirectory() : undefined;
}

/** Walks down to the directory of the given names, creating missing ones when asked. */
export async function opfsDirectory(root: FileSystemDirectoryHandle, names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
  return directory;
}

/** The file handle at `path`, created when asked (its directory must exist). */
export async function opfsFile(root: FileSystemDirectoryHandle, path: string, create: boolean): Promise<FileSystemFileHandle> {
  const names = pathNames(path);
  const name = names.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  return (await opfsDirectory(root, names, false)).getFileHandle(name, { create });
}

/**
 * External storage in the origin-private file system: its root is the app's directory (""), so the
 * exports live in the OPFS folder "Exports". Works on the page and in a worker alike.
 */
export function opfsExportStorage(): ExportStorage {
  const root = async () => {
    const handle = opfsRoot();
    if (!handle) throw new Error('This browser has no origin-private file system');
    return handle;
  };
  return {
    directory: async () => (opfsRoot() === undefined ? null : ''),
    async createDirectory(path) {
      await opfsDirectory(await root(), pathNames(path), true);
    },
    async writeFile(path, chunks) {
      const file = await opfsFile(await root(), path, true);
      // A new writable starts empty, so a file of the same name is replaced when it closes.
      const writable = await file.createWritable();
      try {
        for (const chunk of chunks) await writable.write(chunk);
      } catch (error) {
        await writable.abort();
        throw error;
      }
      await writable.close();
    },
  };
}
