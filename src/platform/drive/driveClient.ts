import { HttpBodyTooLargeError, type HttpClient, type HttpRequest, type HttpResponse } from '../http';
import { apiMessageOf, DriveApiError, DriveFileTooLargeError } from './driveApiError';
import type { DriveAbout, DriveFile, DriveFileList, DrivePermission } from './driveRecords';
import type { DriveRoots } from './driveRoots';
import { defaultDriveTimeouts, timeoutForBody, type DriveTimeouts } from './driveTimeouts';

export interface ListFilesRequest {
  readonly q: string;
  readonly spaces: string;
  /**
   * Selects what the answer contains; a caller that wants further pages must include
   * `nextPageToken` here.
   */
  readonly fields: string;
  /**
   * Left out for the first page, then taken from the previous answer.
   */
  readonly pageToken?: string;
}

/** A file's content for a multipart upload. */
export interface DriveMedia {
  /**
   * Describes the content part alone; the metadata part may name a MIME type of its own.
   */
  readonly mimeType: string;
  readonly text: string;
}

const utf8 = new TextEncoder();
/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters, which
 * `downloadText` relies on.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The calls of the Drive API v3 the app makes, over an HTTP client that already carries the
 * account's authorisation. Every answer outside 2xx is a `DriveApiError`; its body is never read
 * as a record. Every call ends: one that gets no answer within its timeout fails.
 */
export class DriveClient {
  constructor(
    private readonly http: HttpClient,
    private readonly roots: DriveRoots,
    private readonly timeouts: DriveTimeouts = defaultDriveTimeouts,
  ) {}

  listFiles(request: ListFilesRequest): Promise<DriveFileList> {
    const params: Record<string, string> = { q: request.q, spaces: request.spaces, fields: request.fields };
    // The key is added only when there is a token, since `URLSearchParams` would send undefined as
    // the text "undefined".
    if (request.pageToken !== undefined) params.pageToken = request.pageToken;
    return this.getJson<DriveFileList>('files.list', this.url(this.roots.api, 'files', params));
  }

  /** files.create with metadata only (a folder). */
  createFile(metadata: DriveFile, fields?: string): Promise<DriveFile> {
    const url = this.url(this.roots.api, 'files', fields === undefined ? {} : { fields });
    return this.postJson<DriveFile>('files.create', url, metadata);
  }

  /** files.create with metadata and content as one multipart upload. */
  async uploadFile(metadata: DriveFile, media: DriveMedia, fields?: string): Promise<DriveFile> {
    const content = utf8.encode(media.text);
    const boundary = boundaryFor(media.text);
    const head = utf8.encode(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
        `--${boundary}\r\nContent-Type: ${media.mimeType}\r\n\r\n`,
    );
    const tail = utf8.encode(`\r\n--${boundary}--\r\n`);
    const body = new Uint8Array(head.length + content.length + tail.length);
    body.set(head, 0);
    body.set(content, head.length);
    body.set(tail, head.length + content.length);
    const params: Record<string, string> = { uploadType: 'multipart' };
    if (fields !== undefined) params.fields = fields;
    const response = await this.send({
      method: 'POST',
      url: this.url(this.roots.upload, 'files', params),
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}`, Accept: 'application/json' },
      body,
    });
    return readJson<DriveFile>('files.create', response);
  }

  /**
   * files.get with alt=media: the content's bytes. With `maxBytes`, content that announces a
   * larger length is refused before its body is read, and reading stops as soon as the body
   * passes the bound, whether it came with a length, without one, or encoded.
   */
  async downloadFile(fileId: string, maxBytes?: number): Promise<Uint8Array> {
    const response = await this.send({ method: 'GET', url: this.url(this.roots.api, `files/${encodeURIComponent(fileId)}`, { alt: 'media' }), headers: {} });
    if (!isSuccess(response.status)) throw new DriveApiError('files.get', response.status, apiMessageOf(decodeLoosely(await response.bytes())));
    try {
      return await response.bytes(maxBytes);
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError) throw new DriveFileTooLargeError(fileId, error.maxBytes);
      throw error;
    }
  }

  /** files.get with alt=media, decoded as UTF-8; malformed bytes are an error. */
  async downloadText(fileId: string, maxBytes?: number): Promise<string> {
    // Awaited outside the `try`, so HTTP and size errors keep their own type and are not reported
    // as bad UTF-8.
    const bytes = await this.downloadFile(fileId, maxBytes);
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new DriveApiError('files.get', 0, `the content of file ${fileId} is not UTF-8 text`);
    }
  }

  createPermission(fileId: string, permission: DrivePermission): Promise<DrivePermission> {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    return this.postJson<DrivePermission>('permissions.create', this.url(this.roots.api, `files/${encodeURIComponent(fileId)}/permissions`, {}), permission);
  }

  getAbout(fields: string): Promise<DriveAbout> {
    return this.getJson<DriveAbout>('about.get', this.url(this.roots.api, 'about', { fields }));
  }

  private async getJson<T>(call: string, url: string): Promise<T> {
    return readJson<T>(call, await this.send({ method: 'GET', url, headers: { Accept: 'application/json' } }));
  }

  private async postJson<T>(call: string, url: string, record: object): Promise<T> {
    const response = await this.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' },
      body: JSON.stringify(record),
    });
    return readJson<T>(call, response);
  }

  /** Sends with the timeout the request's body needs. */
  private send(request: Omit<HttpRequest, 'timeoutMs'>): Promise<HttpResponse> {
    return this.http.send({ ...request, timeoutMs: timeoutForBody(this.timeouts, request.body) });
  }

  /**
   * Joins without adding a slash, so `root` must end in "/" and `path` must not start with one.
   * Path "files" with `fields` "id" gives "files?fields=id"; without parameters there is no "?".
   */
  private url(root: string, path: string, params: Readonly<Record<string, string>>): string {
    const query = new URLSearchParams(params).toString();
    return `${root}${path}${query === '' ? '' : `?${query}`}`;
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Malformed bytes become replacement characters, so an error body yields a message whatever its
 * encoding.
 */
function decodeLoosely(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * The status is checked before parsing, so an HTML error page is reported with its HTTP status and
 * not as bad JSON. An empty 2xx body fails as not JSON.
 */
async function readJson<T>(call: string, response: HttpResponse): Promise<T> {
  const text = decodeLoosely(await response.bytes());
  if (!isSuccess(response.status)) throw new DriveApiError(call, response.status, apiMessageOf(text));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new DriveApiError(call, 0, 'the answer is not JSON');
  }
  // Null and arrays also have the type 'object', so both are excluded by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new DriveApiError(call, 0, 'the answer is not a JSON object');
  // The fields are not checked against `T`; callers must allow for missing ones.
  return parsed as T;
}

/** A multipart boundary that the content does not contain. */
function boundaryFor(text: string): string {
  // Tries until a candidate is absent from the text; the attempt number varies it as well. A
  // random 0.5 is "0.i" in base 36, giving "kurvalotor-i0" at first.
  for (let attempt = 0; ; attempt += 1) {
    const boundary = `kurvalotor-${Math.random().toString(36).slice(2)}${attempt}`;
    if (!text.includes(boundary)) return boundary;
  }
}
