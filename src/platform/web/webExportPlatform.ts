/*
 * Joins the browser's export parts into one platform: OPFS storage, the file hand-off and the
 * storage permission.
 */
import type { ExportPlatform } from '../exportPlatform';
import { opfsExportStorage } from './opfsExportStorage';
import { webFileHandOff } from './webFileHandOff';
import { webStoragePermission } from './webStoragePermission';

export function webExportPlatform(): ExportPlatform {
  return { storage: opfsExportStorage(), handOff: webFileHandOff(), permission: webStoragePermission };
}
