/*
 * Exercises the Drive store over real HTTP requests against a local fake Drive, with a simulated
 * Google sign-in for two accounts. Each case starts with a new server and a store that nobody is
 * signed in to. Most checks read the fake's file list and request log rather than the store's
 * return values alone, since the number of requests shows whether the folder cache was used. The
 * cases cover the app folder, uploads and their retries, paged listing, downloads and sharing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeDrive, type FakeDrive } from '../../../test/fakeDrive';
import { DriveApiError } from '../../platform/drive';
import { fetchHttpClient } from '../../platform/http';
import { systemClock } from '../../platform/clock';
import { SimGoogleSignIn, type SimAccountProfile } from '../../sim/host/simGoogleSignIn';
import { appFolderName, DriveStore } from './driveStore';

const ann: SimAccountProfile = { displayName: 'Ann', email: 'ann@example.com', photoUrl: null };
const ben: SimAccountProfile = { displayName: 'Ben', email: 'ben@example.com', photoUrl: null };
const folderMime = 'application/vnd.google-apps.folder';
/**
 * Has no owner condition, so what it finds depends on the files the signed-in account can see.
 */
const raceLapQuery = "mimeType='text/csv' and trashed=false and properties has { key='KVTrack' and value='KVRaceLap' }";

let drive: FakeDrive;
let signIn: SimGoogleSignIn;
let store: DriveStore;

// A page size of 2 makes even a short listing span several pages.
beforeEach(async () => {
  drive = await startFakeDrive({ pageSize: 2 });
  // Each account gets its own token, looked up by email when the sign-in issues one. That is how
  // the fake tells Ann's requests from Ben's.
  const tokens = new Map([ann, ben].map((profile) => [profile.email, drive.addAccount({ email: profile.email, displayName: profile.displayName ?? '' })]));
  signIn = new SimGoogleSignIn({ profile: ann, issueToken: (profile) => tokens.get(profile.email)! });
  store = new DriveStore({ endpoint: { http: fetchHttpClient(systemClock()), roots: drive.roots }, signIn });
});
afterEach(() => drive.close());

/**
 * The profile has to be set before signing in, because the simulated sign-in takes the account
 * from it.
 */
async function signInAs(profile: SimAccountProfile): Promise<void> {
  signIn.profile = profile;
  await signIn.signIn();
}

/**
 * Looks across both accounts at the moment of the call, so a duplicate folder or one with the
 * wrong owner shows up.
 */
const foldersNamedApp = () => drive.files.filter((file) => file.name === appFolderName && file.mimeType === folderMime);

