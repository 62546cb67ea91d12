import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { formDataFake } from '@/test/fakes/formData';
import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { netInfoFake } from '@/test/fakes/netinfo';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { serveAccount, type AccountStandIn } from '@/test/servers/accountRoutes';
import { serveAccess } from '@/test/servers/apiRoutes';
import { bearerClaims } from '@/test/servers/authRoutes';
import { deferred, reply, standInServers, type Deferred, type RecordedRequest, type Reply } from '@/test/servers';
import { watchRequests } from '@/test/requests';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

// A save goes through the offline database: give it time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// Loaded once the stand-ins run: the clients read their addresses at load.
const servers = standInServers();
let card: typeof import('./ProfileCard');
let sheet: typeof import('./DetailsSheet');
let targets: typeof import('../../avatarTarget');
let upload: typeof import('@/core/upload');
let identity: typeof import('@/identity');
let core: typeof import('@/core');
let coreApi: typeof import('@/core/api');
let client: QueryClient;
let account: AccountStandIn;

const OLD = 'https://files.test/old.jpg';
const ME = { id: 'u1', name: 'Omar Khaled', avatar: OLD, gender: 'male', age: 25, accountType: 'personal', childrenCount: 0 };
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

/** The card over the live identity, inside a signed-in shell's upload sync. */
function Host({ sync = true }: { sync?: boolean }) {
  targets.useAccountUploadTargets();
  upload.useUploadSync(sync ? 'u1' : undefined);
  const { data } = identity.useIdentity();
  return data ? <card.ProfileCard who={data} place="Trainee" /> : null;
}

function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

async function mount(sync = true) {
  const view = render(<Host sync={sync} />, { wrapper: Providers });
  await screen.findByTestId('profile-card');
  return view;
}

const shownPhoto = () => (screen.queryByTestId('profile-photo-image')?.props.source as { uri: string }[] | undefined)?.[0]?.uri;

/** Opens the photo's sheet and picks from the gallery. */
async function pickFromGallery(uri = 'file:///cache/new.jpg') {
  imagePickerFake.answer('library', pickedAsset({ uri }));
  fireEvent.press(screen.getByTestId('profile-photo'));
  fireEvent.press(await screen.findByText('Choose from gallery'));
}

beforeAll(() => {
  formDataFake.install();
  card = require('./ProfileCard');
  sheet = require('./DetailsSheet');
  targets = require('../../avatarTarget');
  upload = require('@/core/upload');
  identity = require('@/identity');
  core = require('@/core');
  coreApi = require('@/core/api');
});
afterAll(() => formDataFake.restore());

beforeEach(async () => {
  act(() => useLocaleStore.getState().setLocale('en'));
  secureStoreFake.reset();
  netInfoFake.reset();
  imagePickerFake.reset();
  appStateFake.install('active');
  client = coreApi.makeQueryClient();
  await coreApi.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.offlineWrite((db) => db.runAsync('DELETE FROM upload_queue'));
  upload.useUploadQueue.setState({ owner: undefined, pending: 0, entries: {} });
  serveAccess(servers.api, {});
  serveUploads(servers.api);
  account = serveAccount(servers.api, { me: ME });
});

afterEach(async () => {
  client.clear();
  jest.useRealTimers();
  await coreApi.tokenStore.clear();
});

