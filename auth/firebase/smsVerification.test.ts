/*
 * Drives the SMS flow from both ends: the test calls `sendSmsCode` or `confirm`, then plays the
 * platform's part by reporting states through the auth fake. Time and app state are faked too,
 * since the time-outs depend on both. Promises are mostly watched through `track` instead of
 * awaited, because a test often has to see that one is still pending. Besides the results, the
 * cases pin down which failures are logged and that no app-state listener is left behind.
 */
import { appStateFake } from '@/test/fakes/appState';
import { firebaseAuthFake, tokenFor } from '@/test/fakes/firebaseAuth';

import { FirebaseFlowError } from './FirebaseFlowError';
import { CONFIRM_TIMEOUT_MS, SEND_TIMEOUT_MS, sendSmsCode, smsVerificationFor } from './smsVerification';

const PHONE = '+201001234567';

/**
 * A snapshot of a promise that can be read at any moment; `value` or `error` is filled in only
 * once it settles.
 */
interface Tracked<T> {
  state: 'pending' | 'resolved' | 'rejected';
  value?: T;
  error?: unknown;
}

/**
 * Both outcomes are handled here, so an expected rejection is not reported as unhandled while the
 * test is still moving the clock.
 */
function track<T>(promise: Promise<T>): Tracked<T> {
  const tracked: Tracked<T> = { state: 'pending' };
  promise.then(
    (value) => Object.assign(tracked, { state: 'resolved', value }),
    (error: unknown) => Object.assign(tracked, { state: 'rejected', error }),
  );
  return tracked;
}

const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

let warn: jest.SpyInstance;

