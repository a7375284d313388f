/*
 * Answers a small part of the Drive API over local HTTP from files and accounts held in memory,
 * and can spoil chosen answers on purpose. `handle` names the call, records the request, reads its
 * body, checks the token and takes at most one fault; `answer` then runs the method for that call.
 * Those methods return a projected record or throw an `HttpError`, and `Reply` writes a successful
 * answer in the way the fault asks. Stored files are never changed in place: a new grant swaps in
 * a new object at the same position. Accounts have to be added before their tokens work, and a
 * queued fault waits for the next accepted request that matches it.
 */
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { driveRootsAt, type DriveRoots } from '../../src/platform/drive';
import { FieldSelectionError, parseFieldSelection, project } from './fieldSelection';
import { parseDriveQuery, QuerySyntaxError } from './driveQuery';

/** A Google account the fake knows, with the one access token it accepts for it. */
export interface FakeDriveAccount {
  readonly email: string;
  readonly displayName: string;
  readonly photoLink?: string;
  /**
   * The key under which the account is found, so adding a second account with the same token
   * replaces the first.
   */
  readonly token: string;
}

/** A file as the fake keeps it. */
export interface FakeDriveFile {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly mimeType: string;
  readonly parents: readonly string[];
  readonly properties: Readonly<Record<string, string>>;
  readonly appProperties: Readonly<Record<string, string>>;
  readonly createdTime: string;
  /**
   * Null for a file made from metadata alone: its record has no `size` and its download is empty.
   * Content of zero bytes is not null and reports a size of "0".
   */
  readonly content: Uint8Array | null;
  readonly ownerEmail: string;
  /**
   * Set by seeding only. A listing does not leave out trashed files by itself; the query has to
   * ask for that.
   */
  readonly trashed: boolean;
  /**
   * Holds grants to others; the owner has no entry and is recognised by `ownerEmail`.
   */
  readonly permissions: readonly FakePermission[];
}

export interface FakePermission {
  readonly id: string;
  readonly type: string;
  readonly role: string;
  readonly emailAddress: string;
  /** Who granted it: shown to that reader as the file's sharing user. */
  readonly grantedBy: string;
}

/** The Drive call a request was, and who made it; headers are never kept. */
export interface FakeDriveRequest {
  readonly call: DriveCall;
  readonly method: string;
  readonly path: string;
  /**
   * A parameter given more than once keeps its last value.
   */
  readonly query: Readonly<Record<string, string>>;
  /**
   * The account's e-mail address, or null when the token was absent or unknown.
   */
  readonly account: string | null;
}

export type DriveCall = 'files.list' | 'files.create' | 'files.get' | 'permissions.create' | 'about.get' | 'unknown';

/**
 * How the fake misbehaves on one request, beyond answering an error status: as a stalled network,
 * a dropped connection, or a body that is not delimited the usual way.
 */
export type DriveFault =
  | { readonly kind: 'status'; readonly status: number; readonly message: string }
  /** Reads the request and never answers. */
  | { readonly kind: 'stall' }
  /** Carries the call out, then drops the connection without answering. */
  | { readonly kind: 'reset' }
  /** Carries the call out and answers 200 with its length, then drops the connection halfway through the body. */
  | { readonly kind: 'cut' }
  /** Answers 200 with its length and half the body, then sends nothing more. */
  | { readonly kind: 'stallBody' }
  /** Answers after a delay. */
  | { readonly kind: 'slow'; readonly ms: number }
  /** A download's content in pieces, without a length. */
  | { readonly kind: 'chunked' }
  /** A download's content gzip-encoded, announcing the encoded length. */
  | { readonly kind: 'gzip' }
  /** A download that sends pieces of zeros until the reader goes away. */
  | { readonly kind: 'endless' };

export interface FakeDriveOptions {
  /** Files per result page when the request gives no pageSize. */
  readonly pageSize?: number;
}

export interface SeedFile {
  readonly name: string;
  readonly mimeType?: string;
  readonly description?: string;
  readonly parents?: readonly string[];
  readonly properties?: Readonly<Record<string, string>>;
  /**
   * Ignored when `bytes` is given too.
   */
  readonly content?: string;
  /** Content as raw bytes, for content that is not UTF-8 text. */
  readonly bytes?: Uint8Array;
  readonly createdTime?: string;
  readonly trashed?: boolean;
}

