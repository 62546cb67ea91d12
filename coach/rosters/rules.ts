import type { RosterTrainee } from '../api';

/** A trainee's subscription as a coach sees it. */
export type SubscriptionState = 'active' | 'expiring' | 'frozen' | 'pending' | 'none' | 'unknown';

/** Fewer sessions left than this is expiring (2, 1 or 0; 3 is not). */
export const EXPIRING_SESSIONS = 3;
/** An end less than this many days away is expiring; exactly 7 days is not. */
export const EXPIRING_DAYS = 7;
const EXPIRING_MS = EXPIRING_DAYS * 86_400_000;

/** The sessions left as the group's attendance tells them: null for unlimited, undefined for nothing known. */
export type SessionsHint = number | null | undefined;

/** Whose profile it is: a guardian's child, or one the academy manages. */
export type ProfileLine = { key: 'childOf'; name: string } | { key: 'managed' };

const fullView = (trainee: RosterTrainee) => trainee.view === 'full';

/** The state of the trainee's subscription at `now`; the first rule that decides wins. */
export function subscriptionState(trainee: RosterTrainee, sessionsHint: SessionsHint, now: number | Date): SubscriptionState {
  if (!fullView(trainee)) return 'unknown';
  const fallback: SubscriptionState = trainee.pendingSubscription ? 'pending' : 'none';
  const { subscription } = trainee;
  // Null: the trainee has none. Absent: the server sent no subscription data.
  if (subscription === null) return fallback;
  if (subscription === undefined) {
    if (sessionsHint === undefined) return 'unknown';
    if (sessionsHint === null) return 'active';
    return sessionsHint < EXPIRING_SESSIONS ? 'expiring' : 'active';
  }
  if (subscription.status !== 'active') return fallback;
  if (subscription.frozen === true) return 'frozen';
  const at = typeof now === 'number' ? now : now.getTime();
  // An end that has already passed is expiring too.
  if (subscription.endsAt && Date.parse(subscription.endsAt) - at < EXPIRING_MS) return 'expiring';
  const left = subscription.sessionsRemaining;
  if (typeof left === 'number' && left < EXPIRING_SESSIONS) return 'expiring';
  return 'active';
}

/** The sessions left: a number, null for unlimited, undefined when nothing is known. */
export function sessionsLeftOf(trainee: RosterTrainee, sessionsHint: SessionsHint): number | null | undefined {
  if (!fullView(trainee) || trainee.subscription === null || trainee.subscription === undefined) return sessionsHint;
  return trainee.subscription.sessionsRemaining;
}

export function profileLineOf(trainee: RosterTrainee): ProfileLine | null {
  if (!fullView(trainee)) return null;
  if (trainee.profileType === 'child') {
    const name = trainee.guardian?.name;
    return name && name.trim() ? { key: 'childOf', name } : null;
  }
  return trainee.profileType === 'managed' ? { key: 'managed' } : null;
}

// Latin accents; Arabic vowel marks, shadda, sukun and the hamza and madda
// that the decomposition splits off alef, waw and yaa; the superscript alef.
const SEARCH_MARKS = /[\u0300-\u036F\u064B-\u065F\u0670]/g;

/** The form a roster search compares: marks dropped, lower case, ends trimmed. */
export function rosterSearchForm(text: string): string {
  return text.normalize('NFKD').replace(SEARCH_MARKS, '').toLowerCase().trim();
}

/** Is the trainee's name found by the roster search? An empty query finds everybody. */
export function rosterMatches(name: string, query: string): boolean {
  const wanted = rosterSearchForm(query);
  return wanted === '' || rosterSearchForm(name).includes(wanted);
}
