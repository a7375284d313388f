/*
 * Bundles an in-memory storage, a recording file hand-off and a scripted permission into one
 * export platform, typed concretely so that a test can reach their switches and records.
 */
import type { ExportPlatform } from '../../platform/exportPlatform';
import { MemoryExportStorage } from '../../platform/exportStorage/memory';
import { SimFileHandOff } from './simFileHandOff';
import { SimStoragePermission } from './simStoragePermission';

export interface SimExportPlatform extends ExportPlatform {
  readonly storage: MemoryExportStorage;
  readonly handOff: SimFileHandOff;
  readonly permission: SimStoragePermission;
}

export function simExportPlatform(): SimExportPlatform {
  return { storage: new MemoryExportStorage(), handOff: new SimFileHandOff(), permission: new SimStoragePermission() };
}
