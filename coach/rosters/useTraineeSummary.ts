import { useFormat } from '@/core/i18n';

import type { RosterTrainee, TraineeAttendance } from '../api';
import { sessionsLeftOf, subscriptionState, type SessionsHint, type SubscriptionState } from './rules';
import { useRostersTexts } from './texts';

/** What a roster row and the profile show of one trainee. */
export interface TraineeSummary {
  state: SubscriptionState;
  /** The sessions left as text: a count, unlimited, or "—". */
  sessions: string;
  /** The one-line summary. */
  summary: string;
  /** The freeze's end when frozen and known; not set for a name-only trainee. */
  frozenUntil?: string | null;
}

// A Map, not an object: the status is server text.
const MEMBERSHIP_TEXTS = new Map<string, 'active' | 'inactive'>([
  ['active', 'active'],
  ['inactive', 'inactive'],
]);

/**
 * The trainee's subscription state and summary line in the current language.
 * While the group's attendance loads it gives no hint, so a trainee without
 * subscription data stays unknown until it arrives.
 */
export function useTraineeSummary(
  trainee: RosterTrainee,
  info: TraineeAttendance | null | undefined,
  infoLoading: boolean,
  now: number | Date,
): TraineeSummary {
  const { t, counted } = useRostersTexts();
  const format = useFormat();

  const hint: SessionsHint = infoLoading ? undefined : info?.sessionsRemaining;
  const state = subscriptionState(trainee, hint, now);
  const left = sessionsLeftOf(trainee, hint);
  const sessions = left === undefined ? t('unknown') : left === null ? t('unlimited') : counted('sessions', left);

  if (trainee.view !== 'full') return { state, sessions, summary: t('nameOnly') };

  const membership = trainee.membership?.status ?? trainee.status;
  const until = state === 'frozen' ? trainee.subscription?.frozenUntil : null;
  // An unreadable date is no date: it would not format.
  const frozenUntil = until && Number.isFinite(Date.parse(until)) ? until : null;

  let status: string;
  if (state === 'unknown') {
    // Only two membership statuses have a text; any other shows as not known.
    status = t((membership !== undefined && MEMBERSHIP_TEXTS.get(membership)) || 'unknown');
  } else if (frozenUntil) {
    status = t('frozenUntilShort', { date: format.dayMonth(frozenUntil) });
  } else {
    status = t(`stateShort.${state}`);
  }

  const summary = state === 'none' || state === 'pending' ? status : t('summary', { status, sessions });
  return { state, sessions, summary, frozenUntil };
}
