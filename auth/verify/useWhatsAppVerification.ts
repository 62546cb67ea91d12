import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { ApiError } from '@/core/api';

import { errorKey, retryAfterMinutes } from '../errors';
import {
  getVerification,
  startWhatsAppVerification,
  type PhoneProof,
  type VerificationStatus,
  type WhatsAppVerification,
} from '../phoneVerification';

import { useCountdown } from './useCountdown';
import type { VerifyMessage } from './VerifyMessage';

export const POLL_EVERY_MS = 2000;
/** Lets the success state show before the caller moves on. */
export const VERIFIED_PAUSE_MS = 600;
const COUNTDOWN_CEILING_SEC = 3600;
const FALLBACK_COUNTDOWN_SEC = 600;

export type WhatsAppStep = 'phone' | 'waiting' | 'verified' | 'expired';

export interface UseWhatsAppOptions {
  onVerified(phone: string, proof: PhoneProof, proofExpiresAt: string | null): void;
  onDisabled?(): void;
  onStarted?(verification: WhatsAppVerification): void;
  resume?: WhatsAppVerification | null;
}

function secondsTo(expiresAt: string, now: number): number {
  return Math.round((Date.parse(expiresAt) - now) / 1000);
}

/** The countdown of a verification just started: its lifetime, or 600 s when that is unusable. */
export function freshCountdownSec(expiresAt: string, now: number = Date.now()): number {
  const seconds = secondsTo(expiresAt, now);
  return Number.isFinite(seconds) && seconds >= 1 && seconds <= COUNTDOWN_CEILING_SEC ? seconds : FALLBACK_COUNTDOWN_SEC;
}

/** The countdown of a saved verification: what is left, at most an hour; 0 for none. */
export function resumedCountdownSec(expiresAt: string, now: number = Date.now()): number {
  const seconds = secondsTo(expiresAt, now);
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, COUNTDOWN_CEILING_SEC) : 0;
}

