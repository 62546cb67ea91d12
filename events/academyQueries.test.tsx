import type { QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { reply, standInServers } from '@/test/servers';
import { academyEvent, serveEvents } from '@/test/servers/eventRoutes';
import { queryHooks } from '@/test/queryHooks';
import { tokenPair } from '@/test/tokens';

type Queries = typeof import('./academyQueries');
type Event = import('./records').AcademyEvent;

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let events: Queries;

beforeAll(() => {
  events = require('./academyQueries');
});

// Two academy days: Cairo is two hours ahead of UTC in March.
const MARCH_1 = '2030-03-01T10:00:00.000Z';
const MARCH_2 = '2030-03-01T23:30:00.000Z';
const START_1 = '2030-02-28T22:00:00.000Z';
const START_2 = '2030-03-01T22:00:00.000Z';
const ME = 'profile:a1:me';
const CHILD = 'profile:a1:c1';

const listKey = (start: string, profile = ME): QueryKey => ['events', 'list', start, profile];
const detailKey = (id: string, profile = ME): QueryKey => ['events', 'detail', id, profile];
const countIn = (key: QueryKey, id = 'e1') => {
  const data = hooks.client.getQueryData<Event[] | Event>(key);
  return Array.isArray(data) ? data.find((item) => item.id === id)?.goingCount : data?.goingCount;
};

/** Both days' lists, the detail of e1 and the answer, on screen together. */
function mountEvents(id = 'e1') {
  return hooks.renderHook(
    () => ({
      day1: events.useEvents(MARCH_1),
      day2: events.useEvents(MARCH_2),
      detail: events.useEvent(id),
      rsvp: events.useRsvp(),
    }),
  );
}

type View = ReturnType<typeof mountEvents>;

async function loaded(view: View) {
  await waitFor(() => {
    const { day1, day2, detail } = view.result.current;
    expect(day1.isSuccess && day2.isSuccess && detail.isSuccess).toBe(true);
  });
}

function answer(view: View, input: { id: string; status: 'going' | 'not_going' }) {
  act(() => view.result.current.rsvp.mutate(input));
}

async function settled(view: View) {
  await waitFor(() => expect(view.result.current.rsvp.isSuccess || view.result.current.rsvp.isError).toBe(true));
}

describe('reading events', () => {
  it('asks one page of 50 published events from the start of the academy day, keeping only published ones in the server’s order', async () => {
    serveEvents(servers.api, {
      mixStatuses: true,
      events: [
        academyEvent({ id: 'e1' }),
        academyEvent({ id: 'draft', status: 'draft', title: undefined }),
        academyEvent({ id: 'e2', startsAt: '2099-01-01T10:00:00.000Z' }),
        { id: 'odd', status: 'archived' },
        academyEvent({ id: 'e3', status: 'cancelled' }),
      ],
    });
    const view = hooks.renderHook(() => events.useEvents(MARCH_2));
    await waitFor(() => expect(view.result.current.data?.map((item) => item.id)).toEqual(['e1', 'e2']));
    expect(servers.api.received('GET', '/events')[0].query).toEqual({ from: START_2, status: 'published', limit: '50' });
    expect(hooks.client.getQueryData(listKey(START_2))).toHaveLength(2);
    view.unmount();
  });

  it('keeps a list and a detail per profile, each asked for that profile', async () => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 0 })] });
    server.answer('e1', 'c1', 'going');
    const view = hooks.renderHook(() => ({ list: events.useEvents(MARCH_1), detail: events.useEvent('e1') }));
    // the own profile's answers are in before the switch
    await waitFor(() => expect([view.result.current.list.data?.[0]?.myRsvp, view.result.current.detail.data?.myRsvp]).toEqual([null, null]));

    act(() => hooks.api.selectProfile('c1'));
    await waitFor(() => expect(view.result.current.detail.data?.myRsvp).toBe('going'));
    await waitFor(() => expect(view.result.current.list.data?.[0]?.myRsvp).toBe('going'));
    expect(servers.api.requests.map((request) => request.headers['x-profile-id'])).toEqual([undefined, undefined, 'c1', 'c1']);
    expect(hooks.client.getQueryData<Event>(detailKey('e1'))?.myRsvp).toBeNull();
    expect(hooks.client.getQueryData<Event>(detailKey('e1', CHILD))?.myRsvp).toBe('going');
    view.unmount();
  });

  it('puts the event id into the path as one encoded segment', async () => {
    serveEvents(servers.api, { events: [academyEvent({ id: 'e/1 x' })] });
    const view = hooks.renderHook(() => events.useEvent('e/1 x'));
    await waitFor(() => expect(view.result.current.data?.id).toBe('e/1 x'));
    expect(servers.api.requests[0].rawPath).toBe('/api/v1/events/e%2F1%20x');
    view.unmount();
  });

  it('asks nothing for an empty id', () => {
    serveEvents(servers.api, { events: [academyEvent()] });
    const view = hooks.renderHook(() => events.useEvent(''));
    expect(view.result.current.fetchStatus).toBe('idle');
    expect(view.result.current.isPending).toBe(true);
    view.unmount();
    expect(servers.api.requests).toHaveLength(0);
  });

  it('fails a removed event with NOT_FOUND at once, without a second try', async () => {
    serveEvents(servers.api, { events: [] });
    const view = hooks.renderHook(() => events.useEvent('gone'));
    await waitFor(() => expect(view.result.current.error).toMatchObject({ status: 404, code: 'NOT_FOUND' }));
    expect(servers.api.received('GET', '/events/:id')).toHaveLength(1);
    view.unmount();
  });
});

