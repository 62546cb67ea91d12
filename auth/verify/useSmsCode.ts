import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createStore, useStore } from 'zustand';

import { useAction } from '@/ui';

import { errorKey, supportCode } from '../errors';
import { endFirebaseSession, isFirebaseFlowError, sendSmsCode, smsVerificationFor, type SmsVerification } from '../firebase';
import { composeMobileE164, DEFAULT_PHONE_COUNTRY, splitE164 } from '../phone';
import { useAuthTexts } from '../texts';

import { OTP_LENGTH } from './otp';
import { useCountdown } from './useCountdown';
import { sayWith, type VerifyMessage } from './VerifyMessage';

/** Wrong codes allowed for one sent code. */
export const MAX_ATTEMPTS = 5;
export const RESEND_AFTER_SEC = 60;

export interface SmsResume {
  phone: string | null;
  verificationId: string | null;
}

export interface UseSmsCodeOptions {
  /** Called once, with the Firebase ID token and the number it proves. */
  onToken(token: string, phone: string): Promise<void> | void;
  /** A saved verification id no longer holds. */
  onReset?(): void;
  /** A code was sent; the id is null when Firebase gave none. */
  onSent?(phone: string, verificationId: string | null): void;
  resume?: SmsResume | null;
}

interface SmsState {
  step: 'phone' | 'code';
  phoneInput: string;
  country: string;
  /** The number of the latest submit, E.164; "" before any. */
  phone: string;
  phoneError: boolean;
  code: string;
  attempts: number;
  /** A sent code can still be confirmed. */
  live: boolean;
  error: VerifyMessage | null;
  info: VerifyMessage | null;
  /** The token was handed on: the flow is over. */
  delivered: boolean;
  handle: SmsVerification | null;
}

type SmsEvent =
  | { type: 'typed'; phoneInput?: string; country?: string }
  | { type: 'codeTyped'; code: string }
  | { type: 'error'; error: VerifyMessage | null }
  | { type: 'phoneRefused' }
  | { type: 'submitted'; phone: string }
  | { type: 'started' }
  | { type: 'sent'; handle: SmsVerification; resend: boolean }
  | { type: 'sendFailed'; resend: boolean; error: VerifyMessage }
  | { type: 'wrongCode' }
  | { type: 'confirmFailed'; expired: boolean; error: VerifyMessage }
  | { type: 'autoVerified' }
  | { type: 'delivered' }
  | { type: 'cancelled' }
  | { type: 'numberChanged' };

function reduce(state: SmsState, event: SmsEvent): SmsState {
  switch (event.type) {
    case 'typed':
      return { ...state, ...(event.phoneInput === undefined ? {} : { phoneInput: event.phoneInput }), ...(event.country === undefined ? {} : { country: event.country }), phoneError: false, error: null };
    case 'codeTyped':
      return { ...state, code: event.code, error: null };
    case 'error':
      return { ...state, error: event.error };
    case 'phoneRefused':
      return { ...state, phoneError: true };
    case 'submitted':
      return { ...state, phone: event.phone };
    case 'started':
      return { ...state, error: null, info: null };
    case 'sent':
      return { ...state, handle: event.handle, live: true, step: 'code', code: '', attempts: MAX_ATTEMPTS, info: event.resend ? { key: 'otp.resent' } : state.info };
    case 'sendFailed':
      // A failed resend leaves the earlier code usable.
      return { ...state, ...(event.resend ? {} : { handle: null, live: false }), error: event.error };
    case 'wrongCode': {
      const attempts = Math.max(0, state.attempts - 1);
      return { ...state, code: '', attempts, error: attempts > 0 ? { key: 'otp.wrongCode', count: attempts } : { key: 'otp.noAttempts' } };
    }
    case 'confirmFailed':
      return { ...state, code: '', ...(event.expired ? { handle: null, live: false } : {}), error: event.error };
    case 'autoVerified':
      return { ...state, info: { key: 'otp.autoVerified' } };
    case 'delivered':
      return { ...state, delivered: true };
    case 'cancelled':
      return { ...state, info: null };
    case 'numberChanged':
      return { ...state, handle: null, live: false, step: 'phone', code: '', error: null, info: null };
  }
}

function initialState(resume: SmsResume | null | undefined): SmsState {
  const blank: SmsState = {
    step: 'phone',
    phoneInput: '',
    country: DEFAULT_PHONE_COUNTRY,
    phone: '',
    phoneError: false,
    code: '',
    attempts: MAX_ATTEMPTS,
    live: false,
    error: null,
    info: null,
    delivered: false,
    handle: null,
  };
  const phone = resume?.phone ?? '';
  if (phone === '') return blank;
  const { country, national } = splitE164(phone);
  const typed = { ...blank, country, phoneInput: country === 'EG' ? `0${national}` : national };
  // An empty id is what Firebase reports for a number it verified by itself: no code to confirm.
  const verificationId = resume?.verificationId ? resume.verificationId : null;
  if (verificationId === null) return typed;
  return { ...typed, step: 'code', phone, live: true, handle: smsVerificationFor(verificationId) };
}

type SmsJob = { kind: 'send'; number: string; resend: boolean } | { kind: 'confirm'; handle: SmsVerification; code: string };
type SmsAnswer = { kind: 'sent'; verification: SmsVerification } | { kind: 'confirmed'; token: string };

