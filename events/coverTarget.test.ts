import { formDataFake } from '@/test/fakes/formData';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { loadOnce } from '@/test/loadOnce';
import { dbRows, startOffline } from '@/test/offline';
import { standInServers } from '@/test/servers';
import { serveEventPatch, serveUploads } from '@/test/servers/uploadRoutes';
import { tokenPair } from '@/test/tokens';

// Nothing here draws: the splash player's test double would register the
// screen library's hooks again on every fresh load of the modules.
jest.mock('lottie-react-native', () => ({ __esModule: true, default: () => null }));

const servers = standInServers();
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');

beforeAll(() => formDataFake.install());
afterAll(() => formDataFake.restore());

beforeEach(async () => {
  secureStoreFake.reset();
  sqliteFake.reset();
  const run = startOffline('u1', 'a1');
  await run.tokens.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
});

function load() {
  const up = require('@/core/upload') as typeof import('@/core/upload');
  const events = require('./index') as typeof import('./index');
  return { up, events };
}

describe('the cover target', () => {
  it('is registered by loading the feature and stores the URL as the event’s cover', async () => {
    serveUploads(servers.api);
    serveEventPatch(servers.api);
    const { up, events } = load();
    await up.uploadQueue.enqueue({
      owner: 'u1',
      purpose: 'event-cover',
      target: events.COVER_TARGET,
      ref: 'e/1',
      image: { uri: 'file:///c.jpg', name: 'c.jpg', type: 'image/jpeg' },
    });
    const onApplied = jest.fn();

    await up.syncUploads('u1', { onApplied });

    const [patch] = servers.api.received('PATCH', '/events/:id');
    expect(patch.rawPath).toBe('/api/v1/events/e%2F1');
    expect(patch.body).toEqual({ coverImage: 'https://files.test/1.jpg' });
    expect(onApplied).toHaveBeenCalledWith(['events']);
    expect(dbRows('SELECT * FROM upload_queue')).toEqual([]);
  });

  it('refuses a cover without its event for good, so it cannot hold up the queue', async () => {
    serveUploads(servers.api);
    const { up, events } = load();
    const id = await up.uploadQueue.enqueue({
      owner: 'u1',
      purpose: 'event-cover',
      target: events.COVER_TARGET,
      image: { uri: 'file:///c.jpg', name: 'c.jpg', type: 'image/jpeg' },
    });

    await up.syncUploads('u1');

    expect(dbRows('SELECT * FROM upload_queue')).toEqual([]);
    expect(up.useUploadQueue.getState().entries[id].state).toBe('failed');
  });
});
