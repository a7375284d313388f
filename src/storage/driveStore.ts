/** The Drive helper of the Repository; the Drive operations fill in the app folder id. */
export class DriveStore {
  appFolderId = '';
}
