/*
 * Exercises the offline photo queue and the form's upload sessions against fake servers, a fake
 * network and app state, and the upload_queue table. The hook tests mount useUploadSync, change
 * the network or app state and wait for the photo's URL to reach the registered target. The
 * session tests call commit, prepare, track and keep directly, then look at the answer, the save
 * callback and the files deleted. Store, table, token and query client are shared by the tests, so
 * beforeEach puts them back to a known start, signed in and with an empty queue.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { appStateFake } from '@/test/fakes/appState';
import { formDataFake } from '@/test/fakes/formData';
import { netInfoFake } from '@/test/fakes/netinfo';
import { dbRows } from '@/test/offline';
import { deferred, reply, standInServers } from '@/test/servers';
import { watchRequests } from '@/test/requests';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { tokenPair } from '@/test/tokens';

/**
 * These are types only and load nothing at run time, so naming the modules here does not run them
 * before the servers are up.
 */
type UploadModule = typeof import('./index') & typeof import('./useUploadSession');
type ApiModule = typeof import('@/core/api');
type CoreModule = typeof import('@/core');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
let up: UploadModule;
let api: ApiModule;
let core: CoreModule;
let client: QueryClient;

const OWNER = 'u1';
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

// up joins the exports of two modules into one object; a name exported by both would come from
// ./useUploadSession, which is spread last.
beforeAll(() => {
  formDataFake.install();
  up = { ...require('./index'), ...require('./useUploadSession') };
  api = require('@/core/api');
  core = require('@/core');
});
afterAll(() => formDataFake.restore());

beforeEach(async () => {
  netInfoFake.reset();
  appStateFake.install('active');
  // Signed in as the owner: a pass applies photos only for the signed-in user.
  await api.tokenStore.save(tokenPair({ sub: OWNER, role: 'trainee', academyId: 'a1' }));
  // A new client per test, so no cached query or spy on it carries over.
  client = api.makeQueryClient();
  // Rows stay in the table after a test ends, and a leftover one would be counted and uploaded by
  // the next hook that mounts.
  await core.offlineWrite((db) => db.runAsync('DELETE FROM upload_queue'));
  // The store belongs to the module, not to a component, so unmounting alone does not guarantee a
  // clean start. Tests that mount no hook rely on owner being undefined here.
  up.useUploadQueue.setState({ owner: undefined, pending: 0, entries: {} });
  serveUploads(servers.api);
});

afterEach(() => client.clear());

/**
 * Reads client when it renders, so it picks up the one beforeEach has just made.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** The avatar target, standing in for the account feature's. */
function avatarTarget() {
  // Returned while still empty and filled by later calls of apply, so a test can hold on to it and
  // wait for its contents.
  const applied: string[] = [];
  up.registerUploadTarget('me.avatar', {
    apply: async (url) => {
      applied.push(url);
    },
    topics: ['identity'],
  });
  return applied;
}

/**
 * Queries the table anew on each call and does not filter by owner, so an empty result means that
 * no photo waits for anybody.
 */
const rows = () => dbRows<{ uri: string; replaces: string | null; url: string | null }>('SELECT uri, replaces, url FROM upload_queue');

