/*
 * Sends DriveClient's requests through AuthHeaderClient and the fetch client to a fake Drive, then
 * checks the answers and what the server stored. One server and one account serve the whole run,
 * and nothing here removes files between tests, so a new test must not assume an empty Drive. The
 * first group covers normal calls and error answers. The last group makes the server stall, slow
 * down or send awkward bodies, to show that timeouts and size bounds end a call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeDrive, type FakeDrive } from '../../../test/fakeDrive';
import { fetchHttpClient, HttpTimeoutError } from '../http';
import { systemClock } from '../clock';
import { AuthHeaderClient, DriveApiError, DriveClient, DriveFileTooLargeError, type DriveTimeouts } from './';

let drive: FakeDrive;
let token: string;

beforeAll(async () => {
  // Two files to a page makes the three files of the listing test span two pages.
  drive = await startFakeDrive({ pageSize: 2 });
  token = drive.addAccount({ email: 'ann@example.com', displayName: 'Ann', photoLink: 'https://lh3.example.com/ann.png' });
});
afterAll(() => drive.close());

/**
 * Leaving out timeouts passes undefined, which makes DriveClient use its default timeouts.
 */
function clientWith(headers: Record<string, string>, timeouts?: DriveTimeouts): DriveClient {
  return new DriveClient(new AuthHeaderClient(fetchHttpClient(systemClock()), headers), drive.roots, timeouts);
}

const signedIn = () => clientWith({ Authorization: `Bearer ${token}` });

