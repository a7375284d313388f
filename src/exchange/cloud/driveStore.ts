import {
  authorisedDriveClient,
  DriveApiError,
  driveFolderMimeType,
  type DriveClient,
  type DriveEndpoint,
  type DriveFile,
  type DrivePermission,
} from '../../platform/drive';
import type { GoogleAccount } from '../../platform/googleSignIn';
import { UnsettledUploads, type UploadContent } from './unsettledUploads';

/** What the Drive helper needs: the way to the Drive API and the app's Google sign-in. */
export interface DriveStoreOptions {
  readonly endpoint: DriveEndpoint;
  readonly signIn: { readonly currentAccount: GoogleAccount | null };
  /** A new upload id each call; random unless given. */
  readonly newUploadId?: () => string;
}

export const appFolderName = 'Kurvalotor';
// Only a folder of the account's own: a friend's folder of the same name shared with the account must never take its uploads.
const appFolderQuery = `name='${appFolderName}' and mimeType='${driveFolderMimeType}' and 'me' in owners and trashed=false`;

/** The app property that carries an upload's id, which a retry looks for; other apps do not see it. */
export const uploadIdProperty = 'uploadId';

/** The folder lookup of one account: in flight, or its answer. */
interface FolderLookup {
  readonly account: GoogleAccount;
  readonly id: Promise<string>;
  settled: string | null;
}

/**
 * The Repository's way to Google Drive: finds or creates the app's folder, uploads a text file
 * with metadata and properties, lists files by query across all pages, downloads a file as text
 * and gives another user read access. Without an account (or without options) every operation
 * gives its empty result without a request. A Drive client is built, with the account's headers
 * fetched anew, for every operation.
 */
export class DriveStore {
  private folder: FolderLookup | null = null;
  private readonly unsettled = new UnsettledUploads();

  constructor(private readonly options?: DriveStoreOptions) {}

  /**
   * The app folder's id as far as it is known for the signed-in account, "" otherwise. It belongs
   * to that account: another account, or none, does not see it.
   */
  get appFolderId(): string {
    const folder = this.folder;
    if (!folder || folder.account !== this.currentAccount()) return '';
    return folder.settled ?? '';
  }

  /** Forgets the app folder of the account that signs out. */
  dropAppFolder(): void {
    this.folder = null;
  }

  /** A Drive client authorised as the current account, or null without one or its headers. */
  async createDriveApi(): Promise<DriveClient | null> {
    const account = this.currentAccount();
    if (!this.options || !account) return null;
    const headers = await account.authorizationHeaders();
    if (!headers || Object.keys(headers).length === 0) return null;
    return authorisedDriveClient(this.options.endpoint, headers);
  }

  /**
   * The app folder's id, found by name or created; "" when neither worked. Uploads that start
   * together share one lookup, so the folder is never created twice.
   */
  getAppFolderId(): Promise<string> {
    const account = this.currentAccount();
    const known = this.folder;
    if (known && known.account === account) return known.id;
    if (!account) return this.lookUpAppFolder();
    const lookup: FolderLookup = { account, id: this.lookUpAppFolder(), settled: null };
    this.folder = lookup;
    const forget = () => {
      if (this.folder === lookup) this.folder = null;
    };
    lookup.id.then((id) => {
      if (id === '') forget();
      else lookup.settled = id;
    }, forget);
    return lookup.id;
  }

  async createAppFolder(properties: Readonly<Record<string, string>>): Promise<DriveFile | null> {
    const drive = await this.createDriveApi();
    if (!drive) return null;
    return drive.createFile({ name: appFolderName, mimeType: driveFolderMimeType, properties });
  }

  /** Every file that matches the query, across all result pages, with the given fields. */
  async listDriveFiles(query: string, fields: string): Promise<DriveFile[]> {
    const drive = await this.createDriveApi();
    if (!drive) return [];
    const files: DriveFile[] = [];
    let pageToken: string | undefined;
    do {
      const page = await drive.listFiles({
        q: query,
        spaces: 'drive',
        fields: `nextPageToken, files(${fields})`,
        ...(pageToken === undefined ? {} : { pageToken }),
      });
      if (!page.files) throw new DriveApiError('files.list', 0, 'the answer holds no file list');
      files.push(...page.files);
      pageToken = page.nextPageToken;
    } while (pageToken !== undefined && pageToken !== '');
    return files;
  }

  /**
   * Uploads a CSV text into the app folder (the Drive root when there is none); answers the new
   * file's id. When an upload of the same content failed before, the file that attempt may have
   * made is looked for first and answered instead of a second copy.
   */
  async uploadCsvFile(name: string, description: string, properties: Readonly<Record<string, string>>, text: string): Promise<DriveFile | null> {
    const drive = await this.createDriveApi();
    const folderId = await this.getAppFolderId();
    if (!drive) return null;
    const upload: UploadContent = { name, description, properties, text };
    const earlierId = this.unsettled.idOf(upload);
    const made = earlierId === undefined ? undefined : await this.findUpload(earlierId);
    if (made) {
      this.unsettled.settle(upload);
      return made;
    }
    const uploadId = earlierId ?? this.newUploadId();
    const metadata: DriveFile = {
      name,
      description,
      mimeType: 'text/csv',
      properties,
      appProperties: { [uploadIdProperty]: uploadId },
      ...(folderId === '' ? {} : { parents: [folderId] }),
    };
    try {
      const created = await drive.uploadFile(metadata, { mimeType: 'text/csv', text }, 'id');
      this.unsettled.settle(upload);
      return created;
    } catch (error) {
      this.unsettled.remember(upload, uploadId);
      throw error;
    }
  }

  /** The account's own file that an upload with this id made, if there is one. */
  private async findUpload(uploadId: string): Promise<DriveFile | undefined> {
    const query = `'me' in owners and trashed=false and appProperties has { key='${uploadIdProperty}' and value='${uploadId}' }`;
    const [found] = await this.listDriveFiles(query, 'id');
    return found;
  }

  /** The file's content as text; "" for an empty id or without an account. A file over `maxBytes` is refused. */
  async downloadDriveText(fileId: string, maxBytes?: number): Promise<string> {
    const drive = await this.createDriveApi();
    if (fileId === '' || !drive) return '';
    return drive.downloadText(fileId, maxBytes);
  }

  /** Gives the Google user with that address read access to the file. */
  async grantReaderPermission(fileId: string, emailAddress: string): Promise<DrivePermission | null> {
    const drive = await this.createDriveApi();
    if (!drive) return null;
    return drive.createPermission(fileId, { type: 'user', role: 'reader', emailAddress });
  }

  private newUploadId(): string {
    return this.options?.newUploadId?.() ?? crypto.randomUUID();
  }

  private currentAccount(): GoogleAccount | null {
    return this.options?.signIn.currentAccount ?? null;
  }

  private async lookUpAppFolder(): Promise<string> {
    const found = await this.listDriveFiles(appFolderQuery, 'id');
    const first = found[0];
    if (first) return first.id ?? '';
    const created = await this.createAppFolder({});
    return created?.id ?? '';
  }
}