/**
 * Thrown by the methods that carry out a call and turned into an error answer in `handle`;
 * `reason` ends up in the body's `errors` entry.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly reason: string,
  ) {
    super(message);
  }
}

/**
 * The names passed to `project` for a file. `description`, `size` and `sharingUser` belong here
 * although a record may lack them, since `fileRecord` adds them only where they apply.
 */
const fileFields = new Set([
  'kind',
  'id',
  'name',
  'description',
  'mimeType',
  'parents',
  'properties',
  'appProperties',
  'createdTime',
  'size',
  'sharingUser',
  'owners',
  'trashed',
]);
const listFields = new Set(['kind', 'nextPageToken', 'incompleteSearch', 'files']);
const permissionFields = new Set(['kind', 'id', 'type', 'role', 'emailAddress']);
const aboutFields = new Set(['kind', 'user']);
/**
 * The default selections are parsed once at load and stand in when a request gives no `fields`.
 */
const defaultFileSelection = parseFieldSelection('kind,id,name,mimeType');
const defaultListSelection = parseFieldSelection('kind,incompleteSearch,nextPageToken,files(kind,id,name,mimeType)');
const defaultPermissionSelection = parseFieldSelection('kind,id,type,role');
/**
 * What a create request may set; another key in its metadata is answered with 400 instead of being
 * dropped silently.
 */
const writableMetadata = new Set(['name', 'description', 'mimeType', 'parents', 'properties', 'appProperties']);

/**
 * A small Drive API v3 on 127.0.0.1 for tests: files.list (query, fields, pages), files.create
 * (metadata or multipart), files.get with alt=media, permissions.create and about.get. Each
 * account sees the files it owns and those shared with it; a missing or unknown token answers
 * 401, a file the account cannot see 404. Faults make it misbehave as a network and a server can.
 */
export class FakeDrive {
  /**
   * Filled before the token check and before faults, so refused, stalled and dropped requests are
   * in it too. CORS preflights are not.
   */
  readonly requests: FakeDriveRequest[] = [];
  /** The most downloads that were answering at one time. */
  peakDownloads = 0;
  /** Bytes an endless download sent before its reader went away. */
  endlessBytesSent = 0;
  private downloadsNow = 0;
  private readonly accounts = new Map<string, FakeDriveAccount>();
  /**
   * In creation order. Listings page through it by offset, so a changed file must keep its
   * position.
   */
  private readonly stored: FakeDriveFile[] = [];
  /**
   * One-time faults, oldest first; the first entry that fits a request is removed as it is used.
   */
  private readonly faults: { call: DriveCall | 'any'; fault: DriveFault }[] = [];
  /**
   * Lasting faults by file id, which stay in force for every later download of that file.
   */
  private readonly fileFaults = new Map<string, DriveFault>();
  /**
   * Shared by files and permissions, so ids have gaps: a file, a grant and another file get
   * `file-1`, `perm-2` and `file-3`.
   */
  private nextId = 1;
  /**
   * A clock of its own, starting at a fixed moment and moved on by `store`, so default creation
   * times are the same on each run and differ from file to file.
   */
  private clockMs = Date.UTC(2026, 0, 1, 8, 0, 0);

  private constructor(
    private readonly server: ReturnType<typeof createServer>,
    readonly origin: string,
    private readonly pageSize: number,
  ) {}

