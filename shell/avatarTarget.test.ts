import { secureStoreFake } from '@/test/fakes/secureStore';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();

type Targets = typeof import('@/core/upload/uploadTargets');

describe('the account photo target', () => {
  it('stores an uploaded photo on the account and refreshes the identity', async () => {
    const pair = tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' });
    secureStoreFake.reset({ 'velmora.accessToken': pair.accessToken, 'velmora.refreshToken': pair.refreshToken });
    servers.api.on('PATCH', '/me', reply.envelope({ id: 'u1' }));
    jest.resetModules();
    const { uploadTargetOf } = require('@/core/upload/uploadTargets') as Targets;
    require('./avatarTarget');

    const target = uploadTargetOf('me.avatar');
    expect(target?.topics).toEqual(['identity']);
    await target!.apply('https://cdn.example/a.png', 'ignored');

    const [request] = servers.api.received('PATCH', '/me');
    expect(request.body).toEqual({ avatar: 'https://cdn.example/a.png' });
  });
});
