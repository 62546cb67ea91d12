/*
 * Drives useRotatingQr through a bare component on a fake clock, with the server's answers
 * scripted per test. Three groups cover when the next code is requested, what happens after
 * failures, and how app state, focus and profile start or stop the rotation. Most tests follow one
 * pattern: wait for the n-th answer, advance to one millisecond before the planned request, check
 * that nothing was sent, then advance the last millisecond. Time moves only through advance, while
 * network answers arrive through real I/O, so each request has to be awaited as well.
 */
import { act, render } from '@testing-library/react-native';

import { appStateFake } from '@/test/fakes/appState';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { QR_FAILURES, serveQrIssue, type QrFailure } from '@/test/servers/pushRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { tokenPair } from '@/test/tokens';
import { until as waitUntil } from '@/test/until';

import type { RotatingQr } from './useRotatingQr';

// The stand-in shares the fake clock: held answers are released by hand.
function held(then: Reply) {
  // The answer waits on the gate, so a test can act while the request is still open and then call
  // release.
  const gate = deferred();
  return { release: gate.resolve, answer: async () => (await gate.promise, then) };
}

const servers = standInServers();
let useRotatingQr: typeof import('./useRotatingQr').useRotatingQr;
let api: typeof import('@/core/api');

beforeAll(() => {
  ({ useRotatingQr } = require('./useRotatingQr'));
  api = require('@/core/api');
});

/**
 * The value of Probe's last render. Read it afresh after each step, since a saved copy would not
 * change.
 */
let latest: RotatingQr;
const seen = (value: RotatingQr) => {
  latest = value;
};
function Probe({ enabled = true, profile = null }: { enabled?: boolean; profile?: string | null }) {
  seen(useRotatingQr(enabled, profile));
  return null;
}

const issued = () => servers.api.received('POST', '/attendance/qr/issue').length;

/** Lets real I/O run without moving the fake clock, until the condition holds. */
const until = (condition: () => boolean) => waitUntil(condition, { act });

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Waits for the n-th request's answer to be taken in. */
async function answered(n: number): Promise<void> {
  // Both waits are needed: loading is also false between two requests, so it says nothing until
  // the n-th has reached the server.
  await until(() => issued() >= n);
  await until(() => !latest.loading);
}

let view: ReturnType<typeof render> | null = null;
function mount(props: { enabled?: boolean; profile?: string | null } = {}) {
  view = render(<Probe {...props} />);
  return view;
}

beforeEach(async () => {
  secureStoreFake.reset();
  // A signed-in session has to exist before the hook sends its first request.
  await api.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  appStateFake.install('active');
  // Date is faked too, so expiry and countdown move together with the timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  // Unmounting while the clock is still fake lets the hook clear its fake timer and interval.
  view?.unmount();
  view = null;
  jest.useRealTimers();
});

describe('timing', () => {
  it('with ttlSec 60 counts down from 55 and asks again 55000 ms after the answer', async () => {
    serveQrIssue(servers.api, [60]);
    mount();
    await answered(1);
    expect(latest.qr).toEqual({ qr: 'qr-1', ttlSec: 60 });
    // The countdown runs to the planned renewal, not to the expiry: 60 s less the 5 s margin is
    // 55.
    expect(latest.secondsLeft).toBe(55);
    expect(servers.api.received('POST', '/attendance/qr/issue')[0].body).toEqual({});
    await advance(54999);
    expect(issued()).toBe(1);
    expect(latest.secondsLeft).toBe(1);
    await advance(1);
    await answered(2);
    expect(latest.qr?.qr).toBe('qr-2');
    expect(latest.expired).toBe(false);
  });

  // The wait is the lifetime less 5 s, at most 55 s and at least 1 s: 120 gives 115, cut to 55; 30
  // gives 25; 5 gives 0, raised to 1.
  it.each([
    [120, 55000],
    [30, 25000],
    [10, 5000],
    [7, 2000],
    [6, 1000],
    [5, 1000],
  ])('ttlSec %i: the next request after %i ms', async (ttl, wait) => {
    serveQrIssue(servers.api, [ttl]);
    mount();
    await answered(1);
    await advance(wait - 1);
    expect(issued()).toBe(1);
    await advance(1);
    await answered(2);
    expect(issued()).toBe(2);
  });

  it.each([[0], ['missing']])('a lifetime of %s counts as 1 s: expired 1000 ms after arrival', async (ttl) => {
    // Only the first request is answered. The second hangs, so no new code can replace the expired
    // one before the checks.
    servers.api.on('POST', '/attendance/qr/issue', (request) =>
      servers.api.received('POST', '/attendance/qr/issue').indexOf(request) === 0
        ? reply.envelope(ttl === 'missing' ? { qr: 'qr-1' } : { qr: 'qr-1', ttlSec: ttl })
        : reply.hang(),
    );
    mount();
    await answered(1);
    expect(latest.qr?.ttlSec).toBe(1);
    // The renewal is planned 4 s in the past (1 s less the 5 s margin), and the countdown stops at
    // 0 instead of going negative.
    expect(latest.secondsLeft).toBe(0);
    expect(latest.expired).toBe(false);
    await advance(1000);
    expect(latest.expired).toBe(true);
    expect(latest.qr?.qr).toBe('qr-1');
  });
});