  /**
   * Listens first and builds the object afterwards, because the origin needs the port the system
   * picked for port 0. The request handler is attached before the origin is handed out, so callers
   * cannot send a request too early.
   */
  static async start(options: FakeDriveOptions = {}): Promise<FakeDrive> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    const drive = new FakeDrive(server, `http://127.0.0.1:${port}`, options.pageSize ?? 2);
    server.on('request', (request, response) => void drive.handle(request, response));
    return drive;
  }

  get roots(): DriveRoots {
    return driveRootsAt(this.origin);
  }

  /** Registers an account; answers its access token. */
  addAccount(account: Omit<FakeDriveAccount, 'token'> & { readonly token?: string }): string {
    const token = account.token ?? `fake-token-${randomUUID()}`;
    this.accounts.set(token, { ...account, token });
    return token;
  }

  /** Puts a file into an account's Drive as if the app had uploaded it; answers its id. */
  seedFile(ownerEmail: string, file: SeedFile): string {
    // Neither the owner nor the parents are checked here, unlike in `create`: a test may seed a
    // file for an address that has no account.
    return this.store(ownerEmail, {
      name: file.name,
      mimeType: file.mimeType ?? 'text/csv',
      description: file.description,
      parents: file.parents ?? [],
      properties: file.properties ?? {},
      appProperties: {},
      content: file.bytes ?? (file.content === undefined ? null : new TextEncoder().encode(file.content)),
      createdTime: file.createdTime,
      trashed: file.trashed ?? false,
    }).id;
  }

  /** Every stored file, in creation order. */
  get files(): readonly FakeDriveFile[] {
    // The live array, not a copy: files stored later show up in it.
    return this.stored;
  }

  /**
   * Null both for an unknown id and for a file without content; a file with empty content gives an
   * empty string.
   */
  fileContent(id: string): string | null {
    const file = this.stored.find((entry) => entry.id === id);
    return file?.content ? new TextDecoder().decode(file.content) : null;
  }

  /** The requests of one call, in order. */
  callsOf(call: DriveCall): FakeDriveRequest[] {
    return this.requests.filter((request) => request.call === call);
  }

  /** The next request of that call (or of any call) fails with the status and message. */
  failNext(call: DriveCall | 'any', status: number, message: string): void {
    this.faultNext(call, { kind: 'status', status, message });
  }

  /** The next request of that call (or of any call) meets the fault. */
  faultNext(call: DriveCall | 'any', fault: DriveFault): void {
    // Calls add up: two faults queued for one call hit its next two requests, in that order.
    this.faults.push({ call, fault });
  }

  /** Every download of the file meets the fault (a file removed or unshared meanwhile answers 404 or 403). */
  faultFile(fileId: string, fault: DriveFault): void {
    // A second fault for the same file replaces the first. A queued fault that fits the download
    // goes before this one.
    this.fileFaults.set(fileId, fault);
  }

  /** Shares the file with a reader, as its owner would. */
  share(fileId: string, readerEmail: string): void {
    const file = this.stored.find((entry) => entry.id === fileId);
    if (!file) throw new Error(`No file ${fileId}`);
    // The reader need not be a registered account here, whereas `grant` insists on one.
    const granted: FakePermission = { id: `perm-${this.nextId++}`, type: 'user', role: 'reader', emailAddress: readerEmail, grantedBy: file.ownerEmail };
    this.replace(file, { ...file, permissions: [...file.permissions, granted] });
  }

  close(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.server.close((error) => (error ? reject(error) : resolve()));
      // `close` alone calls back only after open connections have ended. A stalled or endless
      // answer may never end by itself, so without this line the promise could stay pending.
      this.server.closeAllConnections();
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Set before anything is written, so that every answer carries it, errors included; a page in
    // a browser could not read the status otherwise.
    response.setHeader('Access-Control-Allow-Origin', '*');
    // The browser sends a preflight without the token, so it is answered before the account check.
    // It is not recorded and uses up no fault.
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', this.origin);
    const query = Object.fromEntries(url.searchParams);
    const call = callOf(request.method ?? 'GET', url.pathname);
    const account = this.accounts.get(bearerToken(request.headers.authorization) ?? '') ?? null;
    // Recorded before the first `await`, so the list keeps the order of arrival and a test can see
    // a request whose answer never comes.
    this.requests.push({ call, method: request.method ?? 'GET', path: url.pathname, query, account: account?.email ?? null });
    try {
      // The body is read to its end before the request is judged, so even a stalled or refused
      // upload has been taken in completely.
      const body = await readBody(request);
      if (call === 'unknown') throw new HttpError(404, `Not Found: ${request.method} ${url.pathname}`, 'notFound');
      if (!request.headers.authorization)
        throw new HttpError(
          401,
          'Request is missing required authentication credential. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
          'required',
        );
      if (!account)
        throw new HttpError(
          401,
          'Request had invalid authentication credentials. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
          'authError',
        );
      // Counted before the fault is applied, so stalled and delayed downloads count as running.
      // Requests refused with 401 do not get here.
      if (call === 'files.get') this.countDownload(response);
      // Comes after the account check: a request with a bad token leaves the queue as it was.
      const fault = this.takeFault(call, url);
      if (fault?.kind === 'status') throw new HttpError(fault.status, fault.message, 'injected');
      // Nothing is written and the response is left open; it ends when the client gives up or
      // `close` drops the connection.
      if (fault?.kind === 'stall') return;
      // Only the delay happens here. `Reply` gets the fault as well but has no case for it, so the
      // answer itself is the normal one.
      if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.ms));
      // The call is carried out before the reply is spoiled: a `files.create` that meets `reset`
      // leaves its file stored although the client sees only a dropped connection. Retry tests can
      // look for that file.
      await this.answer(call, url, query, body, request, new Reply(response, fault, this), account);
    } catch (error) {
      // Errors go out directly and not through `Reply`, so a call that fails by itself gets a
      // plain error answer even when a fault such as `cut` was taken for it.
      if (error instanceof HttpError) return sendError(response, error.status, error.message, error.reason);
      if (error instanceof QuerySyntaxError) return sendError(response, 400, 'Invalid Value', 'invalid');
      if (error instanceof FieldSelectionError) return sendError(response, 400, error.message, 'invalidParameter');
      sendError(response, 500, `The fake Drive failed: ${String(error)}`, 'backendError');
    }
  }

  private takeFault(call: DriveCall, url: URL): DriveFault | undefined {
    // The oldest fitting entry wins, whether it names the call or says `any`. With `any` queued
    // before `files.list`, a listing takes the `any` entry and leaves the other for the next
    // listing.
    const index = this.faults.findIndex((entry) => entry.call === call || entry.call === 'any');
    if (index >= 0) return this.faults.splice(index, 1)[0]!.fault;
    return call === 'files.get' ? this.fileFaults.get(fileIdOf(url)) : undefined;
  }

  private countDownload(response: ServerResponse): void {
    this.downloadsNow += 1;
    this.peakDownloads = Math.max(this.peakDownloads, this.downloadsNow);
    // `close` fires after a finished answer as well as after a dropped connection, so the count
    // goes down once in either case.
    response.once('close', () => {
      this.downloadsNow -= 1;
    });
  }

  private async answer(
    call: DriveCall,
    url: URL,
    query: Record<string, string>,
    body: Buffer,
    request: IncomingMessage,
    reply: Reply,
    account: FakeDriveAccount,
  ): Promise<void> {
    switch (call) {
      case 'files.list':
        return reply.json(this.list(query, account));
      case 'files.create':
        return reply.json(this.create(url, query, body, request.headers['content-type'] ?? '', account));
      case 'files.get':
        return this.download(fileIdOf(url), query, reply, account);
      case 'permissions.create':
        return reply.json(this.grant(fileIdOf(url), query, body, account));
      case 'about.get':
        return reply.json(this.about(query, account));
      default:
        throw new HttpError(404, 'Not Found', 'notFound');
    }
  }

  private list(query: Record<string, string>, account: FakeDriveAccount): Record<string, unknown> {
    if (query.spaces !== undefined && query.spaces !== 'drive') throw new HttpError(400, `Invalid Value: spaces=${query.spaces}`, 'invalid');
    // Fields and query are parsed before files are looked at, so a malformed one fails even when
    // the account has no files.
    const selection = query.fields === undefined ? defaultListSelection : parseFieldSelection(query.fields);
    const matches = parseDriveQuery(query.q ?? '');
    // Visibility is checked per file, and `me` is added to the owners only where the asking
    // account owns the file. The same `'me' in owners` query therefore gives each account its own
    // files.
    const visible = this.stored.filter(
      (file) => this.canSee(file, account) && matches({ ...file, owners: file.ownerEmail === account.email ? [file.ownerEmail, 'me'] : [file.ownerEmail] }),
    );
    const pageSize = query.pageSize === undefined ? this.pageSize : Number(query.pageSize);
    // Text that is no number becomes NaN and is refused here along with fractions, zero and
    // negative sizes.
    if (!Number.isInteger(pageSize) || pageSize < 1) throw new HttpError(400, `Invalid Value: pageSize=${query.pageSize}`, 'invalid');
    // The token is just an offset into the visible matches, which are worked out anew for each
    // page, so a client has to repeat the same query. With 5 matches and a page size of 2, the
    // pages start at 0, 2 and 4.
    const offset = query.pageToken === undefined ? 0 : offsetOfPageToken(query.pageToken);
    const page = visible.slice(offset, offset + pageSize);
    const answer: Record<string, unknown> = {
      kind: 'drive#fileList',
      incompleteSearch: false,
      files: page.map((file) => this.fileRecord(file, account)),
    };
    // A token is given only if something is left. With 4 matches and pages of 2, the second page
    // ends at 2 + 2 = 4, which is not below 4, so it is the last one.
    if (offset + pageSize < visible.length) answer.nextPageToken = `page-${offset + pageSize}`;
    const filesSelection = selection.get('files');
    // `files` is kept out of this projection because its entries are checked against `fileFields`,
    // not `listFields`. It is projected file by file on the next line and added only if it was
    // selected.
    const projected = project(answer, new Map([...selection].filter(([name]) => name !== 'files')), listFields);
    if (selection.has('files')) projected.files = page.map((file) => project(this.fileRecord(file, account), filesSelection ?? null, fileFields));
    return projected;
  }

  private create(url: URL, query: Record<string, string>, body: Buffer, contentType: string, account: FakeDriveAccount): Record<string, unknown> {
    const upload = url.pathname.startsWith('/upload/');
    let metadata: Record<string, unknown>;
    let content: Uint8Array | null = null;
    if (upload) {
      // Of the upload kinds, only multipart is taken, where metadata and content come in one body.
      if (query.uploadType !== 'multipart') throw new HttpError(400, `Invalid Value: uploadType=${query.uploadType ?? ''}`, 'invalid');
      const parts = multipartParts(body, contentType);
      metadata = metadataOf(parts.metadata);
      content = parts.content;
    } else {
      metadata = metadataOf(body);
    }
    for (const key of Object.keys(metadata))
      if (!writableMetadata.has(key)) throw new HttpError(400, `The fake Drive does not take the field ${key}`, 'invalid');
    const parents = (metadata.parents as string[] | undefined) ?? [];
    // Each parent has to exist and be visible to the caller, checked before anything is stored, so
    // a refused upload leaves no file behind.
    for (const parent of parents) {
      const folder = this.stored.find((file) => file.id === parent);
      if (!folder || !this.canSee(folder, account)) throw new HttpError(404, `File not found: ${parent}.`, 'notFound');
    }
    const file = this.store(account.email, {
      name: (metadata.name as string | undefined) ?? 'Untitled',
      mimeType: (metadata.mimeType as string | undefined) ?? 'application/octet-stream',
      description: metadata.description as string | undefined,
      parents,
      properties: (metadata.properties as Record<string, string> | undefined) ?? {},
      appProperties: (metadata.appProperties as Record<string, string> | undefined) ?? {},
      content,
      createdTime: undefined,
      trashed: false,
    });
    const selection = query.fields === undefined ? defaultFileSelection : parseFieldSelection(query.fields);
    return project(this.fileRecord(file, account), selection, fileFields);
  }

  private download(fileId: string, query: Record<string, string>, reply: Reply, account: FakeDriveAccount): void {
    // Visibility comes first: a file the account cannot see gives 404 before `alt` or the file's
    // type is considered.
    const file = this.visibleFile(fileId, account);
    if (query.alt !== 'media') throw new HttpError(400, 'The fake Drive serves files.get with alt=media only', 'invalid');
    if (file.mimeType === 'application/vnd.google-apps.folder')
      throw new HttpError(403, 'Only files with binary content can be downloaded. Use Export with Docs Editors files.', 'fileNotDownloadable');
    reply.media(file.mimeType, file.content ?? new Uint8Array());
  }

  private grant(fileId: string, query: Record<string, string>, body: Buffer, account: FakeDriveAccount): Record<string, unknown> {
    const file = this.visibleFile(fileId, account);
    // Whoever cannot see the file got 404 above. This 403 is for an account that sees the file
    // through a grant, as a writer too: only the owner may share it on.
    if (file.ownerEmail !== account.email)
      throw new HttpError(403, 'The user does not have sufficient permissions for this file.', 'insufficientFilePermissions');
    const permission = metadataOf(body);
    if (permission.type !== 'user' || typeof permission.emailAddress !== 'string')
      throw new HttpError(400, 'The fake Drive grants permissions to users by e-mail address only', 'invalid');
    if (permission.role !== 'reader' && permission.role !== 'writer') throw new HttpError(400, `Invalid Value: role=${String(permission.role)}`, 'invalid');
    const email = permission.emailAddress;
    // The address has to match a registered account exactly, letter case included.
    if (![...this.accounts.values()].some((known) => known.email === email)) {
      throw new HttpError(
        400,
        `Bad Request. User message: "You are trying to invite ${email}. Since there is no Google account associated with this email address, you must check the box below to invite this recipient."`,
        'invalidSharingRequest',
      );
    }
    const granted: FakePermission = { id: `perm-${this.nextId++}`, type: 'user', role: permission.role, emailAddress: email, grantedBy: account.email };
    // Earlier grants to the same address are dropped, so granting `writer` after `reader` leaves
    // one entry with the new role and a new id.
    this.replace(file, { ...file, permissions: [...file.permissions.filter((entry) => entry.emailAddress !== email), granted] });
    const selection = query.fields === undefined ? defaultPermissionSelection : parseFieldSelection(query.fields);
    return project(
      { kind: 'drive#permission', id: granted.id, type: granted.type, role: granted.role, emailAddress: granted.emailAddress },
      selection,
      permissionFields,
    );
  }

  private about(query: Record<string, string>, account: FakeDriveAccount): Record<string, unknown> {
    // The one call without a default selection: leaving out `fields` is an error here, while the
    // others fall back to a default.
    if (query.fields === undefined) throw new HttpError(400, "The 'fields' parameter is required for this method.", 'required');
    const user = {
      kind: 'drive#user',
      displayName: account.displayName,
      emailAddress: account.email,
      me: true,
      ...(account.photoLink ? { photoLink: account.photoLink } : {}),
    };
    return project({ kind: 'drive#about', user }, parseFieldSelection(query.fields), aboutFields);
  }

  private store(
    ownerEmail: string,
    fields: Omit<FakeDriveFile, 'id' | 'ownerEmail' | 'permissions' | 'createdTime'> & { readonly createdTime: string | undefined },
  ): FakeDriveFile {
    // Moves on for every stored file, even one that brings its own time: the third file without
    // one is dated three seconds after the start.
    this.clockMs += 1000;
    // The spread comes first so that the values after it win; `createdTime` may be undefined in
    // `fields` and is filled in here.
    const file: FakeDriveFile = {
      ...fields,
      id: `file-${this.nextId++}`,
      ownerEmail,
      permissions: [],
      createdTime: fields.createdTime ?? new Date(this.clockMs).toISOString(),
    };
    this.stored.push(file);
    return file;
  }

  /**
   * Keeps the file's place in the list. `old` must be the very object now stored, because
   * `indexOf` compares by identity and not by id.
   */
  private replace(old: FakeDriveFile, next: FakeDriveFile): void {
    this.stored[this.stored.indexOf(old)] = next;
  }

  private canSee(file: FakeDriveFile, account: FakeDriveAccount): boolean {
    return file.ownerEmail === account.email || file.permissions.some((permission) => permission.emailAddress === account.email);
  }

  private visibleFile(fileId: string, account: FakeDriveAccount): FakeDriveFile {
    const file = this.stored.find((entry) => entry.id === fileId);
    // An unknown id and a file hidden from the account give the same answer, so the caller cannot
    // tell them apart.
    if (!file || !this.canSee(file, account)) throw new HttpError(404, `File not found: ${fileId}.`, 'notFound');
    return file;
  }

  /**
   * An address without an account, such as a seeded owner, is shown with the address as its
   * display name. `me` depends on who is asking, not on the user described.
   */
  private userOf(email: string, viewer: FakeDriveAccount): Record<string, unknown> {
    const known = [...this.accounts.values()].find((entry) => entry.email === email);
    return { kind: 'drive#user', displayName: known?.displayName ?? email, emailAddress: email, me: email === viewer.email };
  }

  /**
   * Builds the file as one viewer sees it: `me` and `sharingUser` differ between accounts, so a
   * record must not be reused for another one.
   */
  private fileRecord(file: FakeDriveFile, viewer: FakeDriveAccount): Record<string, unknown> {
    const sharedWithViewer = file.permissions.find((permission) => permission.emailAddress === viewer.email);
    const record: Record<string, unknown> = {
      kind: 'drive#file',
      id: file.id,
      name: file.name,
      mimeType: file.mimeType,
      parents: file.parents,
      properties: file.properties,
      appProperties: file.appProperties,
      createdTime: file.createdTime,
      owners: [this.userOf(file.ownerEmail, viewer)],
      trashed: file.trashed,
    };
    if (file.description !== undefined) record.description = file.description;
    // Sent as a string, as Drive does with 64-bit numbers in JSON.
    if (file.content) record.size = String(file.content.length);
    // The owner does not get this field; a reader sees the account that made the grant.
    if (file.ownerEmail !== viewer.email && sharedWithViewer) record.sharingUser = this.userOf(sharedWithViewer.grantedBy, viewer);
    return record;
  }
}

