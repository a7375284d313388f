import type { PermissionAnswer, StoragePermission } from '../../platform/storagePermission';

/** A storage permission whose answer the test decides; every request is counted. */
export class SimStoragePermission implements StoragePermission {
  answer: PermissionAnswer | undefined = 'granted';
  requests = 0;

  async request(): Promise<PermissionAnswer | undefined> {
    this.requests++;
    return this.answer;
  }
}