describe('the photo', () => {
  it('saves a photo picked online and removes the old file', async () => {
    await mount();
    expect(shownPhoto()).toBe(OLD);
    await pickFromGallery();
    await waitFor(() => expect(shownPhoto()).toBe('https://files.test/1.jpg'));
    fireEvent.press(screen.getByTestId('profile-photo-save'));

    await waitFor(() => expectGone(screen.queryByTestId('profile-photo-save')));
    expect(servers.api.received('PATCH', '/me').map((request) => request.body)).toEqual([{ avatar: 'https://files.test/1.jpg' }]);
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual([OLD]));
    expect(shownPhoto()).toBe('https://files.test/1.jpg');
    expect(account.me().avatar).toBe('https://files.test/1.jpg');
  });

  it('queues a photo picked offline, shows it as saved on the phone, and the sync applies it', async () => {
    await mount();
    netInfoFake.set(OFFLINE);
    await pickFromGallery('file:///cache/offline.jpg');
    expect(await screen.findByText("You're offline. Save, and the photo will upload as soon as you're back online.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-photo-save'));

    expect(await screen.findByText("Saved on this phone. The photo will upload as soon as you're back online.")).toBeTruthy();
    expect(screen.queryByTestId('profile-photo-save')).toBeNull();
    expect(shownPhoto()).toBe('file:///cache/offline.jpg');
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);

    act(() => netInfoFake.set(ONLINE));
    await waitFor(() => expect(account.me().avatar).toBe('https://files.test/1.jpg'));
    await waitFor(() => expect(shownPhoto()).toBe('https://files.test/1.jpg'));
    expect(screen.queryByTestId('profile-photo-offline')).toBeNull();
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual([OLD]));
  });

  it('removes the photo with null and deletes the old file', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(await screen.findByText('Remove photo'));
    expect(shownPhoto()).toBeUndefined();
    fireEvent.press(screen.getByTestId('profile-photo-save'));
    await waitFor(() => expect(servers.api.received('PATCH', '/me').map((request) => request.body)).toEqual([{ avatar: null }]));
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual([OLD]));
    await waitFor(() => expectGone(screen.queryByTestId('profile-photo-save')));
    expect(shownPhoto()).toBeUndefined();
  });

  it('throws away the upload of a pick on cancel and sends nothing', async () => {
    await mount();
    await pickFromGallery();
    await waitFor(() => expect(shownPhoto()).toBe('https://files.test/1.jpg'));
    fireEvent.press(screen.getByTestId('profile-photo-cancel'));
    expect(shownPhoto()).toBe(OLD);
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']));
    expect(servers.api.received('PATCH', '/me')).toHaveLength(0);
  });

  it('keeps the pick when the save fails, and saves it on the next press', async () => {
    servers.api.on('PATCH', '/me', reply.error(503, 'UNAVAILABLE'));
    await mount();
    await pickFromGallery();
    await waitFor(() => expect(shownPhoto()).toBe('https://files.test/1.jpg'));
    fireEvent.press(screen.getByTestId('profile-photo-save'));
    expect(await screen.findByText("Couldn't save the photo. Try again.")).toBeTruthy();
    expect(shownPhoto()).toBe('https://files.test/1.jpg');

    account = serveAccount(servers.api, { me: ME });
    fireEvent.press(screen.getByTestId('profile-photo-save'));
    await waitFor(() => expect(account.me().avatar).toBe('https://files.test/1.jpg'));
    await waitFor(() => expectGone(screen.queryByTestId('profile-photo-error')));
  });

  describe('a save under way when the card goes', () => {
    /** Picks a photo online and saves it against `answer`; the card goes once the save has failed. */
    async function saveThenLeave(answer: Reply, when: 'before' | 'after') {
      const sent = watchRequests(coreApi.http);
      try {
        const view = await mount();
        await pickFromGallery();
        await waitFor(() => expect(shownPhoto()).toBe('https://files.test/1.jpg'));
        account.failNext('patch', answer, when);
        fireEvent.press(screen.getByTestId('profile-photo-save'));
        expect(await screen.findByTestId('profile-photo-error')).toBeTruthy();
        view.unmount();
        await act(() => sent.idle());
      } finally {
        sent.stop();
      }
    }

    // The server saved the photo, then its answer was lost: the card cannot tell that from a save that never arrived.
    it.each<[string, Reply]>([
      ['a dropped connection', reply.close()],
      ['a proxy’s 502', reply.raw(502, '<html><body>Bad gateway</body></html>')],
      ['a success that is no record', reply.raw(200, 'OK', 'text/plain')],
    ])('keeps the new photo saved behind %s', async (_label, answer) => {
      await saveThenLeave(answer, 'after');
      expect(account.me().avatar).toBe('https://files.test/1.jpg');
      expect(deletedFiles(servers.api)).toEqual([]);
    });

    it('deletes the new photo of a save refused', async () => {
      await saveThenLeave(reply.error(400, 'VALIDATION_ERROR'), 'before');
      expect(account.me().avatar).toBe(OLD);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });
  });

  it('shows a queued photo refused for good for 30 seconds, with the size in plain digits, and never again', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    const view = await mount();
    netInfoFake.set(OFFLINE);
    imagePickerFake.answer('library', pickedAsset({ uri: 'file:///cache/big.jpg' }));
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(await screen.findByText('اختار من المعرض'));
    fireEvent.press(await screen.findByTestId('profile-photo-save'));
    await screen.findByText('اتحفظت على الموبايل. الصورة هتترفع أول ما النت يرجع.');

    // The message's 30 seconds are counted from when it shows.
    jest.useFakeTimers({ advanceTimers: true });
    servers.api.on('POST', '/files/upload', reply.error(413, 'FILE_TOO_LARGE'));
    act(() => netInfoFake.set(ONLINE));
    expect(await screen.findByText('الصورة أكبر من 5 ميجابايت. اختار صورة أصغر.')).toBeTruthy();
    expect(shownPhoto()).toBe(OLD);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(29000);
    });
    expect(screen.getByTestId('profile-photo-error')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('profile-photo-error')).toBeNull();
    expect(servers.api.received('PATCH', '/me')).toHaveLength(0);

    // Opened again, the card keeps it dismissed.
    view.unmount();
    await mount();
    expect(screen.queryByTestId('profile-photo-error')).toBeNull();
    expect(shownPhoto()).toBe(OLD);
  });
});