/** Starts a fake Drive on a free port of 127.0.0.1; close it when done. */
export function startFakeDrive(options: FakeDriveOptions = {}): Promise<FakeDrive> {
  return FakeDrive.start(options);
}

function callOf(method: string, path: string): DriveCall {
  if (method === 'GET' && path === '/drive/v3/files') return 'files.list';
  if (method === 'POST' && (path === '/drive/v3/files' || path === '/upload/drive/v3/files')) return 'files.create';
  // Allows exactly one segment after `files`, so a GET on a file's `permissions` path is unknown
  // and not taken for a download.
  if (method === 'GET' && /^\/drive\/v3\/files\/[^/]+$/.test(path)) return 'files.get';
  if (method === 'POST' && /^\/drive\/v3\/files\/[^/]+\/permissions$/.test(path)) return 'permissions.create';
  if (method === 'GET' && path === '/drive/v3/about') return 'about.get';
  return 'unknown';
}

function fileIdOf(url: URL): string {
  // Splitting `/drive/v3/files/abc` gives an empty string, `drive`, `v3`, `files` and `abc`, so
  // the id is at index 4, with or without `/permissions` after it. The path is still
  // percent-encoded, hence the decoding.
  return decodeURIComponent(url.pathname.split('/')[4] ?? '');
}

