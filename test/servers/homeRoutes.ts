/**
 * API-server answers for the trainee home and the inbox: the notification log
 * (GET /notifications/log) per profile, and `serveHome`, which installs all
 * the home reads through the helpers beside this one (sessions, pitches,
 * coaches and attendance of attendanceRoutes.ts, subscriptions of
 * billingRoutes.ts, the identity reads of apiRoutes.ts).
 */
import { serveAccess, serveMe, serveNames } from './apiRoutes';
import { serveAttendance, serveCoaches, servePitches, serveSessions } from './attendanceRoutes';
import { OWN_PROFILE, profileOf, serveSubscriptions, type ByProfile } from './billingRoutes';
import { reply, type Handler, type StandIn } from './standIn';
import { serveChildren } from './uploadRoutes';

type Item = Record<string, unknown>;

/** One message of the log, on the app's push channel unless told otherwise. */
export function notificationEntry(over: Item = {}): Item {
  return {
    id: 'n1',
    eventId: 'ev1',
    templateKey: 'subscription.expired',
    channel: 'push',
    status: 'sent',
    createdAt: '2030-01-05T10:00:00.000Z',
    payload: {},
    data: {},
    ...over,
  };
}

function number(value: unknown, fallback: number): number {
  const parsed = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * GET /notifications/log: the entries of the profile the request acts for
 * ("me" without `X-Profile-Id`), in the given order (the server lists the
 * newest first), the first `limit` of them, with the total in `meta`. The
 * lists are read at each request, so a test may change them. A handler in
 * place of the lists answers every request.
 */
export function serveNotificationLog(api: StandIn, entries: ByProfile | Item[] | Handler): void {
  if (typeof entries === 'function' || (!Array.isArray(entries) && typeof entries.kind === 'string')) {
    api.on('GET', '/notifications/log', entries as Handler);
    return;
  }
  const byProfile: ByProfile = Array.isArray(entries) ? { [OWN_PROFILE]: entries } : entries;
  api.on('GET', '/notifications/log', (request) => {
    const profile = profileOf(request);
    const items = Object.prototype.hasOwnProperty.call(byProfile, profile) ? byProfile[profile] : [];
    return reply.envelope(items.slice(0, number(request.query.limit, 50)), { total: items.length });
  });
}

export interface HomeAnswers {
  /** GET /me (the signed-in person); Omar, trainee of academy a1, branch b1, group g1, by default. */
  me?: Item | Handler;
  /** GET /me/access; every feature by default. */
  access?: Item | Handler;
  /** GET /me/children. */
  children?: unknown[] | Handler;
  /** GET /sessions, earliest first, by group and start. */
  sessions?: Item[];
  /** GET /pitches and GET /coaches, by branch. */
  pitches?: Item[];
  coaches?: Item[];
  /** GET /subscriptions, by profile and status. */
  subscriptions?: ByProfile;
  /** GET /attendance, the records of whom the request acts for, with the total. */
  attendance?: Item[];
  /** GET /notifications/log, by profile. */
  log?: ByProfile | Item[] | Handler;
}

export const HOME_BRANCHES = [
  { id: 'b1', name: 'Maadi', nameAr: 'المعادي' },
  { id: 'b2', name: 'Zamalek', nameAr: 'الزمالك' },
];
export const HOME_GROUPS = [
  { id: 'g1', name: 'U12', nameAr: 'تحت ١٢' },
  { id: 'g2', name: 'U10', nameAr: 'تحت ١٠' },
];

/** The signed-in trainee of the home's answers. */
export function homeAccount(over: Item = {}): Item {
  return {
    id: 'u1',
    name: 'Omar Khaled',
    avatar: null,
    accountType: 'personal',
    childrenCount: 0,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2029-01-01T00:00:00.000Z' }],
    ...over,
  };
}

/** Everything the trainee home and its bell read, with the answers given and empty lists for the rest. */
export function serveHome(api: StandIn, answers: HomeAnswers = {}): void {
  serveMe(api, answers.me ?? homeAccount());
  serveAccess(api, answers.access ?? { entitlements: ['attendance', 'events', 'shop', 'subscriptions'], academyPaused: false });
  serveNames(api, { academies: [{ id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل' }], branches: HOME_BRANCHES, groups: HOME_GROUPS });
  serveChildren(api, answers.children ?? []);
  serveSessions(api, answers.sessions ?? []);
  servePitches(api, answers.pitches ?? [{ id: 'f1', name: 'Pitch 1', branchId: 'b1' }]);
  serveCoaches(api, answers.coaches ?? [{ id: 'c1', name: 'Hany', branchId: 'b1' }]);
  serveSubscriptions(api, answers.subscriptions ?? {});
  serveAttendance(api, answers.attendance ?? [], { perPerson: true });
  serveNotificationLog(api, answers.log ?? []);
}