function foregroundAtStart(): boolean {
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

/** One WhatsApp verification for one screen: start, open, poll, expire, succeed. */
export function useWhatsAppVerification(options: UseWhatsAppOptions) {
  // The latest callbacks, so a timer or a late answer always calls the current ones.
  const callbacks = useRef(options);
  useLayoutEffect(() => {
    callbacks.current = options;
  });
  const [resume] = useState(() => options.resume ?? null);

  const [step, setStep] = useState<WhatsAppStep>(resume ? 'waiting' : 'phone');
  const [verification, setVerification] = useState<WhatsAppVerification | null>(resume);
  const [status, setStatus] = useState<string | null>(resume ? 'pending' : null);
  const [mismatchFrom, setMismatchFrom] = useState<string | null>(null);
  const [error, setError] = useState<VerifyMessage | null>(null);
  const [openFailed, setOpenFailed] = useState(false);
  const [starting, setStarting] = useState(false);
  const [disabled, setDisabled] = useState(false);
  const { left: expiresIn, start: startCountdown } = useCountdown();

  const held = useRef<WhatsAppVerification | null>(resume);
  const pollAtOnce = useRef(resume !== null);
  const startInProgress = useRef(false);
  const generation = useRef(0);
  const verified = useRef(false);
  const shown = useRef(false);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    shown.current = true;
    if (resume) {
      const seconds = resumedCountdownSec(resume.expiresAt);
      if (seconds > 0) startCountdown(seconds);
    }
    return () => {
      shown.current = false;
      generation.current += 1;
      if (pause.current !== null) clearTimeout(pause.current);
      pause.current = null;
    };
    // Both are fixed for the hook's life: this runs once, when the screen first shows.
  }, [resume, startCountdown]);

  const open = (url: string) => {
    setOpenFailed(false);
    Linking.openURL(url).catch(() => {
      if (shown.current) setOpenFailed(true);
    });
  };

  const apply = (answer: VerificationStatus) => {
    setStatus(answer.status);
    if (answer.status === 'pending') {
      setMismatchFrom(answer.mismatchFrom ?? null);
      return;
    }
    if (answer.status !== 'verified') {
      setStep('expired');
      setMismatchFrom(null);
      return;
    }
    const done = held.current;
    if (!done || verified.current) return;
    verified.current = true;
    generation.current += 1;
    setStep('verified');
    setMismatchFrom(null);
    const proofExpiresAt = answer.expiresAt === '' ? null : answer.expiresAt;
    pause.current = setTimeout(() => {
      pause.current = null;
      if (!shown.current) return;
      callbacks.current.onVerified(done.phone, { kind: 'whatsapp', id: done.id, secret: done.secret }, proofExpiresAt);
    }, VERIFIED_PAUSE_MS);
  };

  const start = (phone: string) => {
    if (startInProgress.current || verified.current) return;
    startInProgress.current = true;
    const mine = (generation.current += 1);
    setStarting(true);
    setError(null);
    setDisabled(false);
    const current = () => shown.current && generation.current === mine && !verified.current;
    startWhatsAppVerification(phone)
      .then(
        (answer) => {
          if (!current()) return;
          const next: WhatsAppVerification = {
            id: answer.id,
            secret: answer.secret,
            code: answer.code,
            expiresAt: answer.expiresAt,
            whatsappUrl: answer.whatsappUrl,
            businessNumber: answer.businessNumber,
            phone,
          };
          held.current = next;
          setVerification(next);
          callbacks.current.onStarted?.(next);
          setStatus('pending');
          setMismatchFrom(null);
          setStep('waiting');
          startCountdown(freshCountdownSec(next.expiresAt));
          open(next.whatsappUrl);
        },
        (failure: unknown) => {
          if (!current()) return;
          if (failure instanceof ApiError && failure.code === 'WHATSAPP_VERIFICATION_DISABLED') {
            setDisabled(true);
            callbacks.current.onDisabled?.();
          }
          const minutes = retryAfterMinutes(failure);
          setError(minutes !== null ? { key: 'wa.rateLimitedIn', count: minutes } : { key: errorKey(failure) });
        },
      )
      .finally(() => {
        if (generation.current !== mine) return;
        startInProgress.current = false;
        if (shown.current) setStarting(false);
      });
  };

  // Polling: one request at a time, the next one POLL_EVERY_MS after the
  // previous ended, and only while the app is in front.
  useEffect(() => {
    const polled = held.current;
    if (step !== 'waiting' || !polled || polled !== verification) return undefined;
    const mine = generation.current;
    let tornDown = false;
    let inFlight = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let foreground = foregroundAtStart();
    const live = () => !tornDown && shown.current && generation.current === mine;
    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = () => {
      clear();
      if (live() && foreground) timer = setTimeout(poll, POLL_EVERY_MS);
    };
    function poll(): void {
      if (inFlight || !live()) return;
      inFlight = true;
      getVerification(polled!.id, polled!.secret)
        .then(
          (answer) => {
            if (live()) apply(answer);
          },
          (failure: unknown) => {
            if (!live()) return;
            if (failure instanceof ApiError && failure.code === 'VERIFICATION_NOT_FOUND') {
              setStatus('expired');
              setStep('expired');
              setMismatchFrom(null);
            }
          },
        )
        .finally(() => {
          inFlight = false;
          schedule();
        });
    }
    const subscription = AppState.addEventListener('change', (next) => {
      foreground = next === 'active';
      clear();
      if (foreground) poll();
    });
    if (pollAtOnce.current && foreground) {
      pollAtOnce.current = false;
      poll();
    } else {
      schedule();
    }
    return () => {
      tornDown = true;
      clear();
      subscription.remove();
    };
    // `apply` reads only refs and setters; the polling restarts on a new step or verification.
  }, [step, verification]);

  return {
    step,
    status,
    mismatchFrom,
    error,
    openFailed,
    starting,
    disabled,
    id: verification?.id ?? null,
    code: verification?.code ?? null,
    phone: verification?.phone ?? null,
    businessNumber: verification?.businessNumber ?? null,
    expiresIn,
    start,
    reopen() {
      if (held.current) open(held.current.whatsappUrl);
    },
    restart() {
      const current = held.current;
      if (!current || verified.current) return;
      generation.current += 1;
      startInProgress.current = false;
      start(current.phone);
    },
    cancel() {
      if (verified.current) return;
      generation.current += 1;
      startInProgress.current = false;
      held.current = null;
      setVerification(null);
      setStatus(null);
      setMismatchFrom(null);
      setError(null);
      setOpenFailed(false);
      setStarting(false);
      setStep('phone');
    },
    clearError() {
      setError(null);
    },
  };
}

export type WhatsAppFlow = ReturnType<typeof useWhatsAppVerification>;