describe('DriveStore', () => {
  // Two stores are tried: one with an endpoint but nobody signed in, and one built without any
  // settings. Each operation gives its own empty form, which is an empty string, null or an empty
  // list, and the request log proves that nothing was sent.
  it('gives empty results without a request while nobody is signed in, or without a Drive endpoint', async () => {
    for (const candidate of [store, new DriveStore()]) {
      expect(await candidate.getAppFolderId()).toBe('');
      expect(await candidate.createAppFolder({})).toBeNull();
      expect(await candidate.listDriveFiles(raceLapQuery, 'id')).toEqual([]);
      expect(await candidate.uploadCsvFile('n', 'd', {}, 'text')).toBeNull();
      expect(await candidate.downloadDriveText('file-1')).toBe('');
      expect(await candidate.grantReaderPermission('file-1', 'ben@example.com')).toBeNull();
    }
    expect(drive.requests).toEqual([]);
  });

  // The store is not told to prepare a folder: the first upload looks for one, finds none and
  // creates it, and the file then names that folder as its parent.
  it('creates the app folder at the first upload, puts the file into it and takes the folder from the cache later', async () => {
    await signInAs(ann);
    const first = await store.uploadCsvFile('KVRacelap_2026-01-01_0800', '01:23.456', { KVTrack: 'KVRaceLap', LapTime: '83456' }, '1;2;0.5;3.0;1;2#');
    const [folder] = foldersNamedApp();
    expect(folder).toMatchObject({ properties: {}, ownerEmail: 'ann@example.com' });
    expect(store.appFolderId).toBe(folder!.id);
    expect(drive.files.find((file) => file.id === first!.id)).toMatchObject({
      name: 'KVRacelap_2026-01-01_0800',
      description: '01:23.456',
      mimeType: 'text/csv',
      parents: [folder!.id],
      properties: { KVTrack: 'KVRaceLap', LapTime: '83456' },
    });
    expect(drive.fileContent(first!.id!)).toBe('1;2;0.5;3.0;1;2#');

    await store.uploadCsvFile('second', '', {}, '');
    // One search after two uploads means the second took the folder id from the cache.
    expect(drive.callsOf('files.list')).toHaveLength(1);
    // The owner condition keeps out shared folders of the same name, and the trash condition keeps
    // out deleted ones.
    expect(drive.callsOf('files.list')[0]!.query.q).toBe(`name='${appFolderName}' and mimeType='${folderMime}' and 'me' in owners and trashed=false`);
  });

  it('finds an existing app folder instead of creating one', async () => {
    const existing = drive.seedFile('ann@example.com', { name: appFolderName, mimeType: folderMime });
    await signInAs(ann);
    expect(await store.getAppFolderId()).toBe(existing);
    expect(foldersNamedApp()).toHaveLength(1);
  });

  // The four uploads start before any folder id is known. Separate lookups could each find nothing
  // and create a folder, so one search and one folder show that they waited on the same lookup.
  it('shares one folder lookup between uploads that start together', async () => {
    await signInAs(ann);
    const uploads = await Promise.all(['a', 'b', 'c', 'd'].map((name) => store.uploadCsvFile(name, '', {}, name)));
    const [folder, ...others] = foldersNamedApp();
    expect(others).toEqual([]);
    expect(drive.callsOf('files.list')).toHaveLength(1);
    for (const upload of uploads) expect(drive.files.find((file) => file.id === upload!.id)!.parents).toEqual([folder!.id]);
  });

  // The cached id must go at sign-out; otherwise Ben's upload would be aimed at Ann's folder.
  // Afterwards there are two folders, one for each owner.
  it("keeps each account's folder to that account and forgets it at sign-out", async () => {
    await signInAs(ann);
    const annFolder = await store.getAppFolderId();
    await signIn.signOut();
    expect(store.appFolderId).toBe('');
    await signInAs(ben);
    const benUpload = await store.uploadCsvFile('ben', '', {}, 'x');
    const benFolder = drive.files.find((file) => file.id === benUpload!.id)!.parents[0];
    expect(benFolder).not.toBe(annFolder);
    expect(foldersNamedApp().map((folder) => folder.ownerEmail)).toEqual(['ann@example.com', 'ben@example.com']);
  });

  // The friend's folder is shared with Ann and therefore visible to her, so its name and type
  // alone would match. The upload must land in a folder Ann owns, and the friend's must stay
  // empty.
  it("never takes a friend's folder of the app's name for its own", async () => {
    const friendsFolder = drive.seedFile('ben@example.com', { name: appFolderName, mimeType: folderMime });
    drive.share(friendsFolder, 'ann@example.com');
    await signInAs(ann);
    const upload = await store.uploadCsvFile('KVTour_x', '', { KVTrack: 'KVTrack' }, 'x');
    const [own] = foldersNamedApp().filter((folder) => folder.ownerEmail === 'ann@example.com');
    expect(drive.files.find((file) => file.id === upload!.id)!.parents).toEqual([own!.id]);
    expect(drive.files.filter((file) => file.parents.includes(friendsFolder))).toEqual([]);
  });

  // In the first two rows the file already exists when the upload fails, so a plain second create
  // would leave two. In the third nothing exists yet, and the retry has to make the file.
  it.each([
    { what: 'an answer cut short after Drive made the file', fault: { kind: 'cut' } },
    { what: 'a connection reset after Drive made the file', fault: { kind: 'reset' } },
    { what: 'a refusal before Drive made anything', fault: { kind: 'status', status: 503, message: 'Backend Error' } },
  ] as const)('leaves one file when the rider retries after $what', async ({ fault }) => {
    await signInAs(ann);
    // Settles the folder beforehand, so the fault set on the next create hits the upload and not
    // the creation of the folder.
    await store.getAppFolderId();
    drive.faultNext('files.create', fault);
    await expect(store.uploadCsvFile('KVTour_x', '01:00:00.000', { KVTrack: 'KVTrack' }, '1;2;0.5;3.0;1;2#')).rejects.toThrow();
    const retried = await store.uploadCsvFile('KVTour_x', '01:00:00.000', { KVTrack: 'KVTrack' }, '1;2;0.5;3.0;1;2#');
    const tours = drive.files.filter((file) => file.name === 'KVTour_x');
    // The id returned by the retry must belong to the one file present, whichever attempt made it.
    expect(tours.map((file) => file.id)).toEqual([retried!.id]);
    expect(drive.fileContent(retried!.id!)).toBe('1;2;0.5;3.0;1;2#');
    // Once the upload went through, uploading the same again is a new file, as sharing a tour twice is.
    await store.uploadCsvFile('KVTour_x', '01:00:00.000', { KVTrack: 'KVTrack' }, '1;2;0.5;3.0;1;2#');
    expect(drive.files.filter((file) => file.name === 'KVTour_x')).toHaveLength(2);
  });

  // A failed lookup must not stay cached, or later uploads would fail with it too. The two
  // searches are the refused one and the one that led to the new folder.
  it('searches again after a folder lookup failed, and the failure reaches the upload', async () => {
    await signInAs(ann);
    drive.failNext('files.list', 503, 'Backend Error');
    await expect(store.uploadCsvFile('a', '', {}, 'a')).rejects.toMatchObject({ status: 503, apiMessage: 'Backend Error' });
    expect(store.appFolderId).toBe('');
    await store.uploadCsvFile('a', '', {}, 'a');
    expect(drive.callsOf('files.list')).toHaveLength(2);
    expect(foldersNamedApp()).toHaveLength(1);
  });

  // Five laps at two to a page take three requests, of 2, 2 and 1 files. The tour has another
  // property value, one lap is in the trash and Ben's is not shared with Ann, so none of these may
  // appear.
  it('lists the files of a query across all pages in page order, with the fields asked for', async () => {
    await signInAs(ann);
    const names = ['lap1', 'lap2', 'lap3', 'lap4', 'lap5'];
    for (const name of names) drive.seedFile('ann@example.com', { name, properties: { KVTrack: 'KVRaceLap' } });
    drive.seedFile('ann@example.com', { name: 'tour', properties: { KVTrack: 'KVTrack' } });
    drive.seedFile('ann@example.com', { name: 'trashed lap', properties: { KVTrack: 'KVRaceLap' }, trashed: true });
    drive.seedFile('ben@example.com', { name: "ben's lap", properties: { KVTrack: 'KVRaceLap' } });
    const files = await store.listDriveFiles(raceLapQuery, 'id,name,properties');
    expect(files.map((file) => file.name)).toEqual(names);
    expect(Object.keys(files[0]!)).toEqual(['id', 'name', 'properties']);
    // The store wraps the requested fields and adds nextPageToken, which it needs to ask for the
    // following page. Each of the three requests has to carry the same fields.
    expect(drive.callsOf('files.list').map((request) => [request.query.fields, request.query.spaces])).toEqual(
      Array(3).fill(['nextPageToken, files(id,name,properties)', 'drive']),
    );
  });

  it('downloads a file as text, and asks nothing for an empty id', async () => {
    await signInAs(ann);
    const id = drive.seedFile('ann@example.com', { name: 'route', content: '48123456;11123456;90.0;5#' });
    expect(await store.downloadDriveText(id)).toBe('48123456;11123456;90.0;5#');
    expect(await store.downloadDriveText('')).toBe('');
    // Only the real id has led to a request so far. The count is taken before the unknown id
    // below, which does reach Drive and fails there.
    expect(drive.callsOf('files.get')).toHaveLength(1);
    await expect(store.downloadDriveText('file-999')).rejects.toBeInstanceOf(DriveApiError);
  });

  it('gives a friend read access, after which the friend lists the file as shared by its owner', async () => {
    await signInAs(ann);
    const upload = await store.uploadCsvFile('KVTour_x', '', { KVTrack: 'KVTrack' }, 'x');
    const permission = await store.grantReaderPermission(upload!.id!, 'ben@example.com');
    expect(permission).toMatchObject({ type: 'user', role: 'reader' });
    // No account has this address, and the refusal reaches the caller as an error instead of the
    // null given while signed out.
    await expect(store.grantReaderPermission(upload!.id!, 'nobody@example.com')).rejects.toMatchObject({ status: 400 });

    // Changes to Ben's account on the same store, so the listing and the download below run with
    // his rights and not with Ann's.
    await signIn.signOut();
    await signInAs(ben);
    // Ben owns nothing here, so the single result can only come from the permission. The sharing
    // user and the owner both name Ann.
    const [shared, ...rest] = await store.listDriveFiles("properties has { key='KVTrack' and value='KVTrack' }", 'id,sharingUser,owners');
    expect(rest).toEqual([]);
    expect(shared).toMatchObject({
      id: upload!.id,
      sharingUser: { emailAddress: 'ann@example.com', displayName: 'Ann' },
      owners: [{ emailAddress: 'ann@example.com' }],
    });
    expect(await store.downloadDriveText(upload!.id!)).toBe('x');
  });
});
