import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { messagingFake } from '@/test/fakes/messaging';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { loadOnce } from '@/test/loadOnce';
import { deviceCalls, serveDevices } from '@/test/servers/pushRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { watchRequests, type WatchedRequests } from '@/test/requests';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
// Nothing here navigates: one router library for all the fresh starts.
loadOnce('expo-router');

// Fresh modules per test: the registered key and the runs live in memory,
// one set per app start.
let device: typeof import('./device');
let api: typeof import('@/core/api');
let rntl: typeof import('@testing-library/react-native/pure');
let extraBefore: Record<string, unknown> | undefined;

const RELAY = 'ExponentPushToken[fake]';
const stored = () => secureStoreFake.get('velmora.pushToken') ?? null;
const calls = () => deviceCalls(servers.api);

function withFcm(): void {
  constantsFake.setExtra({ ...constantsFake.getExtra(), firebase: { android: './google-services.json' } });
  firebaseAppFake.setApps(1);
}

async function signedIn(userId = 'u1'): Promise<void> {
  await api.tokenStore.save(tokenPair({ sub: userId, role: 'trainee', academyId: 'a1' }));
}

/** Mounts the shell's accessor for the user; gives the unmount. */
function mountDevice(userId: string | null) {
  function Probe({ user }: { user: string | null }) {
    device.usePushDevice(user);
    return null;
  }
  const view = rntl.render(<Probe user={userId} />);
  return { rerender: (user: string | null) => view.rerender(<Probe user={user} />), unmount: view.unmount };
}

let sent: WatchedRequests;

/** Until every request of the device run has been answered and taken in, and nothing more was started. */
function settle(): Promise<void> {
  return sent.idle({ act: rntl.act });
}

beforeAll(() => {
  extraBefore = constantsFake.getExtra();
});

beforeEach(() => {
  constantsFake.setExtra(extraBefore);
  constantsFake.setEasProjectId('project-1');
  firebaseAppFake.reset();
  messagingFake.reset();
  notificationsFake.reset();
  notificationsFake.setPermission({ status: 'granted', granted: true });
  secureStoreFake.reset();
  serveDevices(servers.api);
  jest.resetModules();
  device = require('./device');
  api = require('@/core/api');
  rntl = require('@testing-library/react-native/pure');
  sent = watchRequests(api.http);
});

afterEach(() => sent.stop());

afterAll(() => {
  constantsFake.setEasProjectId(undefined);
  firebaseAppFake.reset();
});

