/*
 * Runs tables of sample message data through `links.ts` to pin how a push becomes a kind, a list
 * of topics and a route. Each row of the first table feeds the same object to `kindOf`,
 * `topicsFor` and `linkFor`, so it shows how one kind decides both the refresh and the screen for
 * two roles. `templateKeyOf` has a table of its own, as its rules are looser than those of
 * `kindOf`.
 */
import { kindOf, linkFor, templateKeyOf, topicsFor } from './links';

/**
 * One character over the 64 an id may have, so the cancelled session falls back to the session
 * list instead of its own screen.
 */
const LONG_ID = 'x'.repeat(65);
/**
 * `topicsFor` gives null when no topic row matches, which stands for every query.
 */
const EVERYTHING = null;

describe('kindOf, topicsFor and linkFor', () => {
  // The odd rows pin the edges: `event.` plus 60 letters is 66 characters, over the limit of 60;
  // `1event.created` starts with a digit; an empty `type` blocks `templateKey`, while the number 7
  // lets it through. The id `p/1` holds a slash, so the coach route takes `r-2`, but a valid `p-1`
  // wins over `r-2`.
  it.each([
    // data, kind, topics, trainee route, coach route
    [{ type: 'Session_Cancelled', sessionId: 's-1' }, 'session.cancelled', ['notifications', 'sessions'], '/(trainee)/session/s-1', '/(coach)/attendance/s-1'],
    [{ type: 'session.cancelled', sessionId: LONG_ID }, 'session.cancelled', ['notifications', 'sessions'], '/(trainee)/(tabs)/sessions', '/(coach)/(tabs)/sessions'],
    [{ type: 'session' }, 'session', EVERYTHING, '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: 'attendance.recorded' }, 'attendance.recorded', ['notifications', 'attendance', 'subscriptions'], '/(trainee)/attendance', '/(coach)/notifications'],
    [{ templateKey: 'payment-request-approved', paymentRequestId: 'p/1', requestId: 'r-2' }, 'payment.request.approved', ['notifications', 'paymentRequests', 'subscriptions'], '/(trainee)/(tabs)/plans', '/(coach)/payment-requests/r-2'],
    [{ templateKey: 'payment-request-approved', paymentRequestId: 'p-1', requestId: 'r-2' }, 'payment.request.approved', ['notifications', 'paymentRequests', 'subscriptions'], '/(trainee)/(tabs)/plans', '/(coach)/payment-requests/p-1'],
    [{ templateKey: 'payment-request-approved' }, 'payment.request.approved', ['notifications', 'paymentRequests', 'subscriptions'], '/(trainee)/(tabs)/plans', '/(coach)/payment-requests'],
    [{ type: 'payment.received' }, 'payment.received', ['notifications', 'subscriptions', 'orders'], '/(trainee)/(tabs)/plans', '/(coach)/notifications'],
    [{ type: 'payment.refunded' }, 'payment.refunded', ['notifications', 'subscriptions', 'orders'], '/(trainee)/(tabs)/plans', '/(coach)/notifications'],
    [{ type: 'subscription.change_scheduled.renewal' }, 'subscription.change.scheduled.renewal', ['notifications', 'subscriptions'], '/(trainee)/(tabs)/plans', '/(coach)/notifications'],
    [{ type: 'order.ready' }, 'order.ready', ['notifications', 'orders'], '/(trainee)/orders', '/(coach)/notifications'],
    [{ type: 'group.announcement' }, 'group.announcement', ['notifications'], '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: 'account.welcome.coach' }, 'account.welcome.coach', ['notifications'], '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: 'notifications.test' }, 'notifications.test', ['notifications'], '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: `event.${'a'.repeat(60)}` }, null, EVERYTHING, '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: '1event.created' }, null, EVERYTHING, '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: '', templateKey: 'event.created', eventId: 'e-1' }, null, EVERYTHING, '/(trainee)/notifications', '/(coach)/notifications'],
    [{ type: 7, templateKey: 'event.created', eventId: 'e-1' }, 'event.created', ['notifications', 'events'], '/(trainee)/event/e-1', '/(coach)/notifications'],
    [{ templateKey: 'event.created' }, 'event.created', ['notifications', 'events'], '/(trainee)/(tabs)/events', '/(coach)/notifications'],
    [{ templateKey: 'event.created', eventId: '../x' }, 'event.created', ['notifications', 'events'], '/(trainee)/(tabs)/events', '/(coach)/notifications'],
    [{}, null, EVERYTHING, '/(trainee)/notifications', '/(coach)/notifications'],
  ])('%j', (data, kind, topics, trainee, coach) => {
    expect(kindOf(data)).toBe(kind);
    expect(topicsFor(data)).toEqual(topics);
    expect(linkFor(data, 'trainee')).toBe(trainee);
    expect(linkFor(data, 'coach')).toBe(coach);
  });

  // The data has a valid kind, so the null comes from the role alone.
  it('gives no route for any other role', () => {
    expect(linkFor({ type: 'order.ready' }, 'academy_admin')).toBeNull();
    expect(linkFor({ type: 'order.ready' }, undefined)).toBeNull();
  });
});

describe('templateKeyOf', () => {
  // The 61 letters are one over the limit; a key that isn't a text counts as absent.
  it.each([
    [{ templateKey: 'event.created' }, 'event.created'],
    [{ templateKey: 'e'.repeat(61) }, null],
    [{ templateKey: 3 }, null],
    [null, null],
  ])('%j gives %j', (data, key) => expect(templateKeyOf(data)).toBe(key));
});
