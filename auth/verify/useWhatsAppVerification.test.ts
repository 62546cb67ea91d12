import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '@/core/api';
import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';

import type { StartedVerification, VerificationStatus, WhatsAppVerification } from '../phoneVerification';
import {
  POLL_EVERY_MS,
  useWhatsAppVerification,
  VERIFIED_PAUSE_MS,
  type UseWhatsAppOptions,
} from './useWhatsAppVerification';

jest.mock('../phoneVerification', () => ({
  startWhatsAppVerification: jest.fn(),
  getVerification: jest.fn(),
}));

const api = jest.requireMock<{
  startWhatsAppVerification: jest.Mock<Promise<StartedVerification>, [string]>;
  getVerification: jest.Mock<Promise<VerificationStatus>, [string, string]>;
}>('../phoneVerification');

const PHONE = '+201001234567';
const NOW = Date.parse('2027-01-01T10:00:00.000Z');
const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

const started = (over: Partial<StartedVerification> = {}): StartedVerification => ({
  id: 'pv-1',
  secret: 'pv-secret',
  code: 'VR-4821',
  expiresAt: at(300),
  whatsappUrl: 'https://wa.me/201000000000?text=VR-4821',
  businessNumber: '+201000000000',
  ...over,
});
const saved = (over: Partial<WhatsAppVerification> = {}): WhatsAppVerification => ({ ...started(), phone: PHONE, ...over });
const pending = (mismatchFrom: string | null = null): VerificationStatus => ({ status: 'pending', mismatchFrom, expiresAt: at(300) });
const VERIFIED: VerificationStatus = { status: 'verified', mismatchFrom: null, expiresAt: at(900) };

