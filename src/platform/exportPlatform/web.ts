/*
 * Builds the browser's export facilities, where the hand-off delivers files from the same
 * origin-private file system the storage writes to.
 */
import type { ExportPlatform } from './';
import { opfsExportStorage } from '../exportStorage/web';
import { webFileHandOff } from '../fileHandOff/web';
import { webStoragePermission } from '../storagePermission/web';

export function webExportPlatform(): ExportPlatform {
  return { storage: opfsExportStorage(), handOff: webFileHandOff(), permission: webStoragePermission };
}