/** One answer, sent as the request's fault (if any) has it. */
class Reply {
  constructor(
    private readonly response: ServerResponse,
    private readonly fault: DriveFault | undefined,
    private readonly drive: { endlessBytesSent: number },
  ) {}

  /**
   * Goes straight to `send`, so the faults `chunked`, `gzip` and `endless` change nothing for JSON
   * answers.
   */
  json(record: unknown): void {
    this.send(200, 'application/json; charset=UTF-8', new TextEncoder().encode(JSON.stringify(record)));
  }

  media(mimeType: string, content: Uint8Array): void {
    const { response } = this;
    switch (this.fault?.kind) {
      case 'chunked':
        // No Content-Length is set, so Node sends the body in chunks and the reader cannot know
        // the size ahead. The halves may be uneven: 5 bytes go out as 2 and 3.
        response.writeHead(200, { 'Content-Type': mimeType });
        response.write(content.subarray(0, content.length >> 1));
        response.end(content.subarray(content.length >> 1));
        return;
      case 'gzip': {
        const encoded = gzipSync(content);
        // The length is that of the encoded bytes, so a client that counts decoded bytes against
        // it finds a difference.
        response.writeHead(200, { 'Content-Type': mimeType, 'Content-Encoding': 'gzip', 'Content-Length': String(encoded.length) });
        response.end(encoded);
        return;
      }
      case 'endless':
        return this.sendEndless(mimeType);
      default:
        this.send(200, mimeType, content);
    }
  }