describe('the name', () => {
  const input = () => screen.getByTestId('profile-name-input');

  it.each([
    ['spaces only', '   ', 'Enter your name.'],
    ['one letter with spaces around it', ' A ', 'Your name needs at least 2 characters.'],
    ['81 characters', 'a'.repeat(81), 'Your name can have at most 80 characters.'],
  ])('refuses %s before sending', async (_case, text, message) => {
    await mount();
    fireEvent.press(screen.getByTestId('profile-name-edit'));
    fireEvent.changeText(input(), text);
    fireEvent.press(screen.getByTestId('profile-name-save'));
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.changeText(input(), `${text}x`);
    expect(screen.queryByText(message)).toBeNull();
    expect(servers.api.received('PATCH', '/me')).toHaveLength(0);
  });

  it('sends nothing for the same name with spaces around it, and stops editing', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('profile-name-edit'));
    expect(input().props.value).toBe('Omar Khaled');
    fireEvent.changeText(input(), '  Omar Khaled ');
    fireEvent(input(), 'submitEditing');
    expect(screen.queryByTestId('profile-name-input')).toBeNull();
    expect(servers.api.received('PATCH', '/me')).toHaveLength(0);
  });

  it('saves 80 characters, trimmed, and shows the new name', async () => {
    const name = `Omar ${'k'.repeat(75)}`;
    await mount();
    fireEvent.press(screen.getByTestId('profile-name-edit'));
    fireEvent.changeText(input(), ` ${name} `);
    fireEvent.press(screen.getByTestId('profile-name-save'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(name));
    expect(servers.api.received('PATCH', '/me').map((request) => request.body)).toEqual([{ name }]);
    expect(account.me().name).toBe(name);
  });

  it.each([
    ['a refusal of the server, in the locale digits', reply.error(400, 'VALIDATION_ERROR'), 'ar', 'الاسم ده مينفعش يتحفظ. استخدم من ٢ لـ٨٠ حرف.'],
    ['no answer', reply.close(), 'en', "Can't reach Velmora. Check your connection and try again."],
    ['any other failure', reply.error(500, 'INTERNAL'), 'en', "Couldn't save your name. Try again."],
  ] as const)('keeps the edit open with the text of %s', async (_case, answer, locale, message) => {
    act(() => useLocaleStore.getState().setLocale(locale));
    await mount();
    servers.api.on('PATCH', '/me', answer);
    fireEvent.press(screen.getByTestId('profile-name-edit'));
    fireEvent.changeText(input(), 'Omar Adel');
    fireEvent.press(screen.getByTestId('profile-name-save'));
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
    expect(input().props.value).toBe('Omar Adel');
  });

  it('cancels the edit and its message', async () => {
    await mount();
    servers.api.on('PATCH', '/me', reply.error(500, 'INTERNAL'));
    fireEvent.press(screen.getByTestId('profile-name-edit'));
    fireEvent.changeText(input(), 'Omar Adel');
    fireEvent.press(screen.getByTestId('profile-name-save'));
    await screen.findByTestId('profile-name-error');
    fireEvent.press(screen.getByTestId('profile-name-cancel'));
    expect(screen.queryByTestId('profile-name-error')).toBeNull();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Omar Khaled');
  });
});