/**
 * Turns an expected rejection into a value. A call that succeeds yields null, which fails the
 * instance check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<DriveApiError> {
  const error = await call.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(DriveApiError);
  return error as DriveApiError;
}

describe('DriveClient against a Drive server', () => {
  it('uploads a text with its metadata in one multipart request and downloads it again', async () => {
    // The content holds what a careless multipart writer would trip over: CRLFs, dashes, non-ASCII.
    const text = '1;2;0.5;3.25;48123456;11123456#\r\n--kurvalotor-x\r\n#Ä→';
    const created = await signedIn().uploadFile(
      { name: 'KVTour_1', description: 'd', mimeType: 'text/csv', properties: { KVTrack: 'KVTrack' } },
      { mimeType: 'text/csv', text },
      'id',
    );
    expect(Object.keys(created)).toEqual(['id']);
    // The answer was limited to the id, so the metadata is checked on the server's own record.
    const stored = drive.files.find((file) => file.id === created.id);
    expect(stored).toMatchObject({ name: 'KVTour_1', description: 'd', mimeType: 'text/csv', properties: { KVTrack: 'KVTrack' } });
    expect(await signedIn().downloadText(created.id!)).toBe(text);
  });

  it('lists with the selected fields only and hands on the page token', async () => {
    for (const name of ['a', 'b', 'c']) drive.seedFile('ann@example.com', { name, mimeType: 'text/plain', content: name });
    // The query matches on text/plain, which keeps the text/csv upload of the test before out of
    // the pages.
    const first = await signedIn().listFiles({ q: "mimeType='text/plain'", spaces: 'drive', fields: 'nextPageToken, files(id,name)' });
    expect(first.files?.map((file) => Object.keys(file))).toEqual([
      ['id', 'name'],
      ['id', 'name'],
    ]);
    expect(first.nextPageToken).toBeTruthy();
    const second = await signedIn().listFiles({
      q: "mimeType='text/plain'",
      spaces: 'drive',
      fields: 'nextPageToken, files(name)',
      pageToken: first.nextPageToken!,
    });
    // The third file is alone on the last page, and the missing nextPageToken is what tells a
    // caller to stop.
    expect(second).toEqual({ files: [{ name: 'c' }] });
  });

  it("reads the account's name, address and photo from the about resource", async () => {
    expect(await signedIn().getAbout('user(displayName,emailAddress,photoLink)')).toEqual({
      user: { displayName: 'Ann', emailAddress: 'ann@example.com', photoLink: 'https://lh3.example.com/ann.png' },
    });
  });

  it('fails on content that is not UTF-8', async () => {
    const id = drive.seedFile('ann@example.com', { name: 'bad', content: '' });
    const file = drive.files.find((entry) => entry.id === id)!;
    // The byte 0xff occurs in no valid UTF-8, so no seeded text could produce it and the stored
    // bytes are replaced directly. The strict decoder then throws, and downloadText reports that
    // as a DriveApiError with status 0.
    (file as { content: Uint8Array }).content = new Uint8Array([0x41, 0xff, 0x42]);
    expect((await failureOf(signedIn().downloadText(id))).message).toMatch(/not UTF-8/);
  });

  it.each([
    {
      what: 'no authorisation',
      // Each client is a function because this table is built while tests are collected, before
      // beforeAll has set the token.
      client: () => clientWith({}),
      call: (client: DriveClient) => client.getAbout('user'),
      status: 401,
      message: /missing required authentication/,
    },
    {
      what: 'an unknown token',
      client: () => clientWith({ Authorization: 'Bearer not-a-token' }),
      call: (client: DriveClient) => client.listFiles({ q: '', spaces: 'drive', fields: 'files(id)' }),
      status: 401,
      message: /invalid authentication/,
    },
    {
      what: 'downloading an unknown file',
      client: signedIn,
      call: (client: DriveClient) => client.downloadText('nope'),
      status: 404,
      message: /File not found: nope/,
    },
    {
      what: 'sharing an unknown file',
      client: signedIn,
      call: (client: DriveClient) => client.createPermission('nope', { type: 'user', role: 'reader', emailAddress: 'b@example.com' }),
      status: 404,
      message: /File not found/,
    },
    {
      what: 'a query Drive does not take',
      client: signedIn,
      call: (client: DriveClient) => client.listFiles({ q: 'name contains', spaces: 'drive', fields: 'files(id)' }),
      status: 400,
      message: /Invalid Value/,
    },
    {
      what: 'an upload into an unknown folder',
      client: signedIn,
      // Uploads go to a different root from the other calls and build their own request, so their
      // error path needs its own case.
      call: (client: DriveClient) => client.uploadFile({ name: 'x', parents: ['nope'] }, { mimeType: 'text/csv', text: '' }),
      status: 404,
      message: /File not found: nope/,
    },
  ])('surfaces the status and message of $what, never the headers', async ({ client, call, status, message }) => {
    const error = await failureOf(call(client()));
    expect(error.status).toBe(status);
    expect(error.apiMessage).toMatch(message);
    expect(error.message).toContain(String(status));
    // The stack is searched too, since logs often print it along with the message.
    expect(`${error.message} ${error.stack ?? ''}`).not.toContain(token);
  });

  it.each([403, 429, 500, 503])('surfaces a %i answer of any call', async (status) => {
    drive.failNext('any', status, `trouble ${status}`);
    const error = await failureOf(signedIn().createFile({ name: 'folder' }));
    // The call name comes from DriveClient itself, so the error says which operation failed even
    // when the server's message does not.
    expect([error.status, error.apiMessage, error.call]).toEqual([status, `trouble ${status}`, 'files.create']);
  });

  describe('under network faults', () => {
    // With no allowance per megabyte, the limit stays at 150 ms whatever the body size, which the
    // message check below relies on.
    const timeouts: DriveTimeouts = { answerMs: 150, msPerMegabyteSent: 0 };
    const quick = () => clientWith({ Authorization: `Bearer ${token}` }, timeouts);

    it.each([
      { call: 'files.list', fault: 'stall', run: (client: DriveClient) => client.listFiles({ q: '', spaces: 'drive', fields: 'files(id)' }) },
      {
        call: 'files.create',
        fault: 'stall',
        run: (client: DriveClient) => client.uploadFile({ name: 'stalled' }, { mimeType: 'text/csv', text: '1#' }, 'id'),
      },
      {
        call: 'files.get',
        fault: 'stall',
        // The file is seeded inside run because the server does not exist yet when the table is
        // built.
        run: (client: DriveClient) => client.downloadText(drive.seedFile('ann@example.com', { name: 'r', content: 'route' })),
      },
      {
        call: 'files.get',
        fault: 'stallBody',
        // Here the fault hits the body rather than the start of the answer, so the timeout must
        // also cover reading the content.
        run: (client: DriveClient) => client.downloadText(drive.seedFile('ann@example.com', { name: 'r', content: 'x'.repeat(100_000) })),
      },
      {
        call: 'permissions.create',
        fault: 'stall',
        run: (client: DriveClient) => client.createPermission('file-1', { type: 'user', role: 'reader', emailAddress: 'ann@example.com' }),
      },
      { call: 'about.get', fault: 'stallBody', run: (client: DriveClient) => client.getAbout('user') },
    ] as const)('ends $call when the answer meets a $fault, within its timeout', async ({ call, fault, run }) => {
      // The fault is registered under the API call's name, so call has to match the operation that
      // run performs.
      drive.faultNext(call, { kind: fault });
      const started = performance.now();
      // If the call succeeded, its result would land in error and fail the instance check.
      const error = await run(quick()).catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect((error as Error).message).toMatch(/got no answer within 150 ms$/);
      // The margin over 150 ms is wide, so a busy machine does not fail the test while a call that
      // hangs still does.
      expect(performance.now() - started).toBeLessThan(2_000);
    });

    it('gives an upload the time its body needs to be sent', async () => {
      const text = 'x'.repeat(2 * 1024 * 1024);
      drive.faultNext('files.create', { kind: 'slow', ms: 300 });
      // Two megabytes at 200 ms each add about 400 ms to the base of 150, so the limit of roughly
      // 550 ms outlasts the 300 ms slowdown. The base alone would not.
      const slowUplink = clientWith({ Authorization: `Bearer ${token}` }, { answerMs: 150, msPerMegabyteSent: 200 });
      expect(await slowUplink.uploadFile({ name: 'big' }, { mimeType: 'text/csv', text }, 'id')).toHaveProperty('id');
    });

    it.each(['chunked', 'gzip', 'endless'] as const)('stops reading a %s body past the bound, and reads one within it', async (kind) => {
      // The pattern is 16 bytes long, so the small file holds 800 bytes and the large one 80,000,
      // on either side of the 1,000 byte bound. Gzipped, the large file shrinks to well under
      // 1,000 bytes, so refusing it depends on counting decoded bytes.
      const small = drive.seedFile('ann@example.com', { name: 'small', content: '1;2;0.5;3.0;1;2#'.repeat(50) });
      const large = drive.seedFile('ann@example.com', { name: 'large', content: '1;2;0.5;3.0;1;2#'.repeat(5_000) });
      for (const id of [small, large]) drive.faultFile(id, { kind });
      // An endless body never completes, so it has no case that stays within the bound.
      if (kind !== 'endless') expect(await signedIn().downloadText(small, 1_000)).toBe(drive.fileContent(small));
      // The counter belongs to the shared server, so it is reset to measure this download alone.
      drive.endlessBytesSent = 0;
      await expect(signedIn().downloadText(large, 1_000)).rejects.toBeInstanceOf(DriveFileTooLargeError);
      // An endless body is left after the bound: what was sent is what the connection buffered, not more.
      expect(drive.endlessBytesSent).toBeLessThan(8 * 1024 * 1024);
    });
  });
});
