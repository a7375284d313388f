import type { StoragePermission } from './';

/** The web writes only to the app's own storage, which needs no permission. */
export const webStoragePermission: StoragePermission = {
  request: async () => 'granted',
};
