/** A Google user as the Drive API describes one (owners, sharing user, the account itself). */
export interface DriveUser {
  readonly displayName?: string;
  readonly emailAddress?: string;
  readonly photoLink?: string;
  readonly me?: boolean;
}

/** The fields of a Drive file record that the app sets or reads; unset fields are not sent. */
export interface DriveFile {
  readonly id?: string;
  readonly name?: string;
  readonly description?: string;
  readonly mimeType?: string;
  readonly parents?: readonly string[];
  readonly properties?: Readonly<Record<string, string>>;
  /** Properties only this app sees. */
  readonly appProperties?: Readonly<Record<string, string>>;
  /** RFC 3339 date-time. */
  readonly createdTime?: string;
  /** Bytes, as a decimal text. */
  readonly size?: string;
  readonly sharingUser?: DriveUser;
  readonly owners?: readonly DriveUser[];
}

export interface DrivePermission {
  readonly id?: string;
  readonly type?: string;
  readonly role?: string;
  readonly emailAddress?: string;
}

/** One page of a files.list answer. */
export interface DriveFileList {
  readonly nextPageToken?: string;
  readonly files?: readonly DriveFile[];
}

export interface DriveAbout {
  readonly user?: DriveUser;
}

export const driveFolderMimeType = 'application/vnd.google-apps.folder';
