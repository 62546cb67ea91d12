import { useEffect, useLayoutEffect, useRef, useState } from 'react';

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

type Step = 'phone' | 'code';

interface Initial {
  phone: string;
  phoneInput: string;
  country: string;
  verificationId: string | null;
}

function initialOf(resume: SmsResume | null | undefined): Initial {
  const phone = resume?.phone ?? '';
  if (phone === '') return { phone: '', phoneInput: '', country: DEFAULT_PHONE_COUNTRY, verificationId: null };
  const { country, national } = splitE164(phone);
  // An empty id is what Firebase reports for a number it verified by itself: no code to confirm.
  const verificationId = resume?.verificationId ? resume.verificationId : null;
  return { phone, phoneInput: country === 'EG' ? `0${national}` : national, country, verificationId };
}

/** The SMS road to a Firebase ID token: number, send, code, tries, resend. */
export function useSmsCode(options: UseSmsCodeOptions) {
  const { t, locale } = useAuthTexts();
  // The latest callbacks, so a late answer always calls the current ones.
  const callbacks = useRef(options);
  useLayoutEffect(() => {
    callbacks.current = options;
  });

  const [initial] = useState(() => initialOf(options.resume));
  const [step, setStep] = useState<Step>(initial.verificationId ? 'code' : 'phone');
  const [phoneInput, setPhoneInputState] = useState(initial.phoneInput);
  const [country, setCountry] = useState(initial.country);
  const [phone, setPhone] = useState(initial.verificationId ? initial.phone : '');
  const [phoneError, setPhoneError] = useState(false);
  const [code, setCodeState] = useState('');
  const [attempts, setAttemptsState] = useState(MAX_ATTEMPTS);
  const [live, setLiveState] = useState(initial.verificationId !== null);
  const [error, setError] = useState<VerifyMessage | null>(null);
  const [info, setInfo] = useState<VerifyMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();

  const handle = useRef<SmsVerification | null>(
    initial.verificationId ? smsVerificationFor(initial.verificationId) : null,
  );
  const submitted = useRef(initial.verificationId ? initial.phone : '');
  const running = useRef(false);
  const generation = useRef(0);
  const delivered = useRef(false);
  const shown = useRef(false);
  // Mirrors of redrawn values that presses read at once.
  const attemptsLeft = useRef(MAX_ATTEMPTS);
  const liveCode = useRef(live);

  const setAttempts = (value: number) => {
    attemptsLeft.current = value;
    setAttemptsState(value);
  };
  const setLive = (value: boolean) => {
    liveCode.current = value;
    setLiveState(value);
  };

  useEffect(() => {
    shown.current = true;
    void endFirebaseSession();
    return () => {
      shown.current = false;
      generation.current += 1;
    };
  }, []);

  const deliver = (token: string) => {
    if (delivered.current) return;
    delivered.current = true;
    generation.current += 1;
    setBusy(true);
    void Promise.resolve(callbacks.current.onToken(token, submitted.current)).catch(() => undefined);
  };

  const run = (task: (current: () => boolean) => Promise<void>) => {
    if (running.current || delivered.current) return;
    running.current = true;
    const mine = (generation.current += 1);
    setBusy(true);
    const current = () => shown.current && generation.current === mine && !delivered.current;
    void task(current)
      .catch(() => undefined)
      .finally(() => {
        if (generation.current !== mine) return;
        running.current = false;
        if (shown.current) setBusy(false);
      });
  };

  const send = (number: string, resend: boolean) =>
    run(async (current) => {
      setError(null);
      setInfo(null);
      callbacks.current.onReset?.();
      const onAutoVerified = (token: string) => {
        // A token for a number the user has since replaced proves the wrong number.
        if (!shown.current || delivered.current || submitted.current !== number) return;
        setInfo({ key: 'otp.autoVerified' });
        deliver(token);
      };
      try {
        const verification = await sendSmsCode(number, { forceResend: resend, onAutoVerified });
        if (!current()) return;
        handle.current = verification;
        callbacks.current.onSent?.(number, verification.verificationId === '' ? null : verification.verificationId);
        setLive(true);
        setStep('code');
        setCodeState('');
        setAttempts(MAX_ATTEMPTS);
        if (resend) setInfo({ key: 'otp.resent' });
        countdown.start(RESEND_AFTER_SEC);
      } catch (failure) {
        if (!current()) return;
        if (!resend) {
          handle.current = null;
          setLive(false);
        }
        setError({ key: errorKey(failure), detail: supportCode(failure) });
      }
    });

  const locked = attempts === 0 || !live;

  const verify = (typed: string) => {
    const verification = handle.current;
    if (attemptsLeft.current === 0 || !liveCode.current) return;
    if (typed.length !== OTP_LENGTH || !verification) return;
    run(async (current) => {
      setError(null);
      setInfo(null);
      try {
        const token = await verification.confirm(typed);
        if (!current()) return;
        running.current = false;
        deliver(token);
      } catch (failure) {
        if (!current()) return;
        setCodeState('');
        if (isFirebaseFlowError(failure) && failure.problem === 'wrongCode') {
          const left = Math.max(0, attemptsLeft.current - 1);
          setAttempts(left);
          setError(left > 0 ? { key: 'otp.wrongCode', count: left } : { key: 'otp.noAttempts' });
          return;
        }
        if (isFirebaseFlowError(failure) && failure.problem === 'expired') {
          handle.current = null;
          setLive(false);
        }
        setError({ key: errorKey(failure), detail: supportCode(failure) });
      }
    });
  };

  return {
    step,
    phone,
    phoneInput,
    country,
    phoneError,
    code,
    error,
    info,
    busy,
    attemptsLeft: attempts,
    phoneValid: composeMobileE164(phoneInput, country) !== null,
    sending: busy && step === 'phone',
    verifying: busy && step === 'code',
    locked,
    resendIn: countdown.left,
    setPhoneInput(text: string) {
      setPhoneInputState(text);
      setPhoneError(false);
      setError(null);
    },
    setPhoneCountry(next: string) {
      setCountry(next);
      setPhoneError(false);
      setError(null);
    },
    setCode(next: string) {
      setCodeState(next);
      setError((shownError) => (shownError ? null : shownError));
    },
    setError,
    submitPhone() {
      if (running.current || delivered.current) return;
      const number = composeMobileE164(phoneInput, country);
      if (number === null) {
        setPhoneError(true);
        return;
      }
      submitted.current = number;
      setPhone(number);
      send(number, false);
    },
    resend() {
      if (submitted.current !== '') send(submitted.current, true);
    },
    verify,
    cancel() {
      if (!running.current || delivered.current) return;
      generation.current += 1;
      running.current = false;
      setBusy(false);
      setInfo(null);
    },
    changeNumber() {
      generation.current += 1;
      running.current = false;
      handle.current = null;
      // A handed-on token is final: the screen stays busy until it moves on.
      if (!delivered.current) setBusy(false);
      setLive(false);
      setStep('phone');
      setCodeState('');
      setError(null);
      setInfo(null);
      callbacks.current.onReset?.();
    },
    say: sayWith(t, locale),
  };
}

export type SmsCode = ReturnType<typeof useSmsCode>;