describe('answering an event', () => {
  it('moves the count at once in every list of the profile and the detail, then lays the answer over and reads again', async () => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 }), academyEvent({ id: 'e2', goingCount: 9 })] });
    const view = mountEvents();
    await loaded(view);
    const reads = servers.api.received('GET', '/events').length;
    const held = server.holdNext('rsvp');

    answer(view, { id: 'e1', status: 'going' });
    await waitFor(() => expect(view.result.current.detail.data?.goingCount).toBe(5));
    expect(view.result.current.day1.data?.map((item) => [item.goingCount, item.myRsvp])).toEqual([[5, 'going'], [9, null]]);
    expect(view.result.current.day2.data?.[0]).toMatchObject({ goingCount: 5, myRsvp: 'going' });

    held.release();
    await settled(view);
    expect(view.result.current.rsvp.isSuccess).toBe(true);
    expect(servers.api.received('POST', '/events/:id/rsvp')[0].body).toEqual({ status: 'going' });
    await waitFor(() => expect(servers.api.received('GET', '/events').length).toBe(reads + 2));
    expect(server.answerOf('e1', 'u1')).toBe('going');
    view.unmount();
  });

  it('lays the server’s count over the guess', async () => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
    const view = mountEvents();
    await loaded(view);
    // others answered since the list was read
    server.answer('e1', 'x1', 'going');
    server.answer('e1', 'x2', 'going');
    const reads = [server.holdNext('list'), server.holdNext('list'), server.holdNext('detail')];

    answer(view, { id: 'e1', status: 'going' });
    await settled(view);
    // the new reads are held by the server: only the answer landed
    expect([countIn(listKey(START_1)), countIn(listKey(START_2)), countIn(detailKey('e1'))]).toEqual([7, 7, 7]);
    // the answer's own id and status never replace the event's
    expect(hooks.client.getQueryData(detailKey('e1'))).toMatchObject({ id: 'e1', status: 'published', myRsvp: 'going' });
    expect(hooks.client.getQueryData<Event[]>(listKey(START_1))?.map((item) => [item.id, item.status])).toEqual([['e1', 'published']]);
    await Promise.all(reads.map((read) => read.release()));
    view.unmount();
  });

  interface Setup {
    event?: Record<string, unknown>;
    options?: Parameters<typeof serveEvents>[1];
    fail?: Parameters<ReturnType<typeof serveEvents>['failNext']>[1];
    /** Cancelled on the server once the screen has read it. */
    cancelled?: boolean;
  }

  it.each<[string, Setup, string, boolean]>([
    ['a server fault', { fail: reply.fault(503) }, 'UNAVAILABLE', false],
    ['a lost connection', { fail: reply.close() }, 'NETWORK', false],
    ['a full event', { event: { capacity: 4 } }, 'EVENT_FULL', true],
    ['an event that has started', { options: { now: () => Date.parse('2100-01-01T00:00:00.000Z') } }, 'EVENT_STARTED', true],
    ['answers that are closed', { options: { closed: ['e1'] } }, 'EVENT_CLOSED', true],
    ['an event cancelled meanwhile', { cancelled: true }, 'NOT_FOUND', true],
  ])('puts every list of the profile and the detail back exactly after %s', async (_label, setup, code, readAgain) => {
    const server = serveEvents(servers.api, { ...setup.options, events: [academyEvent({ id: 'e1', goingCount: 4, ...setup.event })] });
    const view = mountEvents();
    await loaded(view);
    const keys = [listKey(START_1), listKey(START_2), detailKey('e1')];
    const before = keys.map((key) => ({ data: hooks.client.getQueryData(key), at: hooks.client.getQueryState(key)?.dataUpdatedAt }));
    const reads = () => servers.api.requests.filter((request) => request.method === 'GET').length;
    const readBefore = reads();
    if (setup.fail) server.failNext('rsvp', setup.fail);
    if (setup.cancelled) server.events[0].status = 'cancelled';
    const held = server.holdNext('rsvp');
    // any new read waits, so what the cache holds is the restore alone
    const rereads = [server.holdNext('list'), server.holdNext('list'), server.holdNext('detail')];

    answer(view, { id: 'e1', status: 'going' });
    await waitFor(() => expect(keys.map((key) => countIn(key))).toEqual([5, 5, 5]));
    await held.release();
    await settled(view);

    expect(view.result.current.rsvp.error).toMatchObject({ code });
    expect(keys.map((key) => hooks.client.getQueryData(key))).toEqual(before.map((entry) => entry.data));
    if (readAgain) {
      await waitFor(() => expect(reads()).toBe(readBefore + 3));
    } else {
      // nothing looks fresher than it was, and nothing is read again
      expect(keys.map((key) => hooks.client.getQueryState(key)?.dataUpdatedAt)).toEqual(before.map((entry) => entry.at));
      expect(reads()).toBe(readBefore);
    }
    if (readAgain) await Promise.all(rereads.map((reread) => reread.release()));
    expect(server.answerOf('e1', 'u1')).toBeNull();
    view.unmount();
  });

  it('patches only the child’s entries while a guardian acts for a child; the own ones are read again', async () => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
    const own = hooks.renderHook(() => ({ list: events.useEvents(MARCH_1), detail: events.useEvent('e1') }));
    await waitFor(() => expect(own.result.current.list.isSuccess && own.result.current.detail.isSuccess).toBe(true));
    own.unmount();

    act(() => hooks.api.selectProfile('c1'));
    const view = mountEvents();
    await loaded(view);
    const held = server.holdNext('rsvp');

    answer(view, { id: 'e1', status: 'going' });
    await waitFor(() => expect(countIn(detailKey('e1', CHILD))).toBe(5));
    expect([countIn(listKey(START_1, CHILD)), countIn(listKey(START_2, CHILD))]).toEqual([5, 5]);
    expect([countIn(listKey(START_1)), countIn(detailKey('e1'))]).toEqual([4, 4]);
    expect(hooks.client.getQueryData<Event>(detailKey('e1'))?.myRsvp).toBeNull();

    held.release();
    await settled(view);
    const [sent] = servers.api.received('POST', '/events/:id/rsvp');
    expect(sent.headers['x-profile-id']).toBe('c1');
    expect([server.answerOf('e1', 'c1'), server.answerOf('e1', 'u1')]).toEqual(['going', null]);
    // not patched, but marked to be read again
    expect(hooks.client.getQueryData<Event>(detailKey('e1'))?.myRsvp).toBeNull();
    expect(hooks.client.getQueryState(detailKey('e1'))?.isInvalidated).toBe(true);
    expect(hooks.client.getQueryState(listKey(START_1))?.isInvalidated).toBe(true);
    view.unmount();
  });

  it('drops a read that was under way when the answer was pressed', async () => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
    const view = hooks.renderHook(() => ({ list: events.useEvents(MARCH_1), rsvp: events.useRsvp() }));
    await waitFor(() => expect(view.result.current.list.isSuccess).toBe(true));
    const counts: number[] = [];
    const stop = hooks.client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success' || event.query.queryHash !== JSON.stringify(listKey(START_1))) return;
      counts.push((event.action.data as Event[])[0].goingCount);
    });
    const late = server.holdNext('list');
    act(() => void view.result.current.list.refetch());
    await servers.api.waitFor('GET', '/events', 2);
    const answerHeld = server.holdNext('rsvp');

    act(() => view.result.current.rsvp.mutate({ id: 'e1', status: 'going' }));
    await waitFor(() => expect(view.result.current.list.data?.[0]?.goingCount).toBe(5));
    expect(view.result.current.list.fetchStatus).toBe('idle');
    // the older read answers first, with the count from before the answer
    await late.release();
    answerHeld.release();
    await waitFor(() => expect(view.result.current.rsvp.isSuccess).toBe(true));
    await servers.api.waitFor('GET', '/events', 3);
    await waitFor(() => expect(hooks.client.isFetching()).toBe(0));
    stop();

    expect(counts[0]).toBe(5);
    expect(counts.every((count) => count === 5)).toBe(true);
    expect(view.result.current.list.data?.[0]).toMatchObject({ goingCount: 5, myRsvp: 'going' });
    view.unmount();
  });

  it('takes an answer without a body as given, and sends the id as one encoded segment', async () => {
    serveEvents(servers.api, { events: [academyEvent({ id: 'e/1', goingCount: 4 })] });
    servers.api.on('POST', '/events/:id/rsvp', reply.json(204, ''));
    const view = hooks.renderHook(() => ({ detail: events.useEvent('e/1'), rsvp: events.useRsvp() }));
    await waitFor(() => expect(view.result.current.detail.data?.goingCount).toBe(4));
    act(() => view.result.current.rsvp.mutate({ id: 'e/1', status: 'going' }));
    await waitFor(() => expect(view.result.current.rsvp.isSuccess).toBe(true));
    expect(servers.api.received('POST', '/events/:id/rsvp')[0].rawPath).toBe('/api/v1/events/e%2F1/rsvp');
    expect(view.result.current.rsvp.data).toEqual({});
    view.unmount();
  });

  it('leaves an empty entry empty', async () => {
    serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
    const view = hooks.renderHook(() => events.useRsvp());
    // an entry that exists but holds no data yet
    hooks.client.getQueryCache().build(hooks.client, { queryKey: detailKey('e1') });
    act(() => view.result.current.mutate({ id: 'e1', status: 'going' }));
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    expect(hooks.client.getQueryData(detailKey('e1'))).toBeUndefined();
    view.unmount();
  });
});

