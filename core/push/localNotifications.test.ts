/*
 * Pins down how the push module treats its channel, the permission, foreground notifications and
 * the push token, with fakes in place of the notification service, the secure store and the app
 * constants. The module keeps its channel name and pending channel set-up in module variables, so
 * the module is loaded afresh before each test. Tests script a fake's answer or failure, call the
 * function, then read back the fake's recorded events, requests or scheduled content. Order
 * matters in several of them: handler before channel, and channel before the permission prompt.
 */
import { constantsFake } from '@/test/fakes/constants';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';

type Categories = typeof import('./categories');
type Local = typeof import('./localNotifications');

/**
 * Typed from the modules but filled by `beforeEach`; a static import would keep one copy of the
 * module state for the whole run.
 */
let useNotificationCategories: Categories['useNotificationCategories'];
let configurePush: Local['configurePush'];
let ensurePermission: Local['ensurePermission'];
let pushToken: Local['pushToken'];
let showNow: Local['showNow'];

beforeEach(() => {
  notificationsFake.reset();
  secureStoreFake.reset();
  constantsFake.reset();
  // A fresh process each time: the channel set up by one test is not another's.
  jest.isolateModules(() => {
    // Both modules are required inside one isolated registry, so the category store changed by the
    // tests is the same instance `configurePush` consults. Loaded in separate registries,
    // `setState` here would not reach the foreground rule.
    ({ useNotificationCategories } = require('./categories') as Categories);
    ({ configurePush, ensurePermission, pushToken, showNow } = require('./localNotifications') as Local);
  });
  useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: true, events: true, announcements: true } });
});

// The `pushToken` tests leave a project id in the constants fake; this drops the last one.
afterAll(() => constantsFake.reset());

/**
 * `handleNotification` derives three of the flags from one decision and keeps the badge off in
 * both cases, so these two objects are its full range of answers.
 */
const SHOWN = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
const HIDDEN = { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };

describe('configurePush', () => {
  it('installs the rule before it names the channel, and renames it on the next call', async () => {
    await configurePush('تحديثات الأكاديمية', () => true);
    await configurePush('Academy updates', () => true);
    // The second call repeats both steps on the same channel id, which is what turns it into a
    // rename.
    expect(notificationsFake.events()).toEqual(['handler', 'channel:تحديثات الأكاديمية', 'handler', 'channel:Academy updates']);
    expect(notificationsFake.channel()).toMatchObject({ name: 'Academy updates', importance: 6, lightColor: '#0E5A3C' });
  });

  it('lets its failure out to the caller', async () => {
    notificationsFake.failChannel();
    // `configurePush` awaits the set-up without a catch, unlike `channelBeforeAsking`, which
    // swallows the same failure.
    await expect(configurePush('Academy updates', () => true)).rejects.toThrow('channel failed');
  });

  it('shows a foreground notification only while signed in and while its category is wanted', async () => {
    let signedIn = false;
    // The callback reads the variable anew for each notification, so flipping `signedIn` below
    // takes effect without configuring again.
    await configurePush('Academy updates', () => signedIn);
    expect(await notificationsFake.foreground({ type: 'event.new' })).toEqual(HIDDEN);
    signedIn = true;
    expect(await notificationsFake.foreground({ type: 'event.new' })).toEqual(SHOWN);
    useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: true, events: false, announcements: true } });
    expect(await notificationsFake.foreground({ type: 'event.new' })).toEqual(HIDDEN);
    // Only events were switched off: a session notification still shows, so the HIDDEN above came
    // from the category and not from the sign-in.
    expect(await notificationsFake.foreground({ type: 'session.cancelled' })).toEqual(SHOWN);
  });

  // `constructor` is inherited by plain objects, so a bare lookup in a table keyed by type would
  // find a function instead of nothing.
  it.each([{ type: 'constructor' }, { templateKey: 'Constructor.created' }])(
    'shows %j as an announcement, not by a name every object has',
    async (data) => {
      await configurePush('Academy updates', () => true);
      expect(await notificationsFake.foreground(data)).toEqual(SHOWN);
      // Switching off announcements alone hides the notification, which proves the category it
      // fell into.
      useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: true, events: true, announcements: false } });
      expect(await notificationsFake.foreground(data)).toEqual(HIDDEN);
    },
  );
});

