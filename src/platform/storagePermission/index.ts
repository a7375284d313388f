/** What the platform answers to a permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The platform's permission to write to external storage (asked below Android SDK level 33). */
export interface StoragePermission {
  /** Asks the rider; `undefined` when the platform gives no answer. */
  request(): Promise<PermissionAnswer | undefined>;
}
