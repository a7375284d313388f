import { isUnfinishedName, pathNames, unfinishedName, type ExportStorage } from './';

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
  const { directory, name } = splitPath(path);
  return (await opfsDirectory(root, directory, false)).getFileHandle(name, { create });
}

function splitPath(path: string): { readonly directory: string[]; readonly name: string } {
  const directory = pathNames(path);
  const name = directory.pop();
  if (name === undefined) throw new Error(`"${path}" names no file`);
  return { directory, name };
}

// Chrome has both, though the DOM types know neither yet.
type MovableFile = FileSystemFileHandle & { move(name: string): Promise<void> };
type ListedDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** Chrome's own file beside one written through a writable stream; a cut-off write can leave it behind. */
const isSwapFileOfUnfinished = (name: string): boolean => name.endsWith('.crswap') && isUnfinishedName(name.slice(0, -'.crswap'.length));

async function directoryIfAny(root: FileSystemDirectoryHandle, path: string): Promise<ListedDirectory | undefined> {
  try {
    return (await opfsDirectory(root, pathNames(path), false)) as ListedDirectory;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function namesIn(directory: ListedDirectory): Promise<{ readonly name: string; readonly kind: FileSystemHandleKind }[]> {
  const names = [];
  for await (const [name, handle] of directory.entries()) names.push({ name, kind: handle.kind });
  return names;
}

async function removeIfThere(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await directory.removeEntry(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}

/** Writes the chunks to the file through a writable stream; a failure discards what the stream took in. */
async function writeChunks(file: FileSystemFileHandle, chunks: Iterable<string>): Promise<void> {
  const writable = await file.createWritable();
  try {
    for (const chunk of chunks) await writable.write(chunk);
  } catch (error) {
    await writable.abort();
    throw error;
  }
  await writable.close();
}

/**
 * External storage in the origin-private file system: its root is the app's directory (""), so the
 * exports live in the OPFS folder "Exports". Works on the page and in a worker alike. A file is
 * written under its unfinished name and moved onto its own name when complete, which replaces a
 * file of that name in one step.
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
      const { directory: directoryNames, name } = splitPath(path);
      const directory = await opfsDirectory(await root(), directoryNames, false);
      const unfinished = unfinishedName(name);
      try {
        const file = await directory.getFileHandle(unfinished, { create: true });
        await writeChunks(file, chunks);
        await (file as MovableFile).move(name);
      } catch (error) {
        try {
          await removeIfThere(directory, unfinished);
        } catch (removal) {
          throw new Error(`Writing "${path}" failed (${String(error)}) and its unfinished file stays: ${String(removal)}`, { cause: error });
        }
        throw error;
      }
    },
    async fileNames(path) {
      const directory = await directoryIfAny(await root(), path);
      if (!directory) return [];
      return (await namesIn(directory))
        .filter(({ name, kind }) => kind === 'file' && !isUnfinishedName(name) && !isSwapFileOfUnfinished(name))
        .map(({ name }) => name);
    },
    async removeUnfinished(path) {
      const directory = await directoryIfAny(await root(), path);
      if (!directory) return;
      for (const { name, kind } of await namesIn(directory)) {
        if (kind === 'file' && (isUnfinishedName(name) || isSwapFileOfUnfinished(name))) await removeIfThere(directory, name);
      }
    },
  };
}