describe('useUploadSync with an upload session', () => {
  // Follows one photo all the way: commit offline, a row in the table, an upload once online,
  // apply, then deletion of the file it replaced.
  it('queues a photo committed offline and applies it when the network returns', async () => {
    const applied = avatarTarget();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    netInfoFake.set(OFFLINE);
    // Both hooks run in one component: useUploadSync claims the queue for the owner, which commit
    // needs in order to queue, and the session is what the hook returns.
    const hook = renderHook(
      () => {
        up.useUploadSync(OWNER);
        return up.useUploadSession();
      },
      { wrapper },
    );
    // The claim is made in the mount effect, which has already run when renderHook returns, so no
    // waiting is needed.
    expect(up.useUploadQueue.getState().owner).toBe(OWNER);
    const save = jest.fn(async () => undefined);

    let result: string | undefined;
    await act(async () => {
      result = await hook.result.current.commit('https://files.test/old.jpg', 'file:///cache/new.jpg', 'avatar', save, 'me.avatar');
    });

    expect(result).toBe('queued');
    // There is no URL to save yet. The form's save is passed over, and the target's apply stores
    // the photo later.
    expect(save).not.toHaveBeenCalled();
    // The row remembers the old photo in replaces, so that it can be deleted after the new one is
    // applied; url is null because nothing was uploaded.
    expect(rows()).toEqual([{ uri: 'file:///cache/new.jpg', replaces: 'https://files.test/old.jpg', url: null }]);
    expect(up.entryFor(up.useUploadQueue.getState().entries, 'me.avatar')?.state).toBe('queued');
    expect(up.useUploadQueue.getState().pending).toBe(1);
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);

    await act(async () => netInfoFake.set(ONLINE));

    // Uploading and applying run on after act returns, so the results are waited for; 1.jpg is the
    // URL the server gives to the first upload.
    await waitFor(() => expect(applied).toEqual(['https://files.test/1.jpg']));
    await waitFor(() => expect(up.useUploadQueue.getState().pending).toBe(0));
    expect(rows()).toEqual([]);
    expect(up.entryFor(up.useUploadQueue.getState().entries, 'me.avatar')).toBeUndefined();
    expect(invalidate).toHaveBeenCalled();
    // The old file goes only now. While the photo was queued, the record still pointed to it.
    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/old.jpg']);

    // Unmounting must release the store and also remove the network and app state listeners, or a
    // pass could still start for a user who has left.
    hook.unmount();
    expect(up.useUploadQueue.getState()).toMatchObject({ owner: undefined, pending: 0 });
    expect(netInfoFake.listenerCount()).toBe(0);
    expect(appStateFake.listenerCount()).toBe(0);
  });

  it('uploads rows left waiting as soon as it mounts online', async () => {
    const applied = avatarTarget();
    // The row exists before the hook mounts and the network stays online throughout, so mounting
    // itself has to start the upload.
    await up.uploadQueue.enqueue({ owner: OWNER, purpose: 'avatar', target: 'me.avatar', image: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } });

    const hook = renderHook(() => up.useUploadSync(OWNER), { wrapper });

    await waitFor(() => expect(applied).toHaveLength(1));
    hook.unmount();
  });

  it('a photo queued while mounted goes up: the rising count asks for a pass', async () => {
    const applied = avatarTarget();
    const hook = renderHook(() => up.useUploadSync(OWNER), { wrapper });
    // Counted after the mount's own count, which found nothing: no try yet,
    // and no timer armed, so only the rise can start the pass below.
    await act(() => up.uploadQueue.refreshPending(OWNER));
    expect(netInfoFake.fetchCount()).toBe(0);

    // The new row lifts the pending count from 0 to 1, and the hook's store subscription passes
    // that rise on to the outbox.
    await act(async () => {
      await up.uploadQueue.enqueue({ owner: OWNER, purpose: 'avatar', target: 'me.avatar', image: { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' } });
    });

    await waitFor(() => expect(applied).toHaveLength(1));
    hook.unmount();
  });

  it('tries again when the app comes to the foreground, but not on a network event without the connected flag', async () => {
    const applied = avatarTarget();
    // Closes the connection without a reply, a failure that leaves the row in the queue to be
    // tried again.
    servers.api.on('POST', '/files/upload', reply.close());
    await up.uploadQueue.enqueue({ owner: OWNER, purpose: 'avatar', target: 'me.avatar', image: { uri: 'file:///c.jpg', name: 'c.jpg', type: 'image/jpeg' } });
    const hook = renderHook(() => up.useUploadSync(OWNER), { wrapper });
    // The first tries fail without an answer; the row waits with its attempts counted.
    await waitFor(() => expect(servers.api.received('POST', '/files/upload').length).toBeGreaterThan(0));
    await waitFor(() => expect(dbRows<{ attempts: number }>('SELECT attempts FROM upload_queue')[0].attempts).toBeGreaterThan(0));
    // Uploads work again only after a failed attempt has been recorded, so the photo cannot have
    // gone up on the mount's own tries.
    serveUploads(servers.api);
    const tries = servers.api.received('POST', '/files/upload').length;

    // Taken as a baseline because the failed tries have already looked at the network; only a
    // change from here on would mean a new try.
    const looks = netInfoFake.fetchCount();
    // isConnected is null, neither true nor false. Reachability alone must not start a pass.
    await act(async () => netInfoFake.set({ isConnected: null, isInternetReachable: true }));
    // No try: every try starts with a look at the network.
    expect(netInfoFake.fetchCount()).toBe(looks);
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(tries);
    expect(applied).toEqual([]);

    // The fake was already 'active', yet setting it again still sends the event, which counts as
    // coming to the foreground.
    await act(async () => appStateFake.set('active'));

    await waitFor(() => expect(applied).toHaveLength(1));
    hook.unmount();
  });
});

describe('useUploadSync across users', () => {
  // The network stays offline through all three mounts, so the row is never uploaded and can still
  // be found at the end.
  it('never shows one user’s queued photo to the next user, and shows it again to its owner', async () => {
    avatarTarget();
    netInfoFake.set(OFFLINE);
    const first = renderHook(
      () => {
        up.useUploadSync(OWNER);
        return up.useUploadSession();
      },
      { wrapper },
    );
    await act(async () => {
      await first.result.current.commit(null, 'file:///cache/mine.jpg', 'avatar', jest.fn(), 'me.avatar');
    });
    expect(up.entryFor(up.useUploadQueue.getState().entries, 'me.avatar')?.uri).toBe('file:///cache/mine.jpg');
    first.unmount();

    // Token and hook owner change together, as they would when another user signs in on the same
    // phone.
    await api.tokenStore.save(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' }));
    const second = renderHook(() => up.useUploadSync('u2'), { wrapper });
    await waitFor(() => expect(up.useUploadQueue.getState().owner).toBe('u2'));
    // The first user's row is still in the table; it is the store that must not show it while u2
    // owns the queue.
    expect(up.entryFor(up.useUploadQueue.getState().entries, 'me.avatar')).toBeUndefined();
    expect(Object.values(up.useUploadQueue.getState().entries)).toEqual([]);
    expect(up.useUploadQueue.getState().pending).toBe(0);
    second.unmount();

    await api.tokenStore.save(tokenPair({ sub: OWNER, role: 'trainee', academyId: 'a1' }));
    const again = renderHook(() => up.useUploadSync(OWNER), { wrapper });
    // The store held no entries for u2, so this one has to be read back from the table by the
    // owner's own mount.
    await waitFor(() => expect(up.entryFor(up.useUploadQueue.getState().entries, 'me.avatar')?.uri).toBe('file:///cache/mine.jpg'));
    expect(up.useUploadQueue.getState().pending).toBe(1);
    again.unmount();
  });
});

describe('createUploadSession', () => {
  const local = 'file:///cache/pick.jpg';

  // Value equal to the saved one means no change. saved.jpg is tracked like a.jpg but survives,
  // because the record uses it.
  it('commit of the saved value answers unchanged and deletes every other upload of the form', async () => {
    const session = up.createUploadSession();
    session.track('https://files.test/a.jpg');
    session.track('https://files.test/saved.jpg');
    const save = jest.fn();

    await expect(session.commit('https://files.test/saved.jpg', 'https://files.test/saved.jpg', 'avatar', save)).resolves.toBe('unchanged');
    // An undefined value on a record without a photo counts as unchanged too, so save is not
    // called.
    await expect(session.commit(null, undefined, 'avatar', save)).resolves.toBe('unchanged');

    expect(save).not.toHaveBeenCalled();
    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/a.jpg']);
  });

  it('commit of a removed photo saves none, deletes the old file and discards a queued photo for the record', async () => {
    avatarTarget();
    // No useUploadSync is mounted to claim the queue, so the owner is set by hand; the session
    // takes the user from the store.
    up.useUploadQueue.setState({ owner: OWNER });
    await up.uploadQueue.enqueue({ owner: OWNER, purpose: 'avatar', target: 'me.avatar', image: { uri: local, name: 'pick.jpg', type: 'image/jpeg' } });
    const session = up.createUploadSession();
    const save = jest.fn(async () => undefined);

    // null means the photo was removed. The waiting row has to go as well, or the queue would
    // later put a photo back on the record.
    await expect(session.commit('https://files.test/old.jpg', null, 'avatar', save, 'me.avatar')).resolves.toBe('saved');

    expect(save).toHaveBeenCalledWith(null);
    expect(rows()).toEqual([]);
    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/old.jpg']);
  });

  it('commit of a local photo online uploads it, saves it and keeps only it', async () => {
    // Deletions are sent without waiting: seen here as soon as they are asked for.
    const sends = jest.spyOn(api.http, 'request');
    const session = up.createUploadSession();
    session.track('https://files.test/earlier.jpg');
    const save = jest.fn(async () => undefined);

    // old.jpg is the saved value and local the new one. After the upload to 1.jpg and the save,
    // both old.jpg and the tracked earlier.jpg are left over and deleted.
    await expect(session.commit('https://files.test/old.jpg', local, 'event-cover', save, 'event.cover', 'e1')).resolves.toBe('saved');

    expect(save).toHaveBeenCalledWith('https://files.test/1.jpg');
    await servers.api.waitFor('DELETE', '/files', 2);
    // Sorted because the two deletions are sent without waiting for each other and may arrive in
    // either order.
    expect(deletedFiles(servers.api).sort()).toEqual(['https://files.test/earlier.jpg', 'https://files.test/old.jpg']);
    // The saved photo must have left the session's tracking by now, so a discard after the commit
    // may not delete it.
    session.discard();
    // Looks at the requests asked for as well as those received, and is read before mockRestore,
    // which also clears the recorded calls.
    const asked = sends.mock.calls.filter(([config]) => config.method === 'delete').map(([config]) => config.data);
    sends.mockRestore();
    expect(asked).not.toContainEqual({ url: 'https://files.test/1.jpg' });
    expect(deletedFiles(servers.api)).not.toContain('https://files.test/1.jpg');
  });

  it('commit offline without a queue target lets the upload’s failure come out', async () => {
    servers.api.on('POST', '/files/upload', reply.close());
    netInfoFake.set(OFFLINE);
    // With an owner set, the missing target is the one thing that keeps the photo from being
    // queued, so the NETWORK error reaches the caller.
    up.useUploadQueue.setState({ owner: OWNER });
    const save = jest.fn();

    await expect(up.createUploadSession().commit(null, local, 'avatar', save)).rejects.toMatchObject({ code: 'NETWORK' });
    expect(save).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
  });

  // Steps through the cases in order: URL or null passes straight through, 503 depends on the
  // flag, 413 is refused even with it, and offline does not send at all.
  it('prepare: an uploaded URL as it is; a transient failure queues only with the offline flag', async () => {
    const session = up.createUploadSession();
    await expect(session.prepare('https://files.test/x.jpg', 'event-cover')).resolves.toEqual({ url: 'https://files.test/x.jpg' });
    await expect(session.prepare(null, 'event-cover')).resolves.toEqual({ url: null });
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);

    servers.api.on('POST', '/files/upload', reply.fault(503));
    // The pending image carries a name and type that fit the local URI, ready to be handed to the
    // queue.
    await expect(session.prepare(local, 'event-cover', true)).resolves.toEqual({
      pending: { uri: local, name: 'pick.jpg', type: 'image/jpeg' },
    });
    await expect(session.prepare(local, 'event-cover')).rejects.toMatchObject({ status: 503 });

    servers.api.on('POST', '/files/upload', reply.error(413, 'PAYLOAD_TOO_LARGE'));
    // Sending a file that is too large again would fail the same way, so it is not kept for later.
    await expect(session.prepare(local, 'event-cover', true)).rejects.toMatchObject({ status: 413 });

    netInfoFake.set(OFFLINE);
    const tries = servers.api.received('POST', '/files/upload').length;
    await expect(session.prepare(local, 'event-cover', true)).resolves.toHaveProperty('pending');
    // The count has not moved: with the flag set and the network down, prepare answers without
    // trying the upload.
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(tries);
  });

  // The owner has to be fixed when the commit starts. Read after the failure, it would be u2, and
  // the photo would wait under the wrong user.
  it('a photo whose upload fails after another user signed in waits as the photo of who picked it', async () => {
    up.useUploadQueue.setState({ owner: OWNER });
    const held = deferred<ReturnType<typeof reply.fault>>();
    servers.api.on('POST', '/files/upload', () => held.promise);
    const save = jest.fn();
    const commit = up.createUploadSession().commit(null, local, 'avatar', save, 'me.avatar');
    // Waits until the request is under way, so the switch of user falls between the upload's start
    // and its answer.
    await waitFor(() => expect(servers.api.received('POST', '/files/upload')).toHaveLength(1));

    // Another user's session has taken the queue meanwhile.
    up.useUploadQueue.setState({ owner: 'u2', pending: 0, entries: {} });
    held.resolve(reply.fault(503));
    await expect(commit).resolves.toBe('queued');
    expect(save).not.toHaveBeenCalled();
    expect(await dbRows<{ owner: string; uri: string }>('SELECT owner, uri FROM upload_queue')).toEqual([{ owner: OWNER, uri: local }]);
    // The row belongs to the first user, so neither the entries nor the count now shown to u2 may
    // change.
    expect(up.entryFor(up.useUploadQueue.getState().entries, 'me.avatar')).toBeUndefined();
    expect(up.useUploadQueue.getState().pending).toBe(0);
  });

  // beforeEach leaves the store without an owner. A row needs one, so the call fails instead of
  // storing a photo for nobody.
  it('queue without a signed-in owner fails with NETWORK', async () => {
    const failure = await up
      .createUploadSession()
      .queue({ target: 'me.avatar' }, 'avatar', { uri: local, name: 'pick.jpg', type: 'image/jpeg' }, null)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(api.ApiError);
    expect(failure).toMatchObject({ status: 0, code: 'NETWORK', message: 'Not signed in: nothing can wait offline' });
  });

  describe('a commit under way when the form closes (the avatar’s save)', () => {
    const picked = 'https://files.test/picked.jpg';
    // The columns are label, outcome of the save, files expected to be deleted, value committed
    // and URL passed to save. Only a refused save makes the photo deletable; with 'unanswered' it
    // may be in use.
    it.each<[string, 'saved' | 'refused' | 'unanswered', string[], string, string]>([
      ['a photo the picker uploaded', 'saved', [], picked, picked],
      ['a photo the picker uploaded', 'refused', [picked], picked, picked],
      ['a photo the picker uploaded', 'unanswered', [], picked, picked],
      ['a local photo it uploads itself', 'saved', [], local, 'https://files.test/1.jpg'],
      ['a local photo it uploads itself', 'refused', ['https://files.test/1.jpg'], local, 'https://files.test/1.jpg'],
      ['a local photo it uploads itself', 'unanswered', [], local, 'https://files.test/1.jpg'],
    ])('with %s, %s afterwards, deletes %j', async (_label, outcome, deleted, value, url) => {
      const sent = watchRequests(api.http);
      const hook = renderHook(() => up.useUploadSession());
      const session = hook.result.current;
      // A photo from the picker is tracked before the commit, while a local one is uploaded and
      // tracked inside it.
      if (value === picked) session.track(picked);
      const saving = deferred<void>();
      const save = jest.fn(() => saving.promise);

      // The catch turns a rejection into a value at once, so it does not surface as unhandled
      // before the commit is awaited below.
      const commit = session.commit(null, value, 'avatar', save, 'me.avatar').catch((error: unknown) => error);
      // The form must close after save was called and before it answers; closing then may not
      // delete a photo whose fate is still open.
      await waitFor(() => expect(save).toHaveBeenCalledWith(url));
      hook.unmount();
      // A save the server refused stored nothing; one with a 500 may have stored the photo.
      const status = outcome === 'refused' ? 400 : 500;
      if (outcome === 'saved') saving.resolve();
      else saving.reject(new api.ApiError(status, `HTTP_${status}`, 'not saved'));
      await expect(commit).resolves.toEqual(outcome === 'saved' ? 'saved' : expect.objectContaining({ status }));

      // The commit does not wait for its deletions. Without letting the requests finish, an empty
      // list would prove nothing.
      await sent.idle();
      sent.stop();
      expect(deletedFiles(servers.api)).toEqual(deleted);
    });

    // A closed form has no later moment to tidy up, so track deletes at once instead of
    // remembering the URL.
    it('deletes an upload that lands after the form has closed', async () => {
      const hook = renderHook(() => up.useUploadSession());
      const session = hook.result.current;
      hook.unmount();
      session.track('https://files.test/late.jpg');
      await servers.api.waitFor('DELETE', '/files');
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/late.jpg']);
    });
  });

  it('useUploadSession deletes what it still tracks when the form closes', async () => {
    const hook = renderHook(() => up.useUploadSession());
    const first = hook.result.current;
    // A new session on each render would lose track of earlier uploads, so the hook has to return
    // the same object.
    hook.rerender({});
    expect(hook.result.current).toBe(first);
    first.track('https://files.test/left.jpg');
    first.track('https://files.test/kept.jpg');
    // keep takes kept.jpg out of what closing deletes, which leaves left.jpg alone.
    first.keep(['https://files.test/kept.jpg']);

    hook.unmount();

    await servers.api.waitFor('DELETE', '/files');
    expect(deletedFiles(servers.api)).toEqual(['https://files.test/left.jpg']);
  });
});