  private send(status: number, contentType: string, body: Uint8Array): void {
    const { response } = this;
    // Drops the connection before a status line is written; the client sees a network error and no
    // HTTP status.
    if (this.fault?.kind === 'reset') {
      response.socket?.destroy();
      return;
    }
    // Announces the whole length even when only half will follow, which is how a reader can notice
    // the cut: a body of 101 bytes announces 101 and sends 50.
    response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(body.length) });
    if (this.fault?.kind === 'cut') {
      // The socket is destroyed in the write's callback, once the half body has been handed on;
      // destroying it at once could lose that half as well.
      response.write(body.subarray(0, body.length >> 1), () => response.socket?.destroy());
      return;
    }
    if (this.fault?.kind === 'stallBody') {
      // Without `end` the connection stays open, so the reader waits for the announced rest until
      // it gives up.
      response.write(body.subarray(0, body.length >> 1));
      return;
    }
    response.end(body);
  }

  /**
   * Ignores the file's content and sends zeros in pieces of 64 KiB for as long as the connection
   * lives, to test readers that have to stop by themselves.
   */
  private sendEndless(mimeType: string): void {
    const { response } = this;
    const piece = new Uint8Array(64 * 1024);
    let open = true;
    response.once('close', () => {
      open = false;
    });
    response.writeHead(200, { 'Content-Type': mimeType });
    const pump = () => {
      while (open) {
        // Counts bytes as they are handed to the response, so the total can be larger than what
        // the reader received.
        this.drive.endlessBytesSent += piece.length;
        // A false result means the buffer is full. Returning until `drain` keeps memory bounded
        // and lets the event loop run; without the pause, `close` could not be handled and `open`
        // would stay true. After a close no further piece is sent.
        if (!response.write(piece)) {
          response.once('drain', pump);
          return;
        }
      }
    };
    pump();
  }
}

