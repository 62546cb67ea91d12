import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { messagingFake } from '@/test/fakes/messaging';
import { secureStoreFake } from '@/test/fakes/secureStore';

import {
  appVersion,
  deleteFcmToken,
  fcmAvailable,
  fcmToken,
  initialFcmMessage,
  onFcmMessage,
  onFcmOpened,
  onFcmTokenRefresh,
  registerBackgroundHandler,
  showDataOnly,
  toPushMessage,
} from './fcm';

const SIGNED_IN = { 'velmora.accessToken': 'access-1', 'velmora.refreshToken': 'refresh-1' };

function withFirebase(): void {
  constantsFake.setExtra({ firebase: { android: './google-services.json' } });
  firebaseAppFake.setApps(1);
}

beforeEach(() => {
  constantsFake.reset();
  firebaseAppFake.reset();
  messagingFake.reset();
  secureStoreFake.reset();
});

afterAll(() => constantsFake.reset());

describe('fcmAvailable', () => {
  it('needs the Firebase settings and a running Firebase app', () => {
    expect(fcmAvailable()).toBe(false);
    constantsFake.setExtra({ firebase: { android: './google-services.json' } });
    expect(fcmAvailable()).toBe(false);
    firebaseAppFake.setApps(1);
    expect(fcmAvailable()).toBe(true);
  });

  it('is false, never failing, when the native layer fails', () => {
    constantsFake.setExtra({ firebase: { android: './google-services.json' } });
    firebaseAppFake.fail();
    expect(fcmAvailable()).toBe(false);
  });
});

describe('toPushMessage', () => {
  it('keeps the message id, the notification part and the data', () => {
    expect(toPushMessage({ messageId: 'm-1', notification: { title: 'Hi', body: 'There' }, data: { type: 'event.new' } })).toEqual({
      id: 'm-1',
      title: 'Hi',
      body: 'There',
      data: { type: 'event.new' },
    });
  });

  it.each([
    [{ data: { type: 'event.new' } }, '|{"type":"event.new"}'],
    [{ notification: { title: 'Hi' } }, 'Hi|{}'],
  ])('makes an id of %j without one', (message, id) => {
    const pushMessage = toPushMessage(message);
    expect(pushMessage.id).toBe(id);
  });

  it('has no title or body without a notification part', () => {
    const message = toPushMessage({ data: { title: 'In data' } });
    expect(message).not.toHaveProperty('title');
    expect(message).not.toHaveProperty('body');
  });
});

describe('the token and the subscriptions', () => {
  it('give the token, none on failure, and drop a failed delete', async () => {
    await expect(fcmToken()).resolves.toBe('fcm-token-1');
    messagingFake.setToken(null);
    await expect(fcmToken()).resolves.toBeUndefined();
    messagingFake.failDelete();
    await expect(deleteFcmToken()).resolves.toBeUndefined();
    expect(messagingFake.deleted()).toBe(1);
  });

  it('hand over messages as the app keeps them until unsubscribed', () => {
    const tokens: string[] = [];
    const received: unknown[] = [];
    const opened: unknown[] = [];
    const ends = [
      onFcmTokenRefresh((token) => tokens.push(token)),
      onFcmMessage((message) => received.push(message)),
      onFcmOpened((message) => opened.push(message)),
    ];
    messagingFake.refreshToken('fcm-token-2');
    messagingFake.receive({ messageId: 'a', data: { type: 'event.new' } });
    messagingFake.open({ messageId: 'b', notification: { title: 'Open me' } });
    ends.forEach((end) => end());
    messagingFake.receive({ messageId: 'c' });
    expect(tokens).toEqual(['fcm-token-2']);
    expect(received).toEqual([{ id: 'a', data: { type: 'event.new' } }]);
    expect(opened).toEqual([{ id: 'b', title: 'Open me', data: {} }]);
    expect(messagingFake.listenerCount()).toBe(0);
  });

  it('give the message that started the app, none on failure', async () => {
    await expect(initialFcmMessage()).resolves.toBeUndefined();
    messagingFake.setInitial({ messageId: 'start', data: { eventId: 'e1' } });
    await expect(initialFcmMessage()).resolves.toEqual({ id: 'start', data: { eventId: 'e1' } });
    messagingFake.setInitial(new Error('gone'));
    await expect(initialFcmMessage()).resolves.toBeUndefined();
  });
});