describe('an answer that comes after the next account signed in', () => {
  const HEBA = { ...ME, id: 'u2', name: 'Heba Samir', avatar: 'https://files.test/heba.jpg', gender: 'female' };
  const userOf = (request: RecordedRequest) => String(bearerClaims(request)?.sub);

  /** Each account's own record; the first account's writes wait until released. */
  function twoAccounts() {
    const records: Record<string, Record<string, unknown>> = { u1: { ...ME }, u2: { ...HEBA } };
    const held: Deferred<void>[] = [];
    servers.api.on('GET', '/me', (request) => reply.envelope(records[userOf(request)]));
    servers.api.on('PATCH', '/me', async (request) => {
      const user = userOf(request);
      if (user === 'u1') {
        const gate = deferred();
        held.push(gate);
        await gate.promise;
      }
      records[user] = { ...records[user], ...(request.body as object) };
      return reply.envelope(records[user]);
    });
    return { records, held };
  }

  /** Every name and photo the cached identity took from now on: what the card showed. */
  function shownIdentities() {
    const seen: string[] = [];
    const stop = client.getQueryCache().subscribe((event) => {
      const data = event.query.state.data as { name?: string; avatar?: string } | undefined;
      if (event.query.queryKey[0] === 'identity' && data) seen.push(`${data.name} ${data.avatar}`);
    });
    return { seen, stop };
  }

  it.each<[string, () => Promise<() => Promise<unknown> | void>]>([
    [
      'a rename',
      async () => {
        fireEvent.press(screen.getByTestId('profile-name-edit'));
        fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Omar Adel');
        fireEvent.press(screen.getByTestId('profile-name-save'));
        await waitFor(() => expect(servers.api.received('PATCH', '/me')).toHaveLength(1));
        return () => undefined;
      },
    ],
    [
      'a new photo',
      async () => {
        await pickFromGallery();
        await waitFor(() => expect(shownPhoto()).toBe('https://files.test/1.jpg'));
        fireEvent.press(screen.getByTestId('profile-photo-save'));
        await waitFor(() => expect(servers.api.received('PATCH', '/me')).toHaveLength(1));
        return () => undefined;
      },
    ],
    [
      'a new photo whose upload outlasts the session',
      async () => {
        const upload = deferred();
        serveUploads(servers.api, async () => {
          await upload.promise;
          return reply.envelope({ url: 'https://files.test/late.jpg' });
        });
        act(() => netInfoFake.set(OFFLINE));
        await pickFromGallery('file:///cache/late.jpg');
        await waitFor(() => expect(shownPhoto()).toBe('file:///cache/late.jpg'));
        act(() => netInfoFake.set(ONLINE));
        // The upload is no request the watch below sees: its answer is awaited here.
        const post = jest.spyOn(coreApi.http, 'post');
        fireEvent.press(await screen.findByTestId('profile-photo-save'));
        await waitFor(() => expect(servers.api.received('POST', '/files/upload')).toHaveLength(1));
        const answered = (post.mock.results[0].value as Promise<unknown>).catch(() => undefined);
        post.mockRestore();
        return async () => {
          upload.resolve();
          await answered;
        };
      },
    ],
  ])('leaves the next account as it is after %s', async (_case, start) => {
    const { records, held } = twoAccounts();
    const sent = watchRequests(coreApi.http);
    try {
      const view = await mount();
      const finish = await start();

      // Signed out, the cache cleared as the root layout clears it, and the next account opened.
      view.unmount();
      await act(() => coreApi.tokenStore.clear());
      client.clear();
      await act(() => coreApi.tokenStore.save(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' })));
      await mount(false);
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Heba Samir');
      const shown = shownIdentities();

      held.forEach((gate) => gate.resolve());
      await act(async () => {
        await finish();
      });
      await act(() => sent.idle());
      shown.stop();
      expect(shown.seen.filter((entry) => entry !== 'Heba Samir https://files.test/heba.jpg')).toEqual([]);
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Heba Samir');
      expect(shownPhoto()).toBe('https://files.test/heba.jpg');
      expect(records.u2).toEqual(HEBA);
    } finally {
      sent.stop();
    }
  });
});

describe('the details sheet', () => {
  function mountSheet(over: { gender?: string | null; age?: number | null } = {}) {
    const onClose = jest.fn();
    render(<sheet.DetailsSheet gender={over.gender === undefined ? 'male' : over.gender} age={over.age === undefined ? 25 : over.age} onClose={onClose} />, {
      wrapper: Providers,
    });
    return onClose;
  }

  it('refuses to save without a gender', async () => {
    mountSheet({ gender: null, age: null });
    fireEvent.changeText(screen.getByTestId('age'), '25');
    fireEvent.press(screen.getByTestId('details-save'));
    expect(screen.getByText('Choose one.')).toBeTruthy();
    expect(servers.api.received('PATCH', '/me')).toHaveLength(0);
  });

  it.each(['0', '101', 'ab', ''])('refuses the age %j', (age) => {
    mountSheet();
    fireEvent.changeText(screen.getByTestId('age'), age);
    fireEvent.press(screen.getByTestId('details-save'));
    expect(screen.getByText('Enter an age from 1 to 100.')).toBeTruthy();
    expect(servers.api.received('PATCH', '/me')).toHaveLength(0);
  });

  it('saves an age in Arabic-Indic digits, and closes only once the identity has been read again', async () => {
    const onClose = jest.fn();
    render(
      <>
        <Host sync={false} />
        <sheet.DetailsSheet gender="male" age={25} onClose={onClose} />
      </>,
      { wrapper: Providers },
    );
    await screen.findByTestId('profile-card');
    const held = deferred();
    servers.api.on('GET', '/me', async () => {
      await held.promise;
      return reply.envelope(account.me());
    });
    fireEvent.press(screen.getByText('Female'));
    fireEvent.changeText(screen.getByTestId('age'), '٢٥');
    fireEvent.press(screen.getByTestId('details-save'));
    await waitFor(() => expect(servers.api.received('PATCH', '/me').map((request) => request.body)).toEqual([{ gender: 'female', age: 25 }]));
    await waitFor(() => expect(servers.api.received('GET', '/me').length).toBeGreaterThan(1));
    expect(onClose).not.toHaveBeenCalled();
    held.resolve();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('sends unchanged values too, and stays open with the values when the save fails', async () => {
    servers.api.on('PATCH', '/me', reply.error(500, 'INTERNAL'));
    const onClose = mountSheet();
    fireEvent.press(screen.getByTestId('details-save'));
    expect(await screen.findByText("Couldn't save. Try again.")).toBeTruthy();
    expect(servers.api.received('PATCH', '/me').map((request) => request.body)).toEqual([{ gender: 'male', age: 25 }]);
    expect(screen.getByTestId('age').props.value).toBe('25');
    expect(onClose).not.toHaveBeenCalled();
  });
});