/**
 * Null for an absent header and for another scheme; the word `Bearer` must be written in exactly
 * this case.
 */
function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1]! : null;
}

/**
 * Takes only the form that `list` gives out: `page-4` means start at offset 4. An offset past the
 * end is accepted and gives an empty last page.
 */
function offsetOfPageToken(token: string): number {
  const match = /^page-(\d+)$/.exec(token);
  if (!match) throw new HttpError(400, 'Invalid Value: pageToken', 'invalid');
  return Number(match[1]);
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Collected as bytes and joined at the end, so a character split between two chunks survives.
    // A request without a body gives an empty buffer.
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function metadataOf(bytes: Uint8Array): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    throw new HttpError(400, 'Invalid JSON payload received.', 'parseError');
  }
  // JSON allows a bare number, null or a list, but callers read named fields, so only an object
  // passes. The types of its values are not checked here.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new HttpError(400, 'Invalid JSON payload received.', 'parseError');
  return parsed as Record<string, unknown>;
}

/** The metadata and media parts of a multipart/related upload. */
function multipartParts(body: Buffer, contentType: string): { metadata: Buffer; content: Buffer } {
  // The boundary may be quoted or not: the back-reference asks for the same quote, or none, at the
  // end. It has to be the first parameter after the type.
  const boundary = /^multipart\/related;\s*boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (!boundary) throw new HttpError(400, 'Bad content type. Please use multipart.', 'badContent');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Buffer[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // A delimiter followed by two hyphens closes the body, so what comes after it is not read.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new HttpError(400, 'The multipart body has no closing delimiter', 'badContent');
    // The 2 bytes skipped at the start are the line break after the delimiter, and the 2 left off
    // at the end are the one before the next delimiter. Keeping the latter would add a line break
    // to the uploaded content.
    parts.push(body.subarray(start + 2, next - 2));
    at = next;
  }
  if (parts.length !== 2) throw new HttpError(400, `A multipart upload needs 2 parts, this one has ${parts.length}`, 'badContent');
  // The order alone decides which part is which, metadata first and media second; the part headers
  // are cut off unread.
  const [metadata, media] = parts.map((part) => {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new HttpError(400, 'A multipart part has no headers', 'badContent');
    // Splits at the first blank line only, so content with blank lines of its own stays whole; 4
    // is the length of the two line breaks.
    return part.subarray(split + 4);
  }) as [Buffer, Buffer];
  return { metadata, content: media };
}

function sendJson(response: ServerResponse, status: number, record: unknown): void {
  const text = JSON.stringify(record);
  response.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8' });
  response.end(text);
}

/**
 * The status is repeated inside the body as `code`, and the message appears both at the top and in
 * the `errors` entry, so clients can read it from either place.
 */
function sendError(response: ServerResponse, status: number, message: string, reason: string): void {
  sendJson(response, status, { error: { code: status, message, errors: [{ domain: 'global', reason, message }] } });
}
