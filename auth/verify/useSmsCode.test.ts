/*
 * Drives the SMS code hook against a fake Firebase auth module. A test types a number and submits
 * it, then reports an outcome through the fake's last send, and the hook's state and the three
 * mocked callbacks show the result. Time is faked, so the resend countdown moves only when a test
 * advances the clock, and `flush` lets pending promises settle. The groups cover sending,
 * confirming, numbers Firebase verifies by itself, and resuming from saved state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLocaleStore } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { firebaseAuthFake, tokenFor } from '@/test/fakes/firebaseAuth';

import { normalizeOtp } from './otp';
import { RESEND_AFTER_SEC, useSmsCode, type UseSmsCodeOptions } from './useSmsCode';

/**
 * The full form of the typed 01001234567: the leading 0 goes and +20 comes before the rest.
 */
const PHONE = '+201001234567';
const OTHER = '+201009876543';
const nativeError = (code: string) => Object.assign(new Error(code), { code });

let warn: jest.SpyInstance;

// The timers are faked before a hook mounts, so its countdown uses the fake clock. The auth fake
// and the locale are shared between tests and must start the same each time.
beforeEach(() => {
  jest.useFakeTimers();
  appStateFake.install('active');
  firebaseAuthFake.reset();
  useLocaleStore.getState().setLocale('en');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Only the hook's own failure line is held back here; anything else shows.
  const others = warn.mock.calls.filter(([line]) => !String(line).startsWith('[phone-auth] '));
  // `others` is worked out first, because restoring the spy clears its recorded calls.
  warn.mockRestore();
  expect(others).toEqual([]);
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle, inside `act` so the
 * state updates are applied.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

function mount(over: Partial<UseSmsCodeOptions> = {}) {
  // `over` comes last, so a test can replace a callback or add `resume`. The cast keeps the mocks'
  // own type for assertions.
  const options = { onToken: jest.fn(), onReset: jest.fn(), onSent: jest.fn(), ...over } as UseSmsCodeOptions & { onToken: jest.Mock; onReset: jest.Mock; onSent: jest.Mock };
  const hook = renderHook(() => useSmsCode(options));
  return { ...hook, options };
}

/** Types the number, submits it and lets Firebase report the code sent. */
async function sentHook(over: Partial<UseSmsCodeOptions> = {}, verificationId = 'v-1') {
  const view = mount(over);
  act(() => view.result.current.setPhoneInput('01001234567'));
  act(() => view.result.current.submitPhone());
  firebaseAuthFake.lastSend().report({ state: 'sent', verificationId });
  await flush();
  return view;
}

/**
 * Calls `verify` directly, without the field or `setCode`, so the hook's own guards are what is
 * tested.
 */
async function typeCode(view: Awaited<ReturnType<typeof sentHook>>, code = '123456') {
  act(() => view.result.current.verify(code));
  await flush();
}

describe('normalizeOtp', () => {
  it.each([
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳۴۵۶', '123456'],
    ['12 34-56', '123456'],
    ['1234567', '123456'],
    ['ab12', '12'],
  ])('reads %s as %s', (typed, code) => expect(normalizeOtp(typed)).toBe(code));
});

describe('sending', () => {
  it('refuses an invalid number without sending', () => {
    const { result } = mount();
    act(() => result.current.setPhoneInput('0100'));
    act(() => result.current.submitPhone());
    expect(result.current.phoneError).toBe(true);
    expect(firebaseAuthFake.sends()).toHaveLength(0);
    act(() => result.current.setPhoneInput('01001234567'));
    expect(result.current).toMatchObject({ phoneError: false, phoneValid: true });
  });

  it('sends a code, reports it and offers a resend after 60 s', async () => {
    const { result, options } = await sentHook();
    expect(firebaseAuthFake.lastSend()).toMatchObject({ phone: PHONE, forceResend: false });
    expect(options.onReset).toHaveBeenCalledTimes(1);
    expect(options.onSent).toHaveBeenCalledWith(PHONE, 'v-1');
    expect(result.current).toMatchObject({ step: 'code', phone: PHONE, busy: false, locked: false, resendIn: RESEND_AFTER_SEC });
    await act(() => jest.advanceTimersByTimeAsync(RESEND_AFTER_SEC * 1000));
    expect(result.current.resendIn).toBe(0);
  });

  it('is sending while the send runs and abandons it on cancel', async () => {
    const { result, options } = mount();
    act(() => result.current.setPhoneInput('01001234567'));
    act(() => result.current.submitPhone());
    expect(result.current).toMatchObject({ sending: true, verifying: false });
    act(() => result.current.cancel());
    expect(result.current.busy).toBe(false);
    // The report arrives after the cancel; taking it would move the user to code entry for a send
    // they gave up.
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-late' });
    await flush();
    expect(result.current.step).toBe('phone');
    expect(options.onSent).not.toHaveBeenCalled();
  });

  it('keeps the number and shows the error when the first send fails', async () => {
    const { result } = mount();
    act(() => result.current.setPhoneInput('01001234567'));
    act(() => result.current.submitPhone());
    firebaseAuthFake.lastSend().report({ state: 'error', error: nativeError('auth/app-not-authorized') });
    await flush();
    expect(result.current).toMatchObject({
      step: 'phone',
      phoneInput: '01001234567',
      busy: false,
      error: { key: 'errors.APP_NOT_VERIFIED', detail: 'auth/app-not-authorized' },
    });
    expect(result.current.say(result.current.error!)).toMatch(/verify this app/);
  });

  it('keeps the earlier code live when a resend fails', async () => {
    const view = await sentHook();
    // A failed resend brings no new id, so the next confirm must still use 'v-1'.
    act(() => view.result.current.resend());
    expect(view.result.current.verifying).toBe(true);
    expect(firebaseAuthFake.lastSend().forceResend).toBe(true);
    firebaseAuthFake.lastSend().report({ state: 'error', error: nativeError('auth/network-request-failed') });
    await flush();
    expect(view.result.current).toMatchObject({ step: 'code', locked: false, error: { key: 'errors.NETWORK', detail: null } });
    await typeCode(view);
    expect(firebaseAuthFake.signIns()[0]).toMatchObject({ token: 'v-1', secret: '123456' });
    expect(view.options.onToken).toHaveBeenCalledWith(tokenFor(firebaseAuthFake.signIns()[0]!), PHONE);
  });
});

describe('confirming', () => {
  it('hands the token on once and stays busy', async () => {
    const view = await sentHook();
    await typeCode(view);
    expect(view.options.onToken).toHaveBeenCalledTimes(1);
    expect(view.result.current.busy).toBe(true);
    // Once the token is handed on, neither a number change nor a second confirm may free the hook,
    // or the same check could hand over a token twice.
    act(() => view.result.current.changeNumber());
    expect(view.result.current.busy).toBe(true);
    act(() => view.result.current.verify('123456'));
    await flush();
    expect(view.options.onToken).toHaveBeenCalledTimes(1);
  });

  it('counts five wrong codes down, then locks until a resend', async () => {
    const view = await sentHook();
    firebaseAuthFake.failSignIn(nativeError('auth/invalid-verification-code'));
    const said: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      // The code is set first, so that the empty value checked after the confirm shows that a
      // wrong code clears the field.
      act(() => view.result.current.setCode('123456'));
      await typeCode(view);
      said.push(view.result.current.say(view.result.current.error!));
      expect(view.result.current.code).toBe('');
    }
    // Five attempts: the first wrong code leaves 4, the fourth leaves 1 with the singular text,
    // and the fifth locks.
    expect(said).toEqual([
      'Wrong code. 4 attempts left.',
      'Wrong code. 3 attempts left.',
      'Wrong code. 2 attempts left.',
      'Wrong code. 1 attempt left.',
      'Too many wrong codes. Request a new code.',
    ]);
    expect(view.result.current.locked).toBe(true);
    // The limit holds in the hook too, not only in a disabled field.
    await typeCode(view);
    expect(firebaseAuthFake.signIns()).toHaveLength(5);

    // A resend that goes through restores all five attempts and restarts the 60 s wait along with
    // the unlock.
    act(() => view.result.current.resend());
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-2' });
    await flush();
    expect(view.result.current).toMatchObject({ locked: false, attemptsLeft: 5, info: { key: 'otp.resent' }, resendIn: 60 });
  });

  it('locks on an expired code without taking an attempt', async () => {
    const view = await sentHook();
    // No further try could pass with an expired code, so the lock comes at once while
    // `attemptsLeft` stays 5.
    firebaseAuthFake.failSignIn(nativeError('auth/code-expired'));
    await typeCode(view);
    expect(view.result.current).toMatchObject({ locked: true, attemptsLeft: 5, error: { key: 'errors.CODE_EXPIRED', detail: null } });
  });

  it('confirms once for two presses that land before the redraw', async () => {
    const view = await sentHook();
    // Both calls sit in one `act`, so they use the same render's `verify` and neither sees state
    // set by the other. A guard that relied on redrawn state would let the second through.
    act(() => {
      view.result.current.verify('123456');
      view.result.current.verify('123456');
    });
    await flush();
    expect(firebaseAuthFake.signIns()).toHaveLength(1);
    expect(view.options.onToken).toHaveBeenCalledTimes(1);
  });

  it('ignores a code that is not six digits', async () => {
    const view = await sentHook();
    await typeCode(view, '12345');
    expect(firebaseAuthFake.signIns()).toHaveLength(0);
  });
});

describe('automatic verification', () => {
  it('hands the token Firebase found by itself on, with no id saved', async () => {
    const view = mount();
    act(() => view.result.current.setPhoneInput('01001234567'));
    act(() => view.result.current.submitPhone());
    // The fake reports an empty id here; `onSent` must receive null for it, so no unusable id is
    // saved.
    firebaseAuthFake.lastSend().report({ state: 'verified', verificationId: '', code: null });
    await flush();
    expect(view.options.onSent).toHaveBeenCalledWith(PHONE, null);
    expect(view.options.onToken).toHaveBeenCalledTimes(1);
    expect(view.options.onToken.mock.calls[0]![1]).toBe(PHONE);
    expect(view.result.current).toMatchObject({ info: { key: 'otp.autoVerified' }, busy: true });
  });

  it('still hands the token on after a cancel', async () => {
    const view = mount();
    act(() => view.result.current.setPhoneInput('01001234567'));
    act(() => view.result.current.submitPhone());
    // A cancel drops a late 'sent' but not a late 'verified': the number is proven and hasn't been
    // replaced, so the token still counts.
    act(() => view.result.current.cancel());
    firebaseAuthFake.lastSend().report({ state: 'verified', verificationId: 'v-1', code: '654321' });
    await flush();
    expect(view.options.onToken).toHaveBeenCalledWith(expect.stringContaining('654321'), PHONE);
  });

  it('drops a token for a number the user has since replaced', async () => {
    const view = mount();
    act(() => view.result.current.setPhoneInput('01001234567'));
    act(() => view.result.current.submitPhone());
    // Held in a variable because `lastSend()` will return the second send once the other number is
    // submitted.
    const first = firebaseAuthFake.lastSend();
    act(() => view.result.current.changeNumber());
    act(() => view.result.current.setPhoneInput('01009876543'));
    act(() => view.result.current.submitPhone());
    // This token proves the old number; passing it on would verify a number the user has left.
    first.report({ state: 'verified', verificationId: 'v-old', code: '111111' });
    await flush();
    expect(view.options.onToken).not.toHaveBeenCalled();
    firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-new' });
    await flush();
    expect(view.result.current).toMatchObject({ step: 'code', phone: OTHER });
  });
});

describe('resuming', () => {
  it('continues at code entry with a saved id, 5 attempts and a resend at once', async () => {
    const view = mount({ resume: { phone: PHONE, verificationId: 'v-saved' } });
    // The saved number is split back into country and local text: +201001234567 gives EG and
    // 01001234567. The wait isn't resumed, so a resend is open at once.
    expect(view.result.current).toMatchObject({ step: 'code', phone: PHONE, phoneInput: '01001234567', country: 'EG', resendIn: 0, locked: false });
    await typeCode(view as Awaited<ReturnType<typeof sentHook>>);
    expect(firebaseAuthFake.signIns()[0]).toMatchObject({ token: 'v-saved', secret: '123456' });
  });

  // Code entry needs both an id and a number. With either missing or empty the hook starts at
  // number entry and keeps what it can, as the US number shows.
  it.each([
    ['an empty id', { phone: PHONE, verificationId: '' }, 'EG', '01001234567'],
    ['no id', { phone: '+14155550123', verificationId: null }, 'US', '4155550123'],
    ['an id without a number', { phone: null, verificationId: 'v-1' }, 'EG', ''],
  ])('starts at number entry with %s', (_name, resume, country, phoneInput) => {
    const { result } = mount({ resume });
    expect(result.current).toMatchObject({ step: 'phone', country, phoneInput, phone: '' });
  });

  it('ends a Firebase sign-in left from before when it first shows', async () => {
    // The config and app count are set for this test alone. `beforeEach` resets only the auth fake
    // among the Firebase ones, so both are put back by hand at the end.
    const extra = constantsFake.getExtra();
    constantsFake.setExtra({ ...extra, firebase: { android: 'google-services.json' } });
    firebaseAppFake.setApps(1);
    firebaseAuthFake.signInUser();
    mount();
    await flush();
    expect(firebaseAuthFake.currentUser()).toBeNull();
    constantsFake.setExtra(extra);
    firebaseAppFake.setApps(0);
  });
});