beforeEach(() => {
  // Installed before any send, so the time-out's `setTimeout` lands on the fake clock.
  jest.useFakeTimers();
  appStateFake.install('active');
  firebaseAuthFake.reset();
  // Keeps the output quiet and records the calls, as being logged or not is part of what is
  // tested.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without using up any of the time-out.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('sendSmsCode', () => {
  it('settles with the reported verification id and asks for a new SMS only on resend', async () => {
    // Not awaited: the promise can settle only after the report on the next line.
    const first = track(sendSmsCode(PHONE));
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-1' });
    await flush();
    expect(first.state).toBe('resolved');
    expect(first.value?.verificationId).toBe('v-1');
    expect(firebaseAuthFake.lastSend()).toMatchObject({ phone: PHONE, forceResend: false });

    void sendSmsCode(PHONE, { forceResend: true });
    expect(firebaseAuthFake.lastSend().forceResend).toBe(true);
    // The first send dropped its listener when it settled, so the one counted here belongs to the
    // resend, which is still waiting.
    expect(appStateFake.listenerCount()).toBe(1);
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-2' });
    await flush();
    expect(appStateFake.listenerCount()).toBe(0);
  });

  it('does not settle on a code-sent report without an id', async () => {
    const send = track(sendSmsCode(PHONE));
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: '' });
    // A "timeout" report does not settle the send either, even though it carries an id; only the
    // later "sent" report does.
    firebaseAuthFake.lastSend().report({ state: 'timeout', verificationId: 'v-1' });
    await flush();
    expect(send.state).toBe('pending');
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-1' });
    await flush();
    expect(send.value?.verificationId).toBe('v-1');
  });

  it('delivers the automatic token once, after the code was sent', async () => {
    const onAutoVerified = jest.fn();
    const send = track(sendSmsCode(PHONE, { onAutoVerified }));
    const fake = firebaseAuthFake.lastSend();
    fake.report({ state: 'sent', verificationId: 'v-1' });
    fake.report({ state: 'verified', verificationId: 'v-1', code: '123456' });
    // The platform may repeat the report; the callback must still run once and only one token be
    // requested.
    fake.report({ state: 'verified', verificationId: 'v-1', code: '123456' });
    await flush();
    expect(send.value?.verificationId).toBe('v-1');
    expect(onAutoVerified).toHaveBeenCalledTimes(1);
    expect(onAutoVerified).toHaveBeenCalledWith(tokenFor({ providerId: 'phone', token: 'v-1', secret: '123456' }));
    expect(firebaseAuthFake.tokenRequests()).toEqual([expect.objectContaining({ forceRefresh: true })]);
  });

  it.each([
    ['with the reported id', 'v-9', 'v-9'],
    ['with the empty id when none was reported', undefined, ''],
  ])('settles on automatic verification before any code-sent report, %s', async (_case, reported, expected) => {
    const onAutoVerified = jest.fn();
    const send = track(sendSmsCode(PHONE, { onAutoVerified }));
    // The code is null in both cases. Even with "v-9" reported there is no complete pair of id and
    // code, so the credential is built without either.
    firebaseAuthFake.lastSend().report({ state: 'verified', verificationId: reported as string, code: null });
    await flush();
    expect(send.value?.verificationId).toBe(expected);
    // Without both an id and a code, the token comes from a credential with neither.
    expect(firebaseAuthFake.signIns()).toEqual([{ providerId: 'phone', token: null, secret: null }]);
    expect(onAutoVerified).toHaveBeenCalledWith(tokenFor({ providerId: 'phone', token: null, secret: null }));
  });

  it('drops a failed automatic verification without a log line', async () => {
    const onAutoVerified = jest.fn();
    // Makes only the sign-in behind the automatic verification fail. The user can still type the
    // code, so the send itself must resolve.
    firebaseAuthFake.failSignIn(nativeError('auth/session-expired', 'The sms code has expired.'));
    const send = track(sendSmsCode(PHONE, { onAutoVerified }));
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-1' });
    firebaseAuthFake.lastSend().report({ state: 'verified', verificationId: 'v-1', code: '123456' });
    await flush();
    expect(send.state).toBe('resolved');
    expect(onAutoVerified).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails with the classified problem and logs it', async () => {
    const send = track(sendSmsCode(PHONE));
    firebaseAuthFake.lastSend().report({
      state: 'error',
      error: nativeError('auth/invalid-phone-number', 'The format of the phone number provided is incorrect.'),
    });
    await flush();
    expect(send.error).toBeInstanceOf(FirebaseFlowError);
    expect(send.error).toMatchObject({ problem: 'invalidPhone', code: 'auth/invalid-phone-number' });
    expect(warn).toHaveBeenCalledTimes(1);
    // The log line is the tag, the problem, the platform code and the platform message, separated
    // by spaces. The phone number is not part of it.
    expect(warn).toHaveBeenCalledWith(
      '[phone-auth] invalidPhone auth/invalid-phone-number The format of the phone number provided is incorrect.',
    );
    expect(appStateFake.listenerCount()).toBe(0);
  });

  it('treats the error callback like a failure report, once', async () => {
    const send = track(sendSmsCode(PHONE));
    const fake = firebaseAuthFake.lastSend();
    // The same failure arrives twice, through the callback and as a report. The first settles the
    // send and the second must add no further log line.
    fake.failCallback({ code: 'auth/quota-exceeded', verificationId: '', message: null, stack: null });
    fake.report({ state: 'error', error: nativeError('auth/quota-exceeded', 'Quota exceeded.') });
    await flush();
    expect(send.error).toMatchObject({ problem: 'quotaExceeded', code: 'auth/quota-exceeded' });
    expect(warn).toHaveBeenCalledTimes(1);
    // A null message is written as empty text, which leaves the trailing space.
    expect(warn).toHaveBeenCalledWith('[phone-auth] quotaExceeded auth/quota-exceeded ');
  });

  it('ignores and does not log a failure reported after the code was sent', async () => {
    const send = track(sendSmsCode(PHONE));
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-1' });
    // The send is already settled by the "sent" report, so this failure can neither change the
    // result nor reach the log.
    firebaseAuthFake.lastSend().report({ state: 'error', error: nativeError('auth/too-many-requests', 'Too many.') });
    await flush();
    expect(send.state).toBe('resolved');
    expect(warn).not.toHaveBeenCalled();
  });

  it('fails and logs when the request throws at once', async () => {
    // Here the request fails by throwing, before any report. It must still come out as a
    // classified rejection, with the listener released.
    firebaseAuthFake.failVerify(nativeError('auth/app-not-authorized', 'This app is not authorized.'));
    const send = track(sendSmsCode(PHONE));
    await flush();
    expect(send.error).toMatchObject({ problem: 'appNotVerified', code: 'auth/app-not-authorized' });
    expect(warn).toHaveBeenCalledWith('[phone-auth] appNotVerified auth/app-not-authorized This app is not authorized.');
    expect(appStateFake.listenerCount()).toBe(0);
  });
});