describe('registerThisDevice', () => {
  it('shares one run per user, whatever the later ask: one permission query, one request', async () => {
    notificationsFake.setPermission({ status: 'undetermined', granted: false, canAskAgain: true });
    notificationsFake.answer({ status: 'denied', granted: false, canAskAgain: true });
    const first = device.registerThisDevice(false, 'u1');
    const second = device.registerThisDevice(true, 'u1');
    expect(second).toBe(first);
    await expect(first).resolves.toBe('denied');
    expect(notificationsFake.requests()).toBe(0);
    expect(notificationsFake.events().filter((event) => event === 'permission:read')).toHaveLength(1);
    expect((secureStoreFake.get('velmora.pushAsked') ?? null)).toBeNull();
    expect(calls()).toEqual([]);
  });

  it('registers the relay token once per user and token in this process; a new start sends it again', async () => {
    const shell = mountDevice('u1');
    await settle();
    expect(calls()).toEqual([`POST /notifications/devices ${RELAY}`]);
    expect(servers.api.received('POST', '/notifications/devices')[0].body).toEqual({ token: RELAY, platform: 'android' });
    expect(stored()).toBe(RELAY);
    await expect(device.registerThisDevice(false, 'u1')).resolves.toBe('granted');
    expect(servers.api.received('POST', '/notifications/devices')).toHaveLength(1);
    shell.unmount();

    jest.resetModules();
    device = require('./device');
    rntl = require('@testing-library/react-native/pure');
    sent.stop();
    sent = watchRequests((require('@/core/api') as typeof import('@/core/api')).http);
    const again = mountDevice('u1');
    await settle();
    expect(servers.api.received('POST', '/notifications/devices')).toHaveLength(2);
    // Same token stored: nothing to unregister.
    expect(servers.api.received('DELETE', '/notifications/devices/:token')).toHaveLength(0);
    again.unmount();
  });

  it('registers the FCM token with the app version and unregisters a stored relay token through its own path', async () => {
    withFcm();
    secureStoreFake.set('velmora.pushToken', 'ExponentPushToken[old]');
    const shell = mountDevice('u1');
    await settle();
    expect(calls()).toEqual(['POST /devices fcm-token-1', 'DELETE /notifications/devices ExponentPushToken[old]']);
    expect(servers.api.received('POST', '/devices')[0].body).toEqual({ fcmToken: 'fcm-token-1', platform: 'android', appVersion: '0.0.0' });
    expect(stored()).toBe('fcm:fcm-token-1');
    shell.unmount();
  });

  it('a new FCM token registers, then unregisters the old one in the DELETE body', async () => {
    withFcm();
    const shell = mountDevice('u1');
    await settle();
    messagingFake.setToken('fcm-token-2');
    await rntl.act(async () => messagingFake.refreshToken('fcm-token-2'));
    await settle();
    expect(calls()).toEqual(['POST /devices fcm-token-1', 'POST /devices fcm-token-2', 'DELETE /devices fcm-token-1']);
    expect(servers.api.received('DELETE', '/devices')[0].body).toEqual({ fcmToken: 'fcm-token-1' });
    shell.unmount();
  });

  it('a changed relay token registers the new one and drops the old', async () => {
    const shell = mountDevice('u1');
    await settle();
    await rntl.act(async () => notificationsFake.changeToken('ExponentPushToken[new]'));
    await settle();
    expect(calls()).toEqual([
      `POST /notifications/devices ${RELAY}`,
      'POST /notifications/devices ExponentPushToken[new]',
      `DELETE /notifications/devices ${RELAY}`,
    ]);
    shell.unmount();
  });

  it('unregisters the replaced token even when registering its successor fails, and registers again next time', async () => {
    withFcm();
    const shell = mountDevice('u1');
    await settle();
    servers.api.on('POST', '/devices', reply.error(503, 'UNAVAILABLE'));
    messagingFake.setToken('fcm-token-2');
    await expect(device.registerThisDevice(false, 'u1')).rejects.toMatchObject({ status: 503 });
    await settle();
    expect(calls()).toEqual(['POST /devices fcm-token-1', 'POST /devices fcm-token-2', 'DELETE /devices fcm-token-1']);
    expect(stored()).toBe('fcm:fcm-token-2');

    serveDevices(servers.api);
    await expect(device.registerThisDevice(false, 'u1')).resolves.toBe('granted');
    expect(calls().slice(3)).toEqual(['POST /devices fcm-token-2']);
    shell.unmount();
  });

  it('a run that ends after the user left stops push on the phone and keeps nothing', async () => {
    await expect(device.registerThisDevice(false, 'u1')).resolves.toBe('unavailable');
    expect(calls()).toEqual([`POST /notifications/devices ${RELAY}`]);
    expect(stored()).toBeNull();
    expect(notificationsFake.unregistered()).toBe(1);
  });

  it('gives "unavailable" without a token and stores nothing', async () => {
    constantsFake.setEasProjectId(undefined);
    mountDevice('u1').unmount();
    await expect(device.registerThisDevice(false, 'u1')).resolves.toBe('unavailable');
    expect(stored()).toBeNull();
    expect(calls()).toEqual([]);
  });
});

describe('the prompt', () => {
  it('is shown on the first mount only, "1" stored whatever the answer', async () => {
    notificationsFake.setPermission({ status: 'undetermined', granted: false, canAskAgain: true });
    notificationsFake.answer({ status: 'denied', granted: false, canAskAgain: true });
    const shell = mountDevice('u1');
    await settle();
    expect(notificationsFake.requests()).toBe(1);
    expect((secureStoreFake.get('velmora.pushAsked') ?? null)).toBe('1');
    expect(calls()).toEqual([]);
    shell.unmount();

    const again = mountDevice('u1');
    await settle();
    expect(notificationsFake.requests()).toBe(1);
    again.unmount();
  });
});

