/**
 * API-server answers for the trainee home and the inbox: the notification log
 * (GET /notifications/log) per profile. The home's other reads are served by
 * the helpers beside this one: sessions, pitches, coaches and attendance in
 * attendanceRoutes.ts, subscriptions (active and pending) in billingRoutes.ts.
 */
import { OWN_PROFILE, profileOf, type ByProfile } from './billingRoutes';
import { reply, type Handler, type StandIn } from './standIn';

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