describe('showDataOnly', () => {
  it.each([
    ['a notification part', { notification: { title: 'Hi' }, data: { title: 'Data title' } }],
    ['a numeric title and no body', { data: { title: 7 } }],
    ['an empty title and body', { data: { title: '', body: '' } }],
  ])('shows nothing for a message with %s', async (_case, message) => {
    const display = jest.fn();
    await expect(showDataOnly(message as never, display)).resolves.toBe(false);
    expect(display).not.toHaveBeenCalled();
  });

  it('shows a data-only message with a body and no title, its data attached', async () => {
    const display = jest.fn();
    await expect(showDataOnly({ data: { body: 'Session moved', sessionId: 's1' } }, display)).resolves.toBe(true);
    expect(display).toHaveBeenCalledWith('', 'Session moved', { body: 'Session moved', sessionId: 's1' });
  });
});

describe('registerBackgroundHandler', () => {
  it('registers nothing without Firebase', () => {
    registerBackgroundHandler(jest.fn());
    expect(messagingFake.hasBackgroundHandler()).toBe(false);
  });

  it('shows a data-only message while a token pair is stored', async () => {
    withFirebase();
    secureStoreFake.reset(SIGNED_IN);
    const display = jest.fn();
    registerBackgroundHandler(display);
    await messagingFake.deliverInBackground({ data: { title: 'Payment approved', type: 'payment.approved' } });
    expect(display).toHaveBeenCalledWith('Payment approved', '', { title: 'Payment approved', type: 'payment.approved' });
  });

  it('applies no category switch: those act in the foreground only', async () => {
    withFirebase();
    secureStoreFake.reset(SIGNED_IN);
    const { useNotificationCategories } = require('./categories') as typeof import('./categories');
    useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: false, events: true, announcements: true } });
    const display = jest.fn();
    registerBackgroundHandler(display);
    await messagingFake.deliverInBackground({ data: { body: 'Paid', type: 'payment.approved' } });
    expect(display).toHaveBeenCalledTimes(1);
    useNotificationCategories.setState({ enabled: { sessions: true, subscriptions: true, events: true, announcements: true } });
  });

  it('shows nothing for a notification message: the system shows those', async () => {
    withFirebase();
    secureStoreFake.reset(SIGNED_IN);
    const display = jest.fn();
    registerBackgroundHandler(display);
    await messagingFake.deliverInBackground({ notification: { title: 'Hi' }, data: { title: 'Hi' } });
    expect(display).not.toHaveBeenCalled();
  });

  it('shows nothing on a signed-out phone, reading the tokens when the message comes', async () => {
    withFirebase();
    secureStoreFake.reset(SIGNED_IN);
    const display = jest.fn();
    registerBackgroundHandler(display);
    // Signed out (or the account deleted) after the handler was installed.
    secureStoreFake.reset({});
    await messagingFake.deliverInBackground({ data: { title: 'For the old user' } });
    expect(display).not.toHaveBeenCalled();
  });

  it('swallows a failing display and a failing storage read', async () => {
    withFirebase();
    secureStoreFake.reset(SIGNED_IN);
    registerBackgroundHandler(() => Promise.reject(new Error('no notifications')));
    await expect(messagingFake.deliverInBackground({ data: { body: 'x' } })).resolves.toBeUndefined();
    secureStoreFake.failOn('get');
    await expect(messagingFake.deliverInBackground({ data: { body: 'x' } })).resolves.toBeUndefined();
  });
});

describe('appVersion', () => {
  it.each([
    [{ version: '1.4.0', android: { versionCode: 27 } }, '1.4.0 (27)'],
    [{ version: '1.4.0' }, '1.4.0'],
    [{}, '0.0.0'],
  ])('%j gives %s', (config, text) => {
    constantsFake.setConfig(config);
    expect(appVersion()).toBe(text);
  });
});
