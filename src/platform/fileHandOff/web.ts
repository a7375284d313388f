import type { FileHandOff } from './';
import { pathNames } from '../exportStorage';
import { opfsFile, opfsRoot } from '../exportStorage/web';

const mediaTypes: Record<string, string> = {
  csv: 'text/csv',
  gpx: 'application/gpx+xml',
  kml: 'application/vnd.google-earth.kml+xml',
};

const mediaTypeOf = (name: string): string => mediaTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

/** How long a download's object URL stays alive: long enough for the browser to start saving it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * Hands an OPFS file to the rider: a download starts at once (Chrome on Android saves it under
 * Downloads), and the file is kept at hand so that a later tap can share it through Web Share, which
 * must be called inside the tap's handler.
 */
export function webFileHandOff(): FileHandOff {
  let delivered: { readonly path: string; readonly file: File } | undefined;
  const deliveredFile = (path: string): File | undefined => (delivered?.path === path ? delivered.file : undefined);
  return {
    async deliver(path) {
      const root = opfsRoot();
      if (!root) throw new Error('This browser has no origin-private file system');
      const stored = await (await opfsFile(await root, path, false)).getFile();
      const file = new File([stored], stored.name, { type: mediaTypeOf(stored.name) });
      delivered = { path, file };
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },
    // The app's own folder is out of the rider's reach; the download carries the file's name.
    placeOf(path) {
      return pathNames(path).at(-1) ?? path;
    },
    canShare(path) {
      const file = deliveredFile(path);
      return file !== undefined && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    },
    async share(path) {
      const file = deliveredFile(path);
      if (!file) throw new Error(`"${path}" was not delivered, so it cannot be shared`);
      try {
        await navigator.share({ files: [file], title: file.name });
      } catch (error) {
        // The rider closing the share sheet is a choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
  };
}
