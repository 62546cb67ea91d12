/*
 * Runs the departure from the current academy and shapes the data a leave form needs. The offline
 * check comes first; then the proof, a password or a Google token, goes to the session's
 * leaveAcademy along with the academy's names and continueTo. When the password attempt fails with
 * an error that asks for Google and Firebase is available, the same run goes on with Google. The
 * outcome reaches the caller through onLeft, while failures become either a password message or a
 * general one.
 */
import { useMemo } from 'react';

import { firebaseAvailable } from '@/core';
import { ApiError } from '@/core/api';
import { useLocaleStore } from '@/core/i18n';
import { localName, useIdentity } from '@/identity';
import { useAction } from '@/ui';

import { useMyAcademies } from '../academies';
import type { LeaveProof } from '../authApi';
import { asksGoogle, asksPassword, errorKey } from '../errors';
import { googleReauthToken, isFirebaseFlowError } from '../firebase';
import { useSession, type LeftAcademy } from '../session';
import { useAuthTexts } from '../texts';

import { academyLabels, roleLabel } from './academyLabels';
import { ensureNoOfflineWork, isApiCode, OFFLINE_WORK_PENDING } from './offlineWork';

/**
 * Raised here when the Google step returns no token; leaveErrorTexts gives no message for it, so
 * closing that step leaves the form quiet.
 */
export const GOOGLE_CLOSED = 'GOOGLE_CLOSED';

export type LeaveOutcome = 'moved' | 'signedOut';

export interface LeaveOption {
  id: string;
  name: string;
  logo: string | null;
  role?: string;
}

export interface LeaveAcademyModel {
  name: string;
  /**
   * Holds neither the current academy nor suspended ones, so it can be empty.
   */
  others: LeaveOption[];
  leaving: boolean;
  done: boolean;
  passwordError: string | null;
  error: string | null;
  canUseGoogle: boolean;
  onLeave(password: string, continueTo?: string): void;
  onLeaveWithGoogle(continueTo?: string): void;
  reset(): void;
}

/**
 * First non-empty value, or '' when there is none: present('', 'Club') gives 'Club', and
 * present(null, undefined) gives ''.
 */
const present = (...values: (string | null | undefined)[]): string => values.find((value) => !!value) ?? '';

/** Leaving the current academy, with a password or with Google; null for roles the app doesn't serve. */
export function useLeaveAcademy(onLeft: (outcome: LeaveOutcome, role: string) => void): LeaveAcademyModel | null {
  const { t } = useAuthTexts();
  const locale = useLocaleStore((state) => state.locale);
  const userId = useSession((state) => state.userId);
  const academyId = useSession((state) => state.academyId);
  const role = useSession((state) => state.role);
  const { data: identity } = useIdentity();
  const { data } = useMyAcademies();

  const list = useMemo(() => data ?? [], [data]);
  const listed = list.find((academy) => academy.id === academyId) ?? list.find((academy) => academy.current);
  // The session's id is used even while the list is loading or lacks it; the listed entry only
  // fills in when the session has none.
  const currentId = academyId ?? listed?.id;
  const identityAcademy = identity?.academy ?? null;
  const left: LeftAcademy = {
    name: present(identityAcademy?.name, listed?.name),
    nameAr: present(identityAcademy?.nameAr, listed?.nameAr),
  };
  const names = academyLabels(list, locale, t);

  const leave = useAction(async (proof: LeaveProof | 'google', continueTo?: string) => {
    await ensureNoOfflineWork(userId);
    const session = useSession.getState();
    const withGoogle = async () => {
      const token = await googleReauthToken();
      if (token === null) throw new ApiError(0, GOOGLE_CLOSED, 'Google sign-in closed');
      return session.leaveAcademy({ firebaseIdToken: token }, left, continueTo);
    };
    let outcome: LeaveOutcome;
    if (proof === 'google') {
      outcome = await withGoogle();
    } else {
      try {
        outcome = await session.leaveAcademy(proof, left, continueTo);
      } catch (error) {
        if (!(asksGoogle(error) && firebaseAvailable())) throw error;
        outcome = await withGoogle();
      }
    }
    // The store is read again because session was taken before the leave and would still carry the
    // old role. Without a move there is no new role to report, so '' is passed.
    onLeft(outcome, outcome === 'moved' ? (useSession.getState().role ?? '') : '');
  });

  if (role !== 'trainee' && role !== 'coach') return null;

  const failure = leave.error;
  const texts = failure === null ? { passwordError: null, error: null } : leaveErrorTexts(failure, t);
  return {
    name: localName(left, locale),
    others: list
      .filter((academy) => academy.id !== currentId && !academy.suspended)
      .map((academy) => ({ id: academy.id, name: names.get(academy.id) ?? '', logo: academy.logo, role: roleLabel(academy.role, t) })),
    leaving: leave.running,
    done: leave.done,
    ...texts,
    canUseGoogle: firebaseAvailable(),
    onLeave(password, continueTo) {
      if (password === '') return;
      void leave.run({ password }, continueTo);
    },
    onLeaveWithGoogle(continueTo) {
      void leave.run('google', continueTo);
    },
    reset: leave.reset,
  };
}

type Lookup = ReturnType<typeof useAuthTexts>['t'];

/**
 * Fills at most one of the two messages. The first match wins, so the specific cases must stay
 * above the errorKey fallback; a closed or cancelled Google step leaves both null.
 */
function leaveErrorTexts(failure: unknown, t: Lookup): { passwordError: string | null; error: string | null } {
  if (asksPassword(failure)) return { passwordError: t('validation.passwordRequired'), error: null };
  if (isApiCode(failure, 'WRONG_PASSWORD')) return { passwordError: t('errors.WRONG_PASSWORD'), error: null };
  if (isApiCode(failure, GOOGLE_CLOSED)) return { passwordError: null, error: null };
  // A password attempt gets here directly only without Firebase, as it would otherwise have gone
  // on to Google.
  if (asksGoogle(failure)) return { passwordError: null, error: t('leave.googleUnavailable') };
  if (isApiCode(failure, OFFLINE_WORK_PENDING)) return { passwordError: null, error: t('leave.offlinePending') };
  if (isFirebaseFlowError(failure) && failure.problem === 'cancelled') return { passwordError: null, error: null };
  return { passwordError: null, error: t(errorKey(failure)) };
}