describe('the send time-out counts only foreground time', () => {
  it('fails after 40 s in front, without a log line, and releases its listener', async () => {
    const send = track(sendSmsCode(PHONE));
    // Stops one millisecond short, so the pair of checks pins the exact moment of the time-out.
    await jest.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 1);
    expect(send.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    // The time-out is raised by `foregroundTimeout` and not by the platform, so it has neither
    // code nor cause.
    expect(send.error).toMatchObject({ name: 'FirebaseFlowError', problem: 'timeout', code: null, cause: undefined });
    expect(warn).not.toHaveBeenCalled();
    expect(appStateFake.listenerCount()).toBe(0);
  });

  it('starts the full time again on each return and never counts time away', async () => {
    const send = track(sendSmsCode(PHONE));
    // 10 s in front, then 120 s away. Going away clears the timer, and the return starts a full
    // one, so the failure comes at 130 s plus the whole time-out; the first 10 s are not deducted.
    await jest.advanceTimersByTimeAsync(10000);
    appStateFake.set('background');
    await jest.advanceTimersByTimeAsync(120000);
    expect(send.state).toBe('pending');
    appStateFake.set('active');
    await jest.advanceTimersByTimeAsync(SEND_TIMEOUT_MS - 1);
    expect(send.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(send.error).toMatchObject({ problem: 'timeout' });
  });

  it('runs no timer while the app starts in the background or is inactive', async () => {
    // Must come before the send: `foregroundTimeout` reads the current state once, at the start,
    // to decide whether to run the timer.
    appStateFake.install('background');
    const send = track(sendSmsCode(PHONE));
    await jest.advanceTimersByTimeAsync(300000);
    // "inactive" counts as away just like "background", so another 300 s pass without a time-out.
    appStateFake.set('inactive');
    await jest.advanceTimersByTimeAsync(300000);
    expect(send.state).toBe('pending');
    appStateFake.set('active');
    await jest.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
    expect(send.error).toMatchObject({ problem: 'timeout' });
  });

  it('loses a code that arrives after the time-out', async () => {
    const send = track(sendSmsCode(PHONE));
    await jest.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
    // The promise has already failed with "timeout", so this id is lost and the error after it is
    // not logged. Getting a code then takes a new send.
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-late' });
    firebaseAuthFake.lastSend().report({ state: 'error', error: nativeError('auth/too-many-requests', 'Too many.') });
    await flush();
    expect(send.error).toMatchObject({ problem: 'timeout' });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('confirm', () => {
  it('signs in with the id and code and gives a freshly refreshed token', async () => {
    // An id kept from an earlier send is enough to confirm; no send has to happen in this run.
    const token = await smsVerificationFor('v-stored').confirm('654321');
    expect(token).toBe(tokenFor({ providerId: 'phone', token: 'v-stored', secret: '654321' }));
    expect(firebaseAuthFake.tokenRequests()).toEqual([expect.objectContaining({ forceRefresh: true })]);
    expect(firebaseAuthFake.currentUser()).not.toBeNull();
    // Confirming runs under a foreground time-out too, and its listener must go on success as
    // well.
    expect(appStateFake.listenerCount()).toBe(0);
  });

  it('fails a wrong code with "wrongCode" and no log line', async () => {
    firebaseAuthFake.failSignIn(nativeError('auth/invalid-verification-code', 'The sms verification code is invalid.'));
    const confirm = track(smsVerificationFor('v-1').confirm('000000'));
    await flush();
    expect(confirm.error).toMatchObject({ problem: 'wrongCode', code: 'auth/invalid-verification-code' });
    // A mistyped code is an ordinary user error, so it is the one confirm failure tested here that
    // leaves no log line.
    expect(warn).not.toHaveBeenCalled();
  });

  it('logs every other failure', async () => {
    firebaseAuthFake.failSignIn(nativeError('auth/code-expired', 'The SMS code has expired.'));
    const confirm = track(smsVerificationFor('v-1').confirm('123456'));
    await flush();
    expect(confirm.error).toMatchObject({ problem: 'expired' });
    expect(warn).toHaveBeenCalledWith('[phone-auth] expired auth/code-expired The SMS code has expired.');
  });

  it('times out after 25 s in front, across a trip to the background, and logs it', async () => {
    // Keeps the sign-in pending, so that only the time-out can settle the confirm.
    firebaseAuthFake.holdSignIn();
    const confirm = track(smsVerificationFor('v-1').confirm('123456'));
    // 20 s in front stays below the limit of 25 s. If that time were carried over, the confirm
    // would fail 5 s after the return, well before the pending check below.
    await jest.advanceTimersByTimeAsync(20000);
    appStateFake.set('background');
    await jest.advanceTimersByTimeAsync(60000);
    appStateFake.set('active');
    await jest.advanceTimersByTimeAsync(CONFIRM_TIMEOUT_MS - 1);
    expect(confirm.state).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(confirm.error).toMatchObject({ problem: 'timeout', code: null });
    // Unlike a send that times out, a confirm that does is logged.
    expect(warn).toHaveBeenCalledTimes(1);
    // Code and message are both empty here, hence the two spaces at the end.
    expect(warn).toHaveBeenCalledWith('[phone-auth] timeout  ');
    expect(appStateFake.listenerCount()).toBe(0);
  });
});