const messageOf = (failure: unknown): VerifyMessage => ({ key: errorKey(failure), detail: supportCode(failure) });

/** The SMS road to a Firebase ID token: number, send, code, tries, resend. */
export function useSmsCode(options: UseSmsCodeOptions) {
  const { t, locale } = useAuthTexts();
  // The latest callbacks, so a late answer always calls the current ones.
  const callbacks = useRef(options);
  useLayoutEffect(() => {
    callbacks.current = options;
  });
  // One small store: presses read it at once, the screen draws from it.
  const [store] = useState(() => createStore<SmsState>(() => initialState(options.resume)));
  const state = useStore(store);
  const dispatch = (event: SmsEvent) => store.setState((current) => reduce(current, event), true);
  const countdown = useCountdown();
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    void endFirebaseSession();
    return () => {
      shown.current = false;
    };
  }, []);

  const deliver = (token: string) => {
    if (store.getState().delivered) return;
    // From here on every answer still out is dropped, and the screen stays busy until it moves on.
    dispatch({ type: 'delivered' });
    void Promise.resolve(callbacks.current.onToken(token, store.getState().phone)).catch(() => undefined);
  };

  const autoVerifiedFor = (number: string) => (token: string) => {
    // A token for a number the user has since replaced proves the wrong number.
    if (!shown.current || store.getState().delivered || store.getState().phone !== number) return;
    dispatch({ type: 'autoVerified' });
    deliver(token);
  };

  // One send or confirmation at a time; a cancel, a new number or a handed-on token drops its answer.
  const task = useAction(
    async (job: SmsJob): Promise<SmsAnswer> => {
      dispatch({ type: 'started' });
      if (job.kind === 'confirm') return { kind: 'confirmed', token: await job.handle.confirm(job.code) };
      callbacks.current.onReset?.();
      const verification = await sendSmsCode(job.number, { forceResend: job.resend, onAutoVerified: autoVerifiedFor(job.number) });
      return { kind: 'sent', verification };
    },
    {
      onDone(answer, job) {
        if (store.getState().delivered) return;
        if (answer.kind === 'confirmed') {
          deliver(answer.token);
          return;
        }
        const { verification } = answer;
        const resend = job.kind === 'send' && job.resend;
        dispatch({ type: 'sent', handle: verification, resend });
        callbacks.current.onSent?.(store.getState().phone, verification.verificationId === '' ? null : verification.verificationId);
        countdown.start(RESEND_AFTER_SEC);
      },
      onFailed(failure, job) {
        if (store.getState().delivered) return;
        if (job.kind === 'send') {
          dispatch({ type: 'sendFailed', resend: job.resend, error: messageOf(failure) });
        } else if (isFirebaseFlowError(failure) && failure.problem === 'wrongCode') {
          dispatch({ type: 'wrongCode' });
        } else {
          const expired = isFirebaseFlowError(failure) && failure.problem === 'expired';
          dispatch({ type: 'confirmFailed', expired, error: messageOf(failure) });
        }
      },
    },
  );

  const send = (number: string, resend: boolean) => {
    if (store.getState().delivered) return;
    void task.run({ kind: 'send', number, resend });
  };

  const verify = (typed: string) => {
    const { attempts, live, handle, delivered } = store.getState();
    if (delivered || attempts === 0 || !live || !handle || typed.length !== OTP_LENGTH) return;
    void task.run({ kind: 'confirm', handle, code: typed });
  };

  const busy = task.running || state.delivered;
  return {
    step: state.step,
    phone: state.phone,
    phoneInput: state.phoneInput,
    country: state.country,
    phoneError: state.phoneError,
    code: state.code,
    error: state.error,
    info: state.info,
    busy,
    attemptsLeft: state.attempts,
    phoneValid: composeMobileE164(state.phoneInput, state.country) !== null,
    sending: busy && state.step === 'phone',
    verifying: busy && state.step === 'code',
    locked: state.attempts === 0 || !state.live,
    resendIn: countdown.left,
    setPhoneInput(text: string) {
      dispatch({ type: 'typed', phoneInput: text });
    },
    setPhoneCountry(next: string) {
      dispatch({ type: 'typed', country: next });
    },
    setCode(next: string) {
      dispatch({ type: 'codeTyped', code: next });
    },
    setError(message: VerifyMessage | null) {
      dispatch({ type: 'error', error: message });
    },
    submitPhone() {
      if (task.running || store.getState().delivered) return;
      const { phoneInput, country } = store.getState();
      const number = composeMobileE164(phoneInput, country);
      if (number === null) {
        dispatch({ type: 'phoneRefused' });
        return;
      }
      dispatch({ type: 'submitted', phone: number });
      send(number, false);
    },
    resend() {
      const { phone } = store.getState();
      if (phone !== '') send(phone, true);
    },
    verify,
    cancel() {
      if (!task.running || store.getState().delivered) return;
      task.reset();
      dispatch({ type: 'cancelled' });
    },
    changeNumber() {
      task.reset();
      dispatch({ type: 'numberChanged' });
      callbacks.current.onReset?.();
    },
    say: sayWith(t, locale),
  };
}

export type SmsCode = ReturnType<typeof useSmsCode>;