/** A promise the test settles. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  appStateFake.install('active');
  useLocaleStore.getState().setLocale('en');
  api.startWhatsAppVerification.mockReset().mockResolvedValue(started());
  api.getVerification.mockReset().mockResolvedValue(pending());
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function mount(over: Partial<UseWhatsAppOptions> = {}) {
  const options = { onVerified: jest.fn(), onDisabled: jest.fn(), onStarted: jest.fn(), ...over };
  const hook = renderHook(() => useWhatsAppVerification(options));
  return { ...hook, options };
}

async function startedHook(over: Partial<UseWhatsAppOptions> = {}) {
  const view = mount(over);
  act(() => view.result.current.start(PHONE));
  await flush();
  return view;
}

describe('starting', () => {
  it('saves the verification, opens WhatsApp and counts its lifetime down', async () => {
    const { result, options } = await startedHook();
    expect(api.startWhatsAppVerification).toHaveBeenCalledWith(PHONE);
    expect(options.onStarted).toHaveBeenCalledWith(saved());
    expect(openURL).toHaveBeenCalledWith(started().whatsappUrl);
    expect(result.current).toMatchObject({ step: 'waiting', status: 'pending', code: 'VR-4821', phone: PHONE, expiresIn: 300 });
    await wait(1000);
    expect(result.current.expiresIn).toBe(299);
  });

  it('ignores a second start while one runs', async () => {
    const answer = held<StartedVerification>();
    api.startWhatsAppVerification.mockReturnValue(answer.promise);
    const { result } = mount();
    act(() => result.current.start(PHONE));
    act(() => result.current.start(PHONE));
    expect(api.startWhatsAppVerification).toHaveBeenCalledTimes(1);
    expect(result.current.starting).toBe(true);
    answer.resolve(started());
    await flush();
    expect(result.current.starting).toBe(false);
  });

  it('shows the business number path when WhatsApp cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    const { result } = await startedHook();
    expect(result.current.openFailed).toBe(true);
    act(() => result.current.reopen());
    expect(result.current.openFailed).toBe(false);
    expect(openURL).toHaveBeenCalledTimes(2);
    await flush();
    expect(result.current.openFailed).toBe(true);
  });

  it.each([
    ['an expiry two hours ahead', at(7200), 600],
    ['an unreadable expiry', 'soon', 600],
    ['a passed expiry', at(-5), 600],
    ['an expiry within the hour', at(1800), 1800],
  ])('counts down a fresh start with %s', async (_name, expiresAt, seconds) => {
    api.startWhatsAppVerification.mockResolvedValue(started({ expiresAt }));
    const { result } = await startedHook();
    expect(result.current.expiresIn).toBe(seconds);
  });

  it.each([
    ['a rate limit of 30 s', new ApiError(429, 'VERIFICATION_RATE_LIMITED', 'slow', { retryAfterSec: 30 }), { key: 'wa.rateLimitedIn', count: 1 }],
    ['a rate limit of 61 s', new ApiError(429, 'VERIFICATION_RATE_LIMITED', 'slow', { retryAfterSec: 61 }), { key: 'wa.rateLimitedIn', count: 2 }],
    ['a rate limit without a time', new ApiError(429, 'VERIFICATION_RATE_LIMITED', 'slow', {}), { key: 'errors.VERIFICATION_RATE_LIMITED' }],
    ['no answer', new ApiError(0, 'NETWORK', 'offline'), { key: 'errors.NETWORK' }],
    ['an unlisted code', new ApiError(400, 'SOMETHING_NEW', 'x'), { key: 'errors.generic' }],
  ])('shows %s and stays at number entry', async (_name, failure, error) => {
    api.startWhatsAppVerification.mockRejectedValue(failure);
    const { result, options } = await startedHook();
    expect(result.current).toMatchObject({ step: 'phone', error, starting: false, disabled: false });
    expect(options.onDisabled).not.toHaveBeenCalled();
    act(() => result.current.clearError());
    expect(result.current.error).toBeNull();
  });

  it('reports WhatsApp switched off until the next start', async () => {
    api.startWhatsAppVerification.mockRejectedValueOnce(new ApiError(403, 'WHATSAPP_VERIFICATION_DISABLED', 'off'));
    const { result, options } = await startedHook();
    expect(result.current).toMatchObject({ disabled: true, error: { key: 'errors.WHATSAPP_VERIFICATION_DISABLED' } });
    expect(options.onDisabled).toHaveBeenCalledTimes(1);
    act(() => result.current.start(PHONE));
    expect(result.current.disabled).toBe(false);
    await flush();
  });
});

describe('polling', () => {
  it('polls every 2000 ms from the end of the previous answer, one at a time, with the secret', async () => {
    const first = held<VerificationStatus>();
    api.getVerification.mockReturnValueOnce(first.promise);
    await startedHook();
    expect(api.getVerification).not.toHaveBeenCalled();
    await wait(POLL_EVERY_MS);
    expect(api.getVerification).toHaveBeenCalledTimes(1);
    expect(api.getVerification).toHaveBeenCalledWith('pv-1', 'pv-secret');
    await wait(POLL_EVERY_MS * 3);
    expect(api.getVerification).toHaveBeenCalledTimes(1);
    first.resolve(pending());
    await flush();
    await wait(POLL_EVERY_MS - 1);
    expect(api.getVerification).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(api.getVerification).toHaveBeenCalledTimes(2);
  });

  it('keeps polling through failures and past the end of the countdown', async () => {
    api.startWhatsAppVerification.mockResolvedValue(started({ expiresAt: at(3) }));
    api.getVerification.mockRejectedValueOnce(new ApiError(503, 'UNAVAILABLE', 'down'));
    const { result } = await startedHook();
    await wait(POLL_EVERY_MS);
    await wait(POLL_EVERY_MS);
    expect(api.getVerification).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ step: 'waiting', expiresIn: 0 });
  });

  it('stops in the background and polls at once on return to the front', async () => {
    await startedHook();
    act(() => appStateFake.set('background'));
    await wait(POLL_EVERY_MS * 5);
    expect(api.getVerification).not.toHaveBeenCalled();
    act(() => appStateFake.set('inactive'));
    await wait(POLL_EVERY_MS);
    expect(api.getVerification).not.toHaveBeenCalled();
    act(() => appStateFake.set('active'));
    expect(api.getVerification).toHaveBeenCalledTimes(1);
    await flush();
  });

  it('does not poll when set up while the app is inactive', async () => {
    appStateFake.install('inactive');
    await startedHook();
    await wait(POLL_EVERY_MS * 2);
    expect(api.getVerification).not.toHaveBeenCalled();
  });

  it('shows a mismatch and clears it with the next pending answer', async () => {
    api.getVerification.mockResolvedValueOnce(pending('+201199999999')).mockResolvedValueOnce(pending());
    const { result } = await startedHook();
    await wait(POLL_EVERY_MS);
    expect(result.current.mismatchFrom).toBe('+201199999999');
    await wait(POLL_EVERY_MS);
    expect(result.current).toMatchObject({ mismatchFrom: null, step: 'waiting' });
  });

  it.each([
    ['an ended status', 'failed', () => api.getVerification.mockResolvedValueOnce({ status: 'failed', mismatchFrom: null, expiresAt: at(0) })],
    ['a verification the server no longer knows', 'expired', () => api.getVerification.mockRejectedValueOnce(new ApiError(404, 'VERIFICATION_NOT_FOUND', 'gone'))],
  ])('ends the verification on %s and stops polling', async (_name, status, answer) => {
    answer();
    api.getVerification.mockResolvedValueOnce(pending('+201199999999'));
    const { result } = await startedHook();
    await wait(POLL_EVERY_MS);
    expect(result.current).toMatchObject({ step: 'expired', status, mismatchFrom: null });
    await wait(POLL_EVERY_MS * 3);
    expect(api.getVerification).toHaveBeenCalledTimes(1);
  });
});

describe('success', () => {
  it('hands the proof on once, 600 ms after the server says verified', async () => {
    api.getVerification.mockResolvedValue(VERIFIED);
    const { result, options } = await startedHook();
    await wait(POLL_EVERY_MS);
    expect(result.current.step).toBe('verified');
    act(() => appStateFake.set('active'));
    await wait(VERIFIED_PAUSE_MS - 1);
    expect(options.onVerified).not.toHaveBeenCalled();
    await wait(1);
    expect(options.onVerified).toHaveBeenCalledWith(PHONE, { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' }, at(900));
    await wait(POLL_EVERY_MS * 3);
    expect(options.onVerified).toHaveBeenCalledTimes(1);
    expect(api.getVerification).toHaveBeenCalledTimes(1);
    act(() => result.current.cancel());
    act(() => result.current.restart());
    act(() => result.current.start(PHONE));
    expect(result.current.step).toBe('verified');
    expect(api.startWhatsAppVerification).toHaveBeenCalledTimes(1);
  });

  it('gives no proof to a screen closed within the pause', async () => {
    api.getVerification.mockResolvedValue(VERIFIED);
    const { options, unmount } = await startedHook();
    await wait(POLL_EVERY_MS);
    await wait(VERIFIED_PAUSE_MS - 100);
    unmount();
    await wait(VERIFIED_PAUSE_MS);
    expect(options.onVerified).not.toHaveBeenCalled();
  });
});

describe('late answers', () => {
  it('drops a start answered after a cancel: no link opens', async () => {
    const answer = held<StartedVerification>();
    api.startWhatsAppVerification.mockReturnValue(answer.promise);
    const { result, options } = mount();
    act(() => result.current.start(PHONE));
    act(() => result.current.cancel());
    answer.resolve(started());
    await flush();
    expect(result.current).toMatchObject({ step: 'phone', starting: false, id: null });
    expect(openURL).not.toHaveBeenCalled();
    expect(options.onStarted).not.toHaveBeenCalled();
  });

  it('drops the first start answered after a restart and keeps the new one', async () => {
    const { result, options } = await startedHook();
    const late = held<StartedVerification>();
    const fresh = held<StartedVerification>();
    api.startWhatsAppVerification.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    act(() => result.current.restart());
    act(() => result.current.restart());
    fresh.resolve(started({ id: 'pv-3', code: 'VR-3333' }));
    await flush();
    late.resolve(started({ id: 'pv-2', code: 'VR-2222' }));
    await flush();
    expect(result.current).toMatchObject({ id: 'pv-3', code: 'VR-3333', phone: PHONE, starting: false });
    expect(options.onStarted).toHaveBeenLastCalledWith(saved({ id: 'pv-3', code: 'VR-3333' }));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it('drops a poll answered after a cancel or after the screen closed', async () => {
    const answer = held<VerificationStatus>();
    api.getVerification.mockReturnValue(answer.promise);
    const { result, options, unmount } = await startedHook();
    await wait(POLL_EVERY_MS);
    act(() => result.current.cancel());
    answer.resolve(VERIFIED);
    await flush();
    expect(result.current).toMatchObject({ step: 'phone', status: null, id: null });
    unmount();
    await wait(VERIFIED_PAUSE_MS);
    expect(options.onVerified).not.toHaveBeenCalled();
  });

  it('drops a start answered after the screen closed', async () => {
    const answer = held<StartedVerification>();
    api.startWhatsAppVerification.mockReturnValue(answer.promise);
    const { result, options, unmount } = mount();
    act(() => result.current.start(PHONE));
    unmount();
    answer.resolve(started());
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(options.onStarted).not.toHaveBeenCalled();
  });
});

describe('resuming a saved verification', () => {
  it('waits for it and polls at once', async () => {
    const { result } = mount({ resume: saved() });
    expect(result.current).toMatchObject({ step: 'waiting', status: 'pending', code: 'VR-4821' });
    await flush();
    expect(api.getVerification).toHaveBeenCalledWith('pv-1', 'pv-secret');
    expect(result.current.expiresIn).toBe(300);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('waits for the front before its first poll', async () => {
    appStateFake.install('background');
    mount({ resume: saved() });
    await wait(POLL_EVERY_MS * 2);
    expect(api.getVerification).not.toHaveBeenCalled();
    act(() => appStateFake.set('active'));
    expect(api.getVerification).toHaveBeenCalledTimes(1);
    await flush();
  });

  it.each([
    ['an expiry two hours ahead', at(7200), 3600],
    ['an unreadable expiry', 'soon', 0],
    ['a passed expiry', at(-60), 0],
  ])('counts down %s by the resume rule', async (_name, expiresAt, seconds) => {
    const { result } = mount({ resume: saved({ expiresAt }) });
    await flush();
    expect(result.current.expiresIn).toBe(seconds);
  });

  it('lets the first poll decide that a passed verification is over', async () => {
    api.getVerification.mockRejectedValueOnce(new ApiError(404, 'VERIFICATION_NOT_FOUND', 'gone'));
    const { result } = mount({ resume: saved({ expiresAt: at(-60) }) });
    await flush();
    expect(result.current.step).toBe('expired');
    act(() => result.current.restart());
    await flush();
    expect(api.startWhatsAppVerification).toHaveBeenCalledWith(PHONE);
    expect(result.current.step).toBe('waiting');
  });
});