describe('an answer that lands after another user signed in', () => {
  it.each([
    ['accepted', null],
    ['left unanswered', reply.close()],
  ])('leaves the next user’s list as theirs when the first user’s answer is %s', async (_label, failure) => {
    const server = serveEvents(servers.api, { events: [academyEvent({ id: 'e1', goingCount: 4 })] });
    server.answer('e1', 'u2', 'going');
    const mine = hooks.renderHook(() => ({ list: events.useEvents(MARCH_1), rsvp: events.useRsvp() }));
    await waitFor(() => expect(mine.result.current.list.data?.[0]?.myRsvp).toBeNull());
    if (failure) server.failNext('rsvp', failure);
    const held = server.holdNext('rsvp');
    let answered!: Promise<unknown>;
    act(() => {
      answered = mine.result.current.rsvp.mutateAsync({ id: 'e1', status: 'not_going' }).catch(() => undefined);
    });
    await waitFor(() => expect(servers.api.received('POST', '/events/:id/rsvp')).toHaveLength(1));
    await waitFor(() => expect(mine.result.current.list.data?.[0]?.myRsvp).toBe('not_going'));
    mine.unmount();

    // u1 signs out and u2 signs in to the same academy; the cache goes with u1, as the shell clears it.
    await hooks.api.tokenStore.clear();
    hooks.client.clear();
    await hooks.api.tokenStore.save(tokenPair({ sub: 'u2', role: 'trainee', academyId: 'a1' }));
    const theirs = hooks.renderHook(() => events.useEvents(MARCH_1));
    await waitFor(() => expect(theirs.result.current.data?.[0]).toMatchObject({ myRsvp: 'going', goingCount: 5 }));
    const before = hooks.client.getQueryData(listKey(START_1));
    const reads = servers.api.received('GET', '/events').length;

    await act(async () => {
      await held.release();
      await answered;
    });
    expect(hooks.client.getQueryData(listKey(START_1))).toEqual(before);
    expect(hooks.client.getQueryState(listKey(START_1))?.isInvalidated).toBe(false);
    expect(servers.api.received('GET', '/events')).toHaveLength(reads);
    theirs.unmount();
  });
});