describe('failures', () => {
  it('backs off 3000, 10000, 30000, 30000 ms on failures without an answer; Try again resets the count', async () => {
    serveQrIssue(servers.api, ['network']);
    mount();
    await answered(1);
    expect(latest.error?.code).toBe('NETWORK');
    expect(latest.qr).toBeNull();
    // Each pair is the number of the next request and the wait before it. The last delay repeats,
    // so the fifth request also comes after 30000 ms.
    for (const [n, wait] of [[2, 3000], [3, 10000], [4, 30000], [5, 30000]] as const) {
      await advance(wait - 1);
      expect(issued()).toBe(n - 1);
      await advance(1);
      await answered(n);
    }
    act(() => latest.refresh());
    await answered(6);
    // Request 6 failed as well, but as the first in a row after the reset it is followed by the
    // 3000 ms wait, not 30000.
    await advance(2999);
    expect(issued()).toBe(6);
    await advance(1);
    await answered(7);
    expect(issued()).toBe(7);
  });

  it.each<[QrFailure, boolean]>([
    ['server', true],
    ['rateLimited', true],
    ['forbidden', false],
    ['notFound', false],
    ['notMember', false],
  ])('%s is retried: %s', async (failure, retried) => {
    serveQrIssue(servers.api, [failure]);
    mount();
    await answered(1);
    expect(latest.error).not.toBeNull();
    await advance(3000);
    if (retried) {
      await answered(2);
      expect(issued()).toBe(2);
    } else {
      // With the 3000 ms above this makes 63 s, well past the longest retry delay, so a refusal is
      // shown to plan no further attempt.
      await advance(60000);
      expect(issued()).toBe(1);
    }
    expect(QR_FAILURES[failure]).toBeDefined();
  });

  it('keeps the old code on a failure and clears the error on the next answer', async () => {
    // One entry per request: a good code, a failure, a good code. Codes are numbered by request,
    // so the third answer is qr-3.
    serveQrIssue(servers.api, [60, 'server', 60]);
    mount();
    await answered(1);
    await advance(55000);
    await answered(2);
    expect(latest.qr?.qr).toBe('qr-1');
    expect(latest.error?.status).toBe(503);
    await advance(3000);
    await answered(3);
    expect(latest.qr?.qr).toBe('qr-3');
    expect(latest.error).toBeNull();
  });

  it('Try again while a request is in flight sends nothing more, but resets the count', async () => {
    let count = 0;
    const third = held(QR_FAILURES.network);
    servers.api.on('POST', '/attendance/qr/issue', () => {
      count += 1;
      // The third request is held open, so that refresh is called while it is in flight.
      return count === 3 ? third.answer() : QR_FAILURES.network;
    });
    mount();
    await answered(1);
    await advance(3000);
    await answered(2);
    await advance(10000);
    await until(() => issued() === 3);
    // Refresh sets the retry count to 0 before the in-flight check turns the attempt away. Without
    // that, this third failure would wait 30000 ms.
    act(() => latest.refresh());
    // Nothing is sent now; the count of 3 after the next 2999 ms shows none went later either.
    expect(issued()).toBe(3);
    third.release();
    await until(() => !latest.loading);
    // The count was reset: the wait is the first one again.
    await advance(2999);
    expect(issued()).toBe(3);
    await advance(1);
    await answered(4);
    expect(issued()).toBe(4);
  });
});

