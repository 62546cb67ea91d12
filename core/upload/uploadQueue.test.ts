import { formDataFake } from '@/test/fakes/formData';
import { loadOnce } from '@/test/loadOnce';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { dbRows, startOffline, type OfflineRun } from '@/test/offline';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { deletedFiles, multipartParts, serveEventPatch, serveUploads } from '@/test/servers/uploadRoutes';
import { tokenPair } from '@/test/tokens';
import { clockMovesOn } from '@/test/until';

import type { LocalImage } from './imageChecks';

// The queue's own modules, not the entry point: its widgets, the screen
// library and the formatting would load again at every fresh start below.
type UploadModule = typeof import('./fileApi') &
  typeof import('./uploadTargets') &
  typeof import('./uploadQueue') &
  typeof import('./syncUploads') &
  typeof import('./uploadQueueStore');

// Nothing here draws: the splash player's test double would register the
// screen library's hooks again on every fresh load of the modules.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');

const servers = standInServers();
/**
 * Replaced by every startApp: a function or store taken from `up` before a second start still
 * belongs to the earlier load.
 */
let up: UploadModule;
let run: OfflineRun;
// From the same load as the code under test, so `instanceof` holds.
let ApiError: typeof import('@/core/api').ApiError;

const OWNER = 'u1';
const TARGET = 'test.photo';

