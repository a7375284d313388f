/** Where the Drive API v3 answers: its service root and its upload root, each ending in "/". */
export interface DriveRoots {
  readonly api: string;
  readonly upload: string;
}

/** Google's own Drive API; the web host always talks to it. */
export const googleDriveRoots: DriveRoots = Object.freeze({
  api: 'https://www.googleapis.com/drive/v3/',
  upload: 'https://www.googleapis.com/upload/drive/v3/',
});

/** The roots of a Drive API served at `origin` (a fake server in tests). */
export function driveRootsAt(origin: string): DriveRoots {
  const base = origin.endsWith('/') ? origin : `${origin}/`;
  return { api: `${base}drive/v3/`, upload: `${base}upload/drive/v3/` };
}
