/*
 * Bundles storage, hand-off to the rider and storage permission, so an export takes one object,
 * not three.
 */
import type { ExportStorage } from '../exportStorage';
import type { FileHandOff } from '../fileHandOff';
import type { StoragePermission } from '../storagePermission';

/** The platform facilities an export uses. */
export interface ExportPlatform {
  readonly storage: ExportStorage;
  readonly handOff: FileHandOff;
  readonly permission: StoragePermission;
}
