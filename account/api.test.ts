import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { serveAccount } from '@/test/servers/accountRoutes';
import { standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

type AccountApi = typeof import('./api');
type CoreApi = typeof import('@/core/api');

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
let account: AccountApi;
let core: CoreApi;

beforeAll(() => {
  account = require('./api');
  core = require('@/core/api');
});

beforeEach(async () => {
  secureStoreFake.reset();
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  // A guardian acting for a child: the account requests still act on the guardian.
  core.selectProfile('c1');
  expect(core.activeProfileId()).toBe('c1');
});

afterEach(async () => {
  await core.tokenStore.clear();
});

describe('the account requests', () => {
  it.each([
    ['the photo', () => account.saveAvatar('https://files.test/1.jpg'), { avatar: 'https://files.test/1.jpg' }],
    ['a removed photo', () => account.saveAvatar(null), { avatar: null }],
    ['the name', () => account.saveName('Omar Khaled'), { name: 'Omar Khaled' }],
    ['gender and age', () => account.saveDetails({ gender: 'female', age: 25 }), { gender: 'female', age: 25 }],
  ])('patch %s onto the person themselves, one form per request', async (_case, send, body) => {
    const stand = serveAccount(servers.api, { me: { id: 'u1', name: 'Omar' } });
    await send();
    const [request] = servers.api.received('PATCH', '/me');
    expect(request.body).toEqual(body);
    expect(request.headers['x-profile-id']).toBeUndefined();
    expect(stand.me()).toMatchObject(body);
  });

  it('deletes the account with its proof in the body, not in the address', async () => {
    const stand = serveAccount(servers.api);
    await account.deleteAccount({ password: ' correct-horse' }).catch(() => undefined);
    await account.deleteAccount({ password: 'correct-horse' });
    const requests = servers.api.received('DELETE', '/me');
    expect(requests.map((request) => request.body)).toEqual([{ password: ' correct-horse' }, { password: 'correct-horse' }]);
    expect(requests.map((request) => request.rawPath)).toEqual(['/api/v1/me', '/api/v1/me']);
    expect(requests[1].headers['x-profile-id']).toBeUndefined();
    expect(stand.deleted()).toBe(true);
  });

  it('reads and saves the preferences, sending only the changed field', async () => {
    serveAccount(servers.api, { preferences: { push: true, language: 'ar', quietHours: '22-07' } });
    expect(await account.preferences()).toEqual({ push: true, language: 'ar', quietHours: '22-07' });
    expect(await account.savePreferences({ push: false })).toEqual({ push: false, language: 'ar', quietHours: '22-07' });
    expect(await account.savePreferences({ language: 'en' })).toEqual({ push: false, language: 'en', quietHours: '22-07' });
    const puts = servers.api.received('PUT', '/notifications/preferences');
    expect(puts.map((request) => request.body)).toEqual([{ push: false }, { language: 'en' }]);
    expect(puts.every((request) => request.headers['x-profile-id'] === undefined)).toBe(true);
  });

  it('asks for a test push with an empty body and reads its answer', async () => {
    serveAccount(servers.api, { test: { queued: 0, reason: 'PUSH_OFF' } });
    expect(await account.sendTestPush()).toEqual({ queued: 0, reason: 'PUSH_OFF' });
    const [request] = servers.api.received('POST', '/notifications/test');
    expect(request.body).toEqual({});
    expect(request.headers['x-profile-id']).toBeUndefined();
  });

  it('refuses an answer that is not a preferences record', async () => {
    servers.api.on('GET', '/notifications/preferences', { kind: 'json', status: 200, body: { data: { push: 'yes' } } });
    await expect(account.preferences()).rejects.toMatchObject({ name: 'ApiError', code: 'UNKNOWN' });
  });

  it.each([
    [undefined, true],
    [{}, true],
    [{ push: null }, true],
    [{ push: true }, true],
    [{ push: false }, false],
  ])('counts push in %j as %s', (preferences, on) => {
    expect(account.pushOn(preferences)).toBe(on);
  });
});