const photo = (n: number): LocalImage => ({ uri: `file:///cache/p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg' });

/** A fresh run of the app over the same phone, the owner signed in: modules, memory and connection are new. */
async function startApp(): Promise<void> {
  // Comes first because the token below is saved through the token store of this very run.
  run = startOffline(OWNER, 'a1');
  await run.tokens.tokenStore.save(tokenPair({ sub: OWNER, role: 'trainee', academyId: 'a1' }));
  // Required here and not imported at the top, because the modules keep state between calls, such
  // as the map of running passes in syncUploads; a single load would carry it from test to test.
  up = {
    ...(require('./fileApi') as typeof import('./fileApi')),
    ...(require('./uploadTargets') as typeof import('./uploadTargets')),
    ...(require('./uploadQueue') as typeof import('./uploadQueue')),
    ...(require('./syncUploads') as typeof import('./syncUploads')),
    ...(require('./uploadQueueStore') as typeof import('./uploadQueueStore')),
  };
  ({ ApiError } = require('@/core/api'));
}

/** A target that records what it was asked to apply, and fails when `fail` says so. */
function testTarget(name = TARGET, fail?: (url: string, ref: string | null) => unknown) {
  const applied: [string, string | null][] = [];
  up.registerUploadTarget(name, {
    apply: async (url, ref) => {
      // Recorded before `fail` is asked, so the list holds the attempts that failed as well as
      // those that succeeded.
      applied.push([url, ref]);
      const failure = fail?.(url, ref);
      // `fail` returns its error instead of throwing it. Returning nothing means success, so it
      // can also serve as a hook that runs in the middle of an apply.
      if (failure) throw failure;
    },
    topics: ['identity'],
  });
  // The live array, not a copy: a test takes it before the pass and reads it afterwards.
  return applied;
}

/**
 * Sorted by created_at alone, so rows with equal times have no order the query promises; tests
 * that depend on the order call clockMovesOn between their enqueues.
 */
function queueRows() {
  return dbRows<{ client_id: string; target: string; ref: string | null; url: string | null; attempts: number; replaces: string | null }>(
    'SELECT client_id, target, ref, url, attempts, replaces FROM upload_queue ORDER BY created_at',
  );
}

/**
 * Resolves to the client_id of the new row, which is also the key of its status entry. The purpose
 * is fixed here; a test that needs another one calls uploadQueue.enqueue itself.
 */
function enqueue(ref: string | null, n: number, replaces: string | null = null, target = TARGET): Promise<string> {
  return up.uploadQueue.enqueue({ owner: OWNER, purpose: 'event-cover', target, ref, image: photo(n), replaces });
}

beforeAll(() => formDataFake.install());
afterAll(() => formDataFake.restore());

// The fakes outlive startApp, which lets a test start the app twice over the same rows. They are
// therefore emptied here and not inside startApp.
beforeEach(async () => {
  secureStoreFake.reset();
  sqliteFake.reset();
  await startApp();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Ends what a test left running (a pass held by an answer it never let go,
  // after a failure): the answers held are dropped, the scope goes, so the
  // pass stops at its next step, and it ends here, not in the next test.
  servers.reset();
  run.tokens.setOfflineScope(null);
  // Joins the owner's pass if one is still running, since syncUploads answers the running promise.
  // Otherwise it starts a new pass, which ends before its first row because the scope no longer
  // names the owner.
  await up.syncUploads(OWNER);
});

describe('uploadImage', () => {
  it('sends the purpose, then the file with its name and type, and answers the URL', async () => {
    serveUploads(servers.api);
    const progress: number[] = [];

    // The number in the URL counts the uploads the server answered, not the photo: photo 7 is the
    // first upload here and comes back as 1.jpg.
    await expect(up.uploadImage(photo(7), 'avatar', (fraction) => progress.push(fraction))).resolves.toBe('https://files.test/1.jpg');

    const [request] = servers.api.received('POST', '/files/upload');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The comparison covers the order of the parts too. A later test relies on it when it reads
    // the purpose from part 0.
    expect(multipartParts(request)).toEqual([
      { name: 'purpose', value: 'avatar' },
      { name: 'file', fileName: 'p7.jpg', contentType: 'image/jpeg', value: 'file:///cache/p7.jpg' },
    ]);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((fraction) => fraction > 0 && fraction <= 1)).toBe(true);
    expect(progress[progress.length - 1]).toBe(1);
  });

  // The first and the last case share status 0 and differ only in the code. syncRow needs that
  // difference: an unreadable success is refused after a fixed number of tries, while a transient
  // failure leaves the row queued however often it occurs.
  it.each<[string, Reply, { status: number; code: string }]>([
    ['an answer without a URL', reply.envelope({}), { status: 0, code: 'UNKNOWN' }],
    ['a refusal', reply.error(415, 'UNSUPPORTED_FILE_TYPE'), { status: 415, code: 'UNSUPPORTED_FILE_TYPE' }],
    ['no answer at all', reply.close(), { status: 0, code: 'NETWORK' }],
  ])('fails on %s with an ApiError', async (_, answer, expected) => {
    servers.api.on('POST', '/files/upload', answer);
    const failure = await up.uploadImage(photo(1), 'avatar').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject(expected);
  });

  it('deleteFile sends the URL as the body of DELETE /files', async () => {
    serveUploads(servers.api);
    await up.deleteFile('https://files.test/9.jpg');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/9.jpg']);
  });
});

describe('registerUploadTarget', () => {
  it('unregisters only the registration it was given for', async () => {
    serveUploads(servers.api);
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const dropFirst = up.registerUploadTarget(TARGET, { apply: first });
    up.registerUploadTarget(TARGET, { apply: second });
    // Called when the name already belongs to the second registration. If it removed by name
    // alone, the pass would find no target, skip the row, and `second` would not be called.
    dropFirst();
    await enqueue('r', 1);

    await up.syncUploads(OWNER);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('https://files.test/1.jpg', 'r');
  });
});

describe('uploadQueue.enqueue', () => {
  it('keeps one row per target and ref; the newer row inherits the first replaced photo, the older upload is deleted', async () => {
    serveUploads(servers.api);
    // A 503 is transient: the pass has already stored the URL in the row, adds one attempt and
    // leaves the row queued.
    testTarget(TARGET, () => new ApiError(503, 'UNAVAILABLE', 'down'));
    const first = await enqueue('e1', 1, 'https://files.test/old.jpg');
    // Uploaded, not applied: the row carries its URL now.
    await up.syncUploads(OWNER);
    expect(queueRows()[0]).toMatchObject({ client_id: first, url: 'https://files.test/1.jpg', attempts: 1 });

    // The record still shows old.jpg, because photo 1 was uploaded but not applied. That is why
    // the new row must take over old.jpg and not the other.jpg passed here.
    const second = await enqueue('e1', 2, 'https://files.test/other.jpg');

    expect(queueRows()).toEqual([
      { client_id: second, target: TARGET, ref: 'e1', url: null, attempts: 0, replaces: 'https://files.test/old.jpg' },
    ]);
    // enqueue does not wait for this deletion, so the test waits for the request to arrive. Only
    // 1.jpg may go, as old.jpg is still in use until photo 2 is applied.
    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    const { entries, pending } = up.useUploadQueue.getState();
    expect(Object.keys(entries)).toEqual([second]);
    expect(entries[second]).toEqual({ owner: OWNER, state: 'queued', target: TARGET, ref: 'e1', uri: 'file:///cache/p2.jpg' });
    // The store has no owner yet: the count is not published.
    expect(pending).toBe(0);
  });

  it('keeps rows of another ref, and the avatar’s null ref matches only null', async () => {
    await enqueue(null, 1, null, 'me.avatar');
    await enqueue('e1', 2, null, 'me.avatar');
    await enqueue(null, 3, null, 'me.avatar');
    // Three enqueues leave two rows: the third replaces the first, both having a null ref, and
    // comes last as the newest. In SQL `ref = NULL` is never true, so a plain equality test would
    // have kept both null rows.
    expect(queueRows().map((row) => [row.ref, row.replaces])).toEqual([
      ['e1', null],
      [null, null],
    ]);
  });

  it('publishes the count for the store’s owner', async () => {
    // The count is published only for the owner the store holds; without this line it would stay
    // 0, as in the first test of this group.
    up.useUploadQueue.setState({ owner: OWNER });
    await enqueue('a', 1);
    await enqueue('b', 2);
    expect(up.useUploadQueue.getState().pending).toBe(2);
    await up.uploadQueue.discard(OWNER, TARGET, 'a');
    expect(up.useUploadQueue.getState().pending).toBe(1);
  });
});

describe('syncUploads', () => {
  it('skips an unregistered target, drops a refused row, stops at a network failure, leaves the rest', async () => {
    // `n` counts uploads, not rows. Row a has no target and sends nothing, so upload 1 is row b,
    // refused with 403, and upload 2 is row c, whose connection closes.
    serveUploads(servers.api, (n) => (n === 1 ? reply.error(403, 'FORBIDDEN') : n === 2 ? reply.close() : undefined));
    const applied = testTarget();
    const a = await enqueue('a', 1, null, 'nowhere');
    await clockMovesOn();
    const b = await enqueue('b', 2);
    await clockMovesOn();
    const c = await enqueue('c', 3);
    await clockMovesOn();
    const d = await enqueue('d', 4);

    await up.syncUploads(OWNER);

    // Row a waits with 0 attempts, b is gone, c has one attempt counted, and d was not reached
    // because a network failure ends the pass. Two uploads for four rows follow from that.
    expect(queueRows()).toEqual([
      expect.objectContaining({ client_id: a, url: null, attempts: 0 }),
      expect.objectContaining({ client_id: c, url: null, attempts: 1 }),
      expect.objectContaining({ client_id: d, url: null, attempts: 0 }),
    ]);
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(2);
    expect(applied).toEqual([]);
    const { entries } = up.useUploadQueue.getState();
    expect(entries[a].state).toBe('queued');
    expect(entries[b]).toMatchObject({ state: 'failed', code: 'FORBIDDEN' });
    expect(entries[c].state).toBe('queued');
    expect(entries[d].state).toBe('queued');
    // Nothing was uploaded for the refused row, so nothing is deleted.
    expect(servers.api.received('DELETE', '/files')).toHaveLength(0);
  });

  it('a refused apply drops the row and deletes its uploaded file', async () => {
    serveUploads(servers.api);
    // A 404 is not transient, so the row is refused at the first try, after its upload has already
    // succeeded.
    testTarget(TARGET, () => new ApiError(404, 'NOT_FOUND', 'gone'));
    const id = await enqueue('e1', 1, 'https://files.test/old.jpg');

    await up.syncUploads(OWNER);

    expect(queueRows()).toEqual([]);
    await servers.api.waitFor('DELETE', '/files');
    // The record's photo stays: only the new upload goes.
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    expect(up.useUploadQueue.getState().entries[id]).toMatchObject({ state: 'failed', code: 'NOT_FOUND' });
  });

  it('an apply that failed with 503 is resumed by the next pass without a second upload', async () => {
    serveUploads(servers.api);
    let patches = 0;
    serveEventPatch(servers.api, (request) => {
      patches += 1;
      return patches === 1 ? reply.fault(503) : reply.envelope({ id: request.params.id, ...(request.body as object) });
    });
    // Loaded for its effect: it registers the 'event.cover' target. Without it the row would stay
    // in the queue untouched.
    require('@/events');
    const onApplied = jest.fn();
    // The space in the ref checks that it survives the request path: the server must read the id
    // back as 'ev 1'.
    const id = await up.uploadQueue.enqueue({
      owner: OWNER,
      purpose: 'event-cover',
      target: 'event.cover',
      ref: 'ev 1',
      image: photo(1),
      replaces: 'https://files.test/old.jpg',
    });

    await up.syncUploads(OWNER, { onApplied });
    // The stored URL is what spares the second upload: syncRow uploads only when the row has none.
    // The replaced photo is not deleted yet, as that waits for a successful apply.
    expect(queueRows()).toEqual([expect.objectContaining({ url: 'https://files.test/1.jpg', attempts: 1 })]);
    expect(up.useUploadQueue.getState().entries[id].state).toBe('queued');
    expect(onApplied).not.toHaveBeenCalled();

    await up.syncUploads(OWNER, { onApplied });

    expect(servers.api.received('POST', '/files/upload')).toHaveLength(1);
    const sent = servers.api.received('PATCH', '/events/:id');
    expect(sent.map((request) => [request.params.id, request.body])).toEqual([
      ['ev 1', { coverImage: 'https://files.test/1.jpg' }],
      ['ev 1', { coverImage: 'https://files.test/1.jpg' }],
    ]);
    expect(queueRows()).toEqual([]);
    expect(up.useUploadQueue.getState().entries[id]).toMatchObject({ state: 'done', url: 'https://files.test/1.jpg' });
    expect(onApplied).toHaveBeenCalledWith(['events']);
    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/old.jpg']);
  });

  it('keeps the replaced photo when it is the new URL, and survives a failing onApplied', async () => {
    serveUploads(servers.api);
    const applied = testTarget();
    const { http } = require('@/core/api') as typeof import('@/core/api');
    // Deletions are sent without waiting: seen here as soon as they are asked for.
    const sends = jest.spyOn(http, 'request');
    // The first upload is answered with 1.jpg, so the replaced photo and the new one are the same
    // file; deleting it would remove the photo just applied.
    await enqueue('e1', 1, 'https://files.test/1.jpg');
    await clockMovesOn();
    await enqueue('e2', 2);

    // The rejection is caught after the row has been deleted and marked done, so e1 stays applied
    // and the pass goes on to e2.
    await up.syncUploads(OWNER, { onApplied: () => Promise.reject(new Error('refresh failed')) });

    expect(applied).toEqual([
      ['https://files.test/1.jpg', 'e1'],
      ['https://files.test/2.jpg', 'e2'],
    ]);
    expect(sends.mock.calls.filter(([config]) => config.method === 'delete')).toEqual([]);
    expect(servers.api.received('DELETE', '/files')).toHaveLength(0);
  });

  it('runs one pass for two calls at once', async () => {
    serveUploads(servers.api);
    const applied = testTarget();
    await enqueue('e1', 1);

    const first = up.syncUploads(OWNER);
    // The first call has put its promise in the map of running passes before it returns, so this
    // one gets the same object. toBe holds because syncUploads is not an async function; an async
    // one would wrap the promise anew for each caller.
    const second = up.syncUploads(OWNER);

    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(1);
    expect(applied).toHaveLength(1);
  });

  it('stops before the next row once inactive, and publishes the count at the end', async () => {
    serveUploads(servers.api);
    let wanted = true;
    // Turns the pass off during the apply of e1. That row is still finished, since nothing asks
    // again after a successful apply, and the check before e2 ends the pass.
    testTarget(TARGET, () => {
      wanted = false;
    });
    up.useUploadQueue.setState({ owner: OWNER });
    await enqueue('e1', 1);
    await clockMovesOn();
    await enqueue('e2', 2);

    await up.syncUploads(OWNER, { active: () => wanted });

    expect(queueRows().map((row) => row.ref)).toEqual(['e2']);
    // The count is published in the `finally` of runPass, so a pass that returns early publishes
    // it too.
    expect(up.useUploadQueue.getState().pending).toBe(1);
  });

  it.each([
    ['discarded', () => up.uploadQueue.discard(OWNER, TARGET, 'e1').then(() => undefined)],
    ['replaced by a newer photo', () => enqueue('e1', 2).then(() => undefined)],
  ])('never applies a row %s while its photo was uploading', async (_, meanwhile) => {
    const gate = deferred();
    serveUploads(servers.api, (n) => (n === 1 ? gate.promise.then(() => reply.envelope({ url: 'https://files.test/1.jpg' })) : undefined));
    const applied = testTarget();
    const first = await enqueue('e1', 1);

    const pass = up.syncUploads(OWNER);
    // Once the request has arrived, the pass has read its rows and is past its first checks, so
    // the change below is certain to land during the upload.
    await servers.api.waitFor('POST', '/files/upload');
    expect(up.useUploadQueue.getState().entries[first].state).toBe('uploading');
    await meanwhile();
    gate.resolve();
    await pass;

    expect(applied).toEqual([]);
    await servers.api.waitFor('DELETE', '/files');
    // Neither the discard nor the newer enqueue could delete this file, as the row had no URL yet.
    // The pass does it when it finds the row gone.
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    // Filtered by id because the replaced case leaves the newer row in the queue.
    expect(queueRows().filter((row) => row.client_id === first)).toEqual([]);
    // Removed rather than marked failed: the photo was withdrawn, not refused.
    expect(up.useUploadQueue.getState().entries[first]).toBeUndefined();
  });

  it('a newer photo queued during the upload is the one applied by the next pass', async () => {
    const gate = deferred();
    serveUploads(servers.api, (n) => (n === 1 ? gate.promise.then(() => reply.envelope({ url: 'https://files.test/1.jpg' })) : undefined));
    const applied = testTarget();
    await enqueue('e1', 1);
    const pass = up.syncUploads(OWNER);
    await servers.api.waitFor('POST', '/files/upload');
    // Added after the running pass read its rows, so that pass does not see it; the second
    // syncUploads call picks it up.
    const newer = await enqueue('e1', 2);
    gate.resolve();
    await pass;

    await up.syncUploads(OWNER);

    expect(applied).toEqual([['https://files.test/2.jpg', 'e1']]);
    // The latest entry of this target and ref is done, and entryFor answers nothing for a finished
    // upload, although the entry itself is still in the store.
    expect(up.entryFor(up.useUploadQueue.getState().entries, TARGET, 'e1')).toBeUndefined();
    expect(up.useUploadQueue.getState().entries[newer].state).toBe('done');
  });
});

describe('a pass across a change of session', () => {
  // Kept in a constant so that the token the owner comes back with can be compared with the
  // Authorization header of the PATCH.
  const A = tokenPair({ sub: OWNER, role: 'trainee', academyId: 'a1' });
  const B = tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' });
  const bearer = (request: { headers: Record<string, unknown> }) => request.headers.authorization;

  /** The account's photo target as the account feature has it: PATCH /me with the URL. */
  function avatarTarget(): void {
    // Required at call time, so that the request helpers come from the same load as the queue and
    // send with the current run's token.
    const { isAnything } = require('@/core') as typeof import('@/core');
    const { patchOne, path } = require('@/core/api') as typeof import('@/core/api');
    up.registerUploadTarget('me.avatar', { apply: (url) => patchOne(path`/me`, { avatar: url }, isAnything), topics: ['identity'] });
  }

  it.each([
    ['another user signs in', () => run.tokens.tokenStore.save(B)],
    ['the owner signs out', () => run.tokens.tokenStore.clear()],
  ])('keeps the photo with its URL for the owner when %s during its upload', async (_label, change) => {
    const gate = deferred();
    serveUploads(servers.api, (n) => (n === 1 ? gate.promise.then(() => reply.envelope({ url: 'https://files.test/1.jpg' })) : undefined));
    servers.api.on('PATCH', '/me', reply.envelope({}));
    avatarTarget();
    const id = await enqueue(null, 1, 'https://files.test/old.jpg', 'me.avatar');

    const pass = up.syncUploads(OWNER);
    await servers.api.waitFor('POST', '/files/upload');
    await change();
    gate.resolve();
    await pass;

    expect(servers.api.received('PATCH', '/me')).toEqual([]);
    // The URL is written before the pass asks whether the owner is still signed in, so the upload
    // is not lost. attempts stays 0, because a change of session is not counted as a failed try.
    expect(queueRows()).toEqual([expect.objectContaining({ client_id: id, url: 'https://files.test/1.jpg', attempts: 0 })]);
    expect(up.useUploadQueue.getState().entries[id]).toMatchObject({ owner: OWNER, state: 'queued' });

    // The owner's next pass applies the stored URL under the owner's token, without a second upload.
    await run.tokens.tokenStore.save(A);
    await up.syncUploads(OWNER);
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(1);
    expect(servers.api.received('PATCH', '/me').map((request) => [bearer(request), request.body])).toEqual([
      [`Bearer ${A.accessToken}`, { avatar: 'https://files.test/1.jpg' }],
    ]);
    expect(queueRows()).toEqual([]);
    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/old.jpg']);
  });

  it('does not count a refusal as final when the owner signed out while the photo was applied', async () => {
    serveUploads(servers.api);
    const gate = deferred();
    // Held back so that the sign-out lands after the check before the apply. The 401 would
    // otherwise be final; syncRow asks once more who is signed in and puts the row back as queued.
    servers.api.on('PATCH', '/me', () => gate.promise.then(() => reply.error(401, 'UNAUTHORIZED')));
    avatarTarget();
    const { http } = require('@/core/api') as typeof import('@/core/api');
    const sends = jest.spyOn(http, 'request');
    const id = await enqueue(null, 1, null, 'me.avatar');

    const pass = up.syncUploads(OWNER);
    await servers.api.waitFor('PATCH', '/me');
    await run.tokens.tokenStore.clear();
    gate.resolve();
    await pass;

    expect(queueRows()).toEqual([expect.objectContaining({ client_id: id, url: 'https://files.test/1.jpg' })]);
    expect(up.useUploadQueue.getState().entries[id].state).toBe('queued');
    // Its uploaded file is kept for the owner's next pass.
    expect(sends.mock.calls.filter(([config]) => config.method === 'delete')).toEqual([]);
  });

  it('sends nothing for a row whose owner is not the signed-in user', async () => {
    serveUploads(servers.api);
    const applied = testTarget();
    await enqueue('e1', 1);
    await run.tokens.tokenStore.save(B);

    // The pass does read the owner's rows, but the signed-in user is compared with the owner
    // before the first of them, so neither an upload nor an apply is sent.
    await up.syncUploads(OWNER);

    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
    expect(applied).toEqual([]);
    expect(queueRows()).toHaveLength(1);
  });
});

describe('an answer of success that cannot be read', () => {
  it.each([
    ['an upload answered without a URL', reply.envelope({}), null],
    ['an apply answered with no record', null, reply.envelope({})],
    ['an apply answered with an empty 204', null, reply.json(204, '')],
  ])('refuses its row after the third try, %s, without holding up the rows behind it', async (_label, upload, patch) => {
    // The purpose in the first part tells the two rows apart: only the cover's upload gets the
    // unreadable answer, the avatar's gets a URL as usual.
    serveUploads(servers.api, (_n, request) => (upload && multipartParts(request)[0]?.value === 'event-cover' ? upload : undefined));
    serveEventPatch(servers.api, (request) => patch ?? reply.envelope({ id: request.params.id }));
    require('@/events');
    const { http } = require('@/core/api') as typeof import('@/core/api');
    // Deletions are sent without waiting: seen here as soon as they are asked for.
    const sends = jest.spyOn(http, 'request');
    const applied = testTarget();
    // Enqueued first, so the row with the unreadable answer stands in front of the good one.
    const cover = await up.uploadQueue.enqueue({ owner: OWNER, purpose: 'event-cover', target: 'event.cover', ref: 'ev1', image: photo(1) });
    await clockMovesOn();
    await up.uploadQueue.enqueue({ owner: OWNER, purpose: 'avatar', target: TARGET, ref: 'r', image: photo(2) });

    // The limit is 3 tries. Passes 1 and 2 compute 0 + 1 and 1 + 1, both below it, and keep the
    // row; the third computes 2 + 1 = 3 and refuses it.
    for (const attempts of [1, 2]) {
      await up.syncUploads(OWNER);
      expect(queueRows()).toEqual([expect.objectContaining({ client_id: cover, attempts })]);
      expect(up.useUploadQueue.getState().entries[cover].state).toBe('queued');
    }
    // The row behind went through while the first was still queued: an unreadable answer moves on
    // to the next row, where a network failure would end the pass.
    expect(applied).toHaveLength(1);

    await up.syncUploads(OWNER);

    expect(queueRows()).toEqual([]);
    expect(up.useUploadQueue.getState().entries[cover]).toMatchObject({ state: 'failed', code: 'UNKNOWN' });
    // Refused: the row and its uploaded file are both discarded.
    expect(sends.mock.calls.filter(([config]) => config.method === 'delete').map(([config]) => config.data)).toEqual(
      upload ? [] : [{ url: 'https://files.test/1.jpg' }],
    );
  });
});

describe('status entries', () => {
  it('rows waiting from an earlier run show as queued before any pass touches them', async () => {
    await enqueue(null, 1, null, 'me.avatar');
    await clockMovesOn();
    await enqueue('e1', 2);
    const ids = queueRows().map((row) => row.client_id);

    // Starts the app again over the same database: the rows are still there, while the store
    // begins empty.
    await startApp();
    expect(up.useUploadQueue.getState().entries).toEqual({});
    // Set before the refresh, because the count is published only for the store's owner.
    up.useUploadQueue.setState({ owner: OWNER });
    await up.uploadQueue.refreshPending(OWNER);

    const { entries, pending } = up.useUploadQueue.getState();
    expect(pending).toBe(2);
    // The entries must come in the order of the rows, as entryFor takes the later of two entries
    // with the same target and ref for the more recent.
    expect(Object.keys(entries)).toEqual(ids);
    expect(up.entryFor(entries, 'me.avatar')).toEqual({ owner: OWNER, state: 'queued', target: 'me.avatar', ref: null, uri: 'file:///cache/p1.jpg' });
    expect(up.entryFor(entries, TARGET, 'e1')?.state).toBe('queued');
  });

  it('entryFor answers the most recent upload of the target and ref', () => {
    const entry = (state: 'queued' | 'uploading' | 'done' | 'failed', ref: string | null, uri: string) => ({ owner: OWNER, state, target: TARGET, ref, uri });
    const failedThenQueued = { q1: entry('failed', 'e1', 'old'), q2: entry('queued', 'e1', 'new'), q3: entry('failed', 'e2', 'x') };
    up.useUploadQueue.setState({ owner: OWNER });
    expect(up.entryFor(failedThenQueued, TARGET, 'e1')?.uri).toBe('new');
    // A finished upload hides the older queued one: the answer is nothing, not the entry before
    // it.
    expect(up.entryFor({ q1: entry('queued', 'e1', 'old'), q2: entry('done', 'e1', 'new') }, TARGET, 'e1')).toBeUndefined();
    expect(up.entryFor({ q1: entry('done', 'e1', 'old'), q2: entry('failed', 'e1', 'new') }, TARGET, 'e1')?.state).toBe('failed');
    // Leaving out the ref means null, which matches neither 'e1' nor 'e2'.
    expect(up.entryFor(failedThenQueued, TARGET)).toBeUndefined();
    expect(up.entryFor(failedThenQueued, 'other', 'e1')).toBeUndefined();
  });

  it('entryFor reads the live owner’s entries only, and none while nobody is signed in', () => {
    const mine = { owner: OWNER, state: 'queued' as const, target: 'me.avatar', ref: null, uri: 'file:///mine.jpg' };
    const theirs = { ...mine, owner: 'u2', uri: 'file:///theirs.jpg' };
    const entries = { q1: mine, q2: theirs };
    // The store has no owner at this point, so even an entry that fits the target and ref is not
    // shown.
    expect(up.entryFor(entries, 'me.avatar')).toBeUndefined();
    up.useUploadQueue.setState({ owner: 'u2' });
    expect(up.entryFor(entries, 'me.avatar')?.uri).toBe('file:///theirs.jpg');
    expect(up.entryFor({ q1: mine }, 'me.avatar')).toBeUndefined();
    // An owner passed explicitly takes the place of the store's, which is still u2 here.
    expect(up.entryFor(entries, 'me.avatar', null, OWNER)?.uri).toBe('file:///mine.jpg');
  });
});