describe('showNow', () => {
  it('shows at once on the default channel, an empty title as none', async () => {
    await showNow('', 'Training moved to 6 pm', { type: 'session.moved' });
    expect(notificationsFake.scheduled()).toEqual([
      {
        content: { title: null, body: 'Training moved to 6 pm', data: { type: 'session.moved' }, sound: 'default' },
        trigger: { channelId: 'default' },
      },
    ]);
  });

  it('drops a failure of the notification service', async () => {
    notificationsFake.failSchedule();
    await expect(showNow('Hi', 'There', {})).resolves.toBeUndefined();
  });
});

describe('ensurePermission', () => {
  // Columns are the reading, the `ask` flag, the answer and the number of prompts. Without a grant
  // the answer rests on `canAskAgain`: true gives 'denied', false gives 'blocked', even in the
  // last row where `ask` is on.
  it.each([
    ['granted already', { granted: true, status: 'granted' as const }, true, 'granted', 0],
    ['not granted, ask flag off', { granted: false, canAskAgain: true }, false, 'denied', 0],
    ['not granted, the system will not ask', { granted: false, canAskAgain: false }, true, 'blocked', 0],
  ])('%s', async (_case, reading, ask, answer, requests) => {
    notificationsFake.setPermission(reading);
    await expect(ensurePermission(ask)).resolves.toBe(answer);
    expect(notificationsFake.requests()).toBe(requests);
  });

  it.each([
    ['grants', { granted: true, status: 'granted' as const, canAskAgain: true }, 'granted'],
    ['refuses for now', { granted: false, status: 'denied' as const, canAskAgain: true }, 'denied'],
    ['refuses for good', { granted: false, status: 'denied' as const, canAskAgain: false }, 'blocked'],
  ])('asks once when the user %s', async (_case, reply, answer) => {
    // The reply replaces the first reading completely, so a refusal that also ends further asking
    // turns an askable permission into 'blocked'.
    notificationsFake.answer(reply);
    await expect(ensurePermission(true)).resolves.toBe(answer);
    expect(notificationsFake.requests()).toBe(1);
  });

  it('sets the channel up before it asks, even before the layout named it', async () => {
    // Nothing has called `configurePush`, so no set-up is pending and the channel is made under
    // the fallback name.
    await expect(ensurePermission(true)).resolves.toBe('granted');
    const events = notificationsFake.events();
    expect(events.indexOf('permission:ask')).toBeGreaterThan(events.findIndex((e) => e.startsWith('channel:')));
  });

  it('waits for a channel still being set up before it asks', async () => {
    const release = notificationsFake.holdChannel();
    // Not awaited: `configurePush` runs synchronously as far as storing the pending set-up, so the
    // `ensurePermission` call on the next line finds that promise and waits for it.
    const configuring = configurePush('Academy updates', () => true);
    const asking = ensurePermission(true);
    // Every promise step of the fakes has run by the next turn: nothing is asked while the channel is held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(notificationsFake.events()).not.toContain('permission:ask');
    release();
    await expect(asking).resolves.toBe('granted');
    await configuring;
    // A single channel entry shows the pending set-up was shared, not started a second time under
    // the fallback name.
    expect(notificationsFake.events()).toEqual(['handler', 'channel:Academy updates', 'permission:read', 'permission:ask']);
  });

  it('fails when the permission cannot be read', async () => {
    // The read stands outside any try block, so its failure reaches the caller rather than passing
    // for a refusal.
    notificationsFake.failPermission();
    await expect(ensurePermission(true)).rejects.toThrow('permission failed');
  });
});

describe('pushToken', () => {
  it('is the relay token for the project of the app configuration', async () => {
    constantsFake.setExtra({ eas: { projectId: 'project-1' } });
    notificationsFake.setToken('ExponentPushToken[abc]');
    await expect(pushToken()).resolves.toBe('ExponentPushToken[abc]');
    expect(notificationsFake.tokenRequests()).toEqual([{ projectId: 'project-1' }]);
  });

  it('is none without a project, without asking the relay', async () => {
    // The reset constants hold no project id, so the function returns before it reaches the token
    // call.
    await expect(pushToken()).resolves.toBeUndefined();
    expect(notificationsFake.tokenRequests()).toEqual([]);
  });

  it('is none when the relay fails', async () => {
    constantsFake.setExtra({ eas: { projectId: 'project-1' } });
    // `pushToken` gives undefined both for a call that throws and for a token that is not a
    // non-empty string.
    notificationsFake.setToken(null);
    await expect(pushToken()).resolves.toBeUndefined();
  });
});
