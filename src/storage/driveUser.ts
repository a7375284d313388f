import { hashValue } from './hash';

/** A Google Drive user as a file's owner or sharer: display name and e-mail address, "" when Drive gives none. */
export interface DriveUser {
  readonly displayName: string;
  readonly emailAddress: string;
}

/** Equal when both are absent or both fields match. */
export function driveUserEquals(a: DriveUser | undefined, b: DriveUser | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.displayName === b.displayName && a.emailAddress === b.emailAddress;
}

/** Consistent with `driveUserEquals`; an absent user hashes as 0, as other absent values do. */
export function driveUserHash(user: DriveUser | undefined): number {
  if (!user) return 0;
  return (Math.imul(hashValue(user.displayName), 31) + hashValue(user.emailAddress)) | 0;
}
