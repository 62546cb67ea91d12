import { secureStoreFake } from '@/test/fakes/secureStore';
import { reply, standInServers } from '@/test/servers';
import { serveNames } from '@/test/servers/apiRoutes';
import { academyEvent, serveEvents } from '@/test/servers/eventRoutes';
import { tokenPair } from '@/test/tokens';

import type { NewEvent } from './api';

const servers = standInServers();
let api: typeof import('./api');
let core: typeof import('@/core/api');

beforeAll(() => {
  api = require('./api');
  core = require('@/core/api');
});

beforeEach(async () => {
  secureStoreFake.reset();
  await core.tokenStore.save(tokenPair({ sub: 'c1', role: 'coach', academyId: 'a1', branchIds: ['b1', 'b2'] }));
});

afterEach(() => core.tokenStore.clear());

const NEW: NewEvent = {
  title: 'Match day',
  titleAr: 'يوم ماتش',
  description: null,
  descriptionAr: null,
  location: null,
  startsAt: '2099-03-02T16:00:00.000Z',
  endsAt: null,
  capacity: null,
  branchId: 'b1',
  coverImage: null,
};

describe('createEvent', () => {
  it.each<[string, Partial<NewEvent>, Record<string, unknown>]>([
    ['the least event: no description, place, cover, end or capacity', {}, {}],
    [
      'every field set',
      { description: 'Bring boots', descriptionAr: 'هات الجزمة', location: 'Pitch 2', coverImage: 'https://files.test/c.jpg', endsAt: '2099-03-02T18:00:00.000Z', capacity: 30 },
      { description: 'Bring boots', descriptionAr: 'هات الجزمة', location: 'Pitch 2', coverImage: 'https://files.test/c.jpg', endsAt: '2099-03-02T18:00:00.000Z', capacity: 30 },
    ],
  ])('sends a draft with %s', async (_label, over, extra) => {
    serveEvents(servers.api);
    const created = await api.createEvent({ ...NEW, ...over });
    expect(servers.api.received('POST', '/events')[0].body).toEqual({
      title: 'Match day',
      titleAr: 'يوم ماتش',
      startsAt: '2099-03-02T16:00:00.000Z',
      branchId: 'b1',
      draft: true,
      ...extra,
    });
    expect(created).toMatchObject({ status: 'draft', createdBy: 'c1', branchId: 'b1' });
  });

  it.each([
    ['a start already past', { startsAt: '2001-01-01T10:00:00.000Z' }, 'INVALID_START'],
    ['a branch not the coach’s', { branchId: 'b9' }, 'OTHER_BRANCH'],
  ])('fails with the server’s code for %s', async (_label, over, code) => {
    serveEvents(servers.api);
    await expect(api.createEvent({ ...NEW, ...over })).rejects.toMatchObject({ code });
  });
});

describe('updateEvent and proposeEvent', () => {
  it('change a draft by its encoded id and answer the whole event', async () => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e/1', status: 'draft', createdBy: 'c1' })] });
    await expect(api.updateEvent('e/1', { location: 'Pitch 2', endsAt: null })).resolves.toMatchObject({ id: 'e/1', location: 'Pitch 2' });
    const [patch] = servers.api.received('PATCH', '/events/:id');
    expect(patch.rawPath).toBe('/api/v1/events/e%2F1');
    expect(patch.body).toEqual({ location: 'Pitch 2', endsAt: null });

    await expect(api.proposeEvent('e/1')).resolves.toMatchObject({ status: 'proposed' });
    const [propose] = servers.api.received('POST', '/events/:id/propose');
    expect(propose.rawPath).toBe('/api/v1/events/e%2F1/propose');
    expect(propose.body).toEqual({});
    expect(server.find('e/1')?.status).toBe('proposed');
  });

  it.each([
    ['a published event', { status: 'published' }, { title: 'New' }, 'EVENT_LOCKED'],
    ['fewer spots than already going', { goingCount: 12 }, { capacity: 10 }, 'CAPACITY_BELOW_GOING'],
  ])('refuse %s', async (_label, event, patch, code) => {
    serveEvents(servers.api, { events: [academyEvent({ id: 'e1', status: 'draft', createdBy: 'c1', ...event })] });
    await expect(api.updateEvent('e1', patch)).rejects.toMatchObject({ code });
  });

  it('refuses a change answered without the event', async () => {
    servers.api.on('PATCH', '/events/:id', reply.envelope({ id: 'e1' }));
    await expect(api.updateEvent('e1', { title: 'New' })).rejects.toMatchObject({ status: 0, code: 'UNKNOWN' });
  });
});

describe('myEvents', () => {
  it('lists only the coach’s own events, of every status, from the day’s start, among the first 100', async () => {
    const others = Array.from({ length: 100 }, (_, n) => academyEvent({ id: `x${n}`, createdBy: 'c2', title: undefined }));
    serveEvents(servers.api, {
      events: [
        academyEvent({ id: 'mine1', status: 'draft', createdBy: 'c1' }),
        academyEvent({ id: 'past', createdBy: 'c1', startsAt: '2030-02-28T08:00:00.000Z' }),
        academyEvent({ id: 'theirs', createdBy: 'c2' }),
        academyEvent({ id: 'mine2', status: 'rejected', createdBy: 'c1', reviewNote: 'Pick a Friday' }),
        ...others,
        academyEvent({ id: 'mine-late', createdBy: 'c1' }),
      ],
    });
    const mine = await api.myEvents('2030-02-28T22:00:00.000Z', 'c1');
    expect(mine.map((event) => event.id)).toEqual(['mine1', 'mine2']);
    expect(servers.api.received('GET', '/events')[0].query).toEqual({ from: '2030-02-28T22:00:00.000Z', limit: '100' });
  });
});

describe('branchName', () => {
  it('reads the branch by its encoded id, an absent Arabic name as empty', async () => {
    serveNames(servers.api, { branches: [{ id: 'b 1', name: 'Maadi', nameAr: null as unknown as string }] });
    await expect(api.branchName('b 1')).resolves.toEqual({ id: 'b 1', name: 'Maadi', nameAr: '' });
    expect(servers.api.requests[0].rawPath).toBe('/api/v1/branches/b%201');
  });
});