describe('app state, focus and profile', () => {
  it('asks nothing in the background and at once on return, the old code showing expired meanwhile', async () => {
    const second = held(reply.envelope({ qr: 'qr-new', ttlSec: 60 }));
    let count = 0;
    servers.api.on('POST', '/attendance/qr/issue', () => {
      count += 1;
      return count === 1 ? reply.envelope({ qr: 'qr-1', ttlSec: 60 }) : second.answer();
    });
    mount();
    await answered(1);
    act(() => appStateFake.set('background'));
    // Going to the background cancels the planned request but not the one-second tick, so the code
    // passes its 60 s lifetime and turns expired.
    await advance(120000);
    expect(issued()).toBe(1);
    expect(latest.expired).toBe(true);
    // The planned time is long past, so the return sends a request at once instead of setting a
    // timer.
    act(() => appStateFake.set('active'));
    await until(() => issued() === 2);
    expect(latest.expired).toBe(true);
    second.release();
    await until(() => latest.qr?.qr === 'qr-new');
    expect(latest.expired).toBe(false);
  });

  it('a short trip to the background keeps the planned time', async () => {
    serveQrIssue(servers.api, [60]);
    mount();
    await answered(1);
    await advance(10000);
    act(() => appStateFake.set('background'));
    await advance(20000);
    act(() => appStateFake.set('active'));
    // 10000 + 20000 + 24999 is 54999 ms since the answer, one short of the planned 55000. The time
    // away counts, and the timer is set again for the remainder only.
    await advance(24999);
    expect(issued()).toBe(1);
    await advance(1);
    await answered(2);
    expect(issued()).toBe(2);
  });

  it('"inactive" changes nothing, and counts as the foreground at the start', async () => {
    appStateFake.install('inactive');
    serveQrIssue(servers.api, [60]);
    mount();
    await answered(1);
    // The hook reacts to "background" and "active" only, so the timer already running is left
    // alone.
    act(() => appStateFake.set('inactive'));
    await advance(55000);
    await answered(2);
    expect(issued()).toBe(2);
  });

  it('starts in the background without a request', async () => {
    appStateFake.install('background');
    serveQrIssue(servers.api, [60]);
    mount();
    await advance(5000);
    expect(issued()).toBe(0);
    // No code is held yet, so becoming active asks immediately.
    act(() => appStateFake.set('active'));
    await answered(1);
    expect(issued()).toBe(1);
  });

  it('each focus and each profile switch starts afresh with the spinner; a blurred screen asks nothing', async () => {
    serveQrIssue(servers.api, [60]);
    const screen = mount();
    await answered(1);
    screen.rerender(<Probe enabled={false} />);
    expect(latest.qr).toBeNull();
    await advance(120000);
    expect(issued()).toBe(1);
    // The stopped run has removed its app state listener; a leftover one could start requests for
    // a blurred screen.
    expect(appStateFake.listenerCount()).toBe(0);

    screen.rerender(<Probe enabled />);
    expect(latest.loading).toBe(true);
    expect(latest.qr).toBeNull();
    await answered(2);
    expect(latest.qr?.qr).toBe('qr-2');

    // The key alone changes here. The old run's cleanup clears the code, so the former profile's
    // code is gone before the new one arrives.
    screen.rerender(<Probe enabled profile="c-1" />);
    expect(latest.qr).toBeNull();
    await answered(3);
    expect(latest.qr?.qr).toBe('qr-3');
  });

  it('drops the answer of a run that has stopped', async () => {
    const late = held(reply.envelope({ qr: 'late', ttlSec: 60 }));
    let count = 0;
    servers.api.on('POST', '/attendance/qr/issue', () => {
      count += 1;
      return count === 1 ? late.answer() : reply.envelope({ qr: 'qr-2', ttlSec: 60 });
    });
    let lateSettled = false;
    // The spy gives access to the promise of the first request, which the hook itself does not
    // expose.
    const sends = jest.spyOn(api.http, 'request');
    const screen = mount();
    await until(() => issued() === 1);
    // Success and failure both set the flag, since only the end of the request matters. The
    // promise is taken before mockRestore, which clears the recorded results.
    (sends.mock.results[0].value as Promise<unknown>).then(
      () => (lateSettled = true),
      () => (lateSettled = true),
    );
    sends.mockRestore();
    // The profile change stops the first run while its request is still open, and the new run
    // sends its own without waiting for it.
    screen.rerender(<Probe enabled profile="c-2" />);
    await answered(2);
    expect(latest.qr?.qr).toBe('qr-2');
    late.release();
    // Every step after the answer is a promise step: they have all run by the
    // first turn that finds the request settled.
    await until(() => lateSettled);
    // The late answer found its run's alive flag false and returned before touching any state.
    expect(latest.qr?.qr).toBe('qr-2');
  });
});