describe('enablePush', () => {
  it('opens the system settings when blocked, without a prompt', async () => {
    const { Linking } = require('react-native') as typeof import('react-native');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    notificationsFake.setPermission({ status: 'denied', granted: false, canAskAgain: false });
    await expect(device.enablePush('u1')).resolves.toBe('blocked');
    expect(notificationsFake.requests()).toBe(0);
    expect(openSettings).toHaveBeenCalledTimes(1);
    openSettings.mockRestore();
  });

  it('turns a failed register into "unavailable"; the next mount registers again', async () => {
    const shell = mountDevice('u1');
    servers.api.on('POST', '/notifications/devices', reply.close());
    await settle();
    await expect(device.enablePush('u1')).resolves.toBe('unavailable');
    serveDevices(servers.api);
    shell.unmount();
    const again = mountDevice('u1');
    await settle();
    expect(servers.api.received('POST', '/notifications/devices').length).toBeGreaterThanOrEqual(2);
    expect(servers.api.received('POST', '/notifications/devices').at(-1)?.body).toEqual({ token: RELAY, platform: 'android' });
    again.unmount();
  });
});

describe('sign-out and session end', () => {
  it('sign-out removes the stored token and unregisters it with the server', async () => {
    await signedIn();
    const shell = mountDevice('u1');
    await settle();
    notificationsFake.setLastResponse({ id: 'n-1' });
    await rntl.act(() => api.runBeforeSignOut());
    expect(calls()).toEqual([`POST /notifications/devices ${RELAY}`, `DELETE /notifications/devices ${RELAY}`]);
    expect(stored()).toBeNull();
    expect(notificationsFake.hasLastResponse()).toBe(false);
    expect(notificationsFake.unregistered()).toBe(0);
    shell.unmount();
  });

  it('sign-out with nothing stored sends nothing and leaves the local tokens', async () => {
    notificationsFake.setPermission({ status: 'denied', granted: false, canAskAgain: false });
    await signedIn();
    const shell = mountDevice('u1');
    await settle();
    await rntl.act(() => api.runBeforeSignOut());
    expect(calls()).toEqual([]);
    expect(notificationsFake.unregistered()).toBe(0);
    expect(messagingFake.deleted()).toBe(0);
    shell.unmount();
  });

  it('a failed unregister falls back to stopping push on the phone', async () => {
    withFcm();
    await signedIn();
    const shell = mountDevice('u1');
    await settle();
    servers.api.on('DELETE', '/devices', reply.error(500, 'INTERNAL'));
    await rntl.act(() => api.runBeforeSignOut());
    expect(stored()).toBeNull();
    expect(notificationsFake.unregistered()).toBe(1);
    expect(messagingFake.deleted()).toBe(1);
    shell.unmount();
  });

  it('waits for the run under way, then unregisters the token it stored; never past 3000 ms', async () => {
    await signedIn();
    const held = deferred();
    servers.api.on('POST', '/notifications/devices', async () => {
      await held.promise;
      return reply.envelope(null);
    });
    const shell = mountDevice('u1');
    await servers.api.waitFor('POST', '/notifications/devices');
    let finished = false;
    const signOut = api.runBeforeSignOut(200).then(() => (finished = true));
    await rntl.waitFor(() => expect(finished).toBe(true));
    expect(calls()).toEqual([`POST /notifications/devices ${RELAY}`]);

    held.resolve();
    await signOut;
    await settle();
    expect(calls()).toEqual([`POST /notifications/devices ${RELAY}`, `DELETE /notifications/devices ${RELAY}`]);
    expect(stored()).toBeNull();
    shell.unmount();
  });

  it('session end forgets the token on the phone only: no device request', async () => {
    withFcm();
    await signedIn();
    const shell = mountDevice('u1');
    await settle();
    notificationsFake.setLastResponse({ id: 'n-1' });
    await rntl.act(() => api.endSession());
    await settle();
    expect(calls()).toEqual(['POST /devices fcm-token-1']);
    expect(stored()).toBeNull();
    expect(notificationsFake.unregistered()).toBe(1);
    expect(messagingFake.deleted()).toBe(1);
    expect(notificationsFake.hasLastResponse()).toBe(false);
    shell.unmount();
  });

  it('unmounting ends the token subscriptions and the sign-out task', async () => {
    withFcm();
    const shell = mountDevice('u1');
    await settle();
    shell.unmount();
    expect(notificationsFake.listenerCount()).toBe(0);
    expect(messagingFake.listenerCount()).toBe(0);
    await api.runBeforeSignOut();
    expect(calls()).toEqual(['POST /devices fcm-token-1']);
  });
});
