import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { serveAttendance, serveAttendanceSummary, serveGroups, serveTrainees } from '@/test/servers/attendanceRoutes';
import { paymentRequest, plan, servePaymentDesk, servePlans, type PaymentDesk } from '@/test/servers/billingRoutes';
import { serveUploads } from '@/test/servers/uploadRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { watchRequests } from '@/test/requests';
import { androidText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';

/**
 * Loose on purpose: these are server bodies, and some cases set fields to null or leave them out.
 */
type Item = Record<string, unknown>;

const servers = standInServers();
const screens = routeScreens();
/**
 * These hold types at compile time; the modules are required in beforeAll, once standInServers()
 * and routeScreens() above have run.
 */
let entry: typeof import('../index');
let core: typeof import('@/core/api');
let format: typeof import('@/core');
let auth: typeof import('@/auth');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  entry = require('../index');
  core = require('@/core/api');
  format = require('@/core');
  auth = require('@/auth');
  i18n = require('@/core/i18n');
});

const ALL_PERMISSIONS = ['trainees.view', 'payments.request'];
/**
 * Reassigned by serve(). Tests change desk.requests in place to alter what later reads answer.
 */
let desk: PaymentDesk;

interface Setup {
  permissions?: string[];
  requests?: Item[];
  access?: Item;
}

/**
 * Must run before mount(), because the screens start reading as soon as they render. Left without
 * arguments, it gives a coach with both permissions, no requests and an empty access body.
 */
function serve({ permissions = ALL_PERMISSIONS, requests = [], access = {} }: Setup = {}) {
  serveMe(servers.api, {
    id: 'u1',
    name: 'Coach Sara',
    avatar: null,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1' }],
    permissions,
  });
  serveAccess(servers.api, access);
  serveNames(servers.api, {});
  // The one active plan. A request whose planId is not p1, such as 'gone' below, finds no match
  // here and must fall back on the names it carries itself. Amounts are in piasters, so 50000 is
  // EGP 500.
  servePlans(servers.api, [plan({ id: 'p1', name: 'Monthly 8', pricePiasters: 50000 })]);
  desk = servePaymentDesk(servers.api, requests);
  serveUploads(servers.api);
  serveGroups(servers.api, [{ id: 'g1', name: 'Under 12', nameAr: 'تحت ١٢', branchId: 'b1', coachId: 'u1' }]);
  serveTrainees(servers.api, [{ id: 't1', name: 'Omar Adel', view: 'full', groupId: 'g1', status: 'active', subscription: null }]);
  serveAttendanceSummary(servers.api, []);
  serveAttendance(servers.api, []);
}

/**
 * Registers the route files the flows can reach, so a press that navigates lands on a real screen.
 * Home is a plain text, enough to prove that a gate or Back led there.
 */
function mount(initialUrl: string) {
  return screens.mount(
    {
      '(coach)/(tabs)/home': () => <Text>coach home</Text>,
      '(coach)/trainee/[traineeId]': entry.CoachTrainee,
      '(coach)/payment-requests/index': entry.CoachPaymentRequests,
      '(coach)/payment-requests/[id]': entry.CoachPaymentRequest,
      '(coach)/payment-requests/new': entry.NewPaymentRequest,
      '(coach)/payment-requests/submitted': entry.PaymentSubmitted,
    },
    initialUrl,
  );
}

// English is set because the expected texts are English. The fake store is reset before the new
// tokens are saved; the other way round, the reset would come after the save.
beforeEach(async () => {
  secureStoreFake.reset();
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  // The user id matches the token's sub and the id served by serveMe, and it is the requestedBy
  // value the list sends.
  auth.useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' });
});

// The screens close first, so nothing is still mounted when the tokens and the session are
// cleared. The locale goes back to Arabic, undoing the switch made before the test.
afterEach(async () => {
  await screens.close();
  await core.tokenStore.clear();
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

const LIST = '/(coach)/payment-requests';
/**
 * Encoding keeps an id with a slash in one path segment: 'r/1' becomes 'r%2F1' and still matches
 * [id].
 */
const detailOf = (id: string) => `/(coach)/payment-requests/${encodeURIComponent(id)}`;
/**
 * The profile's read for one trainee uses the same path, so its queries would be counted here as
 * well if a test opened the profile.
 */
const listQueries = () => servers.api.received('GET', '/payment-requests').map((request) => request.query);
/**
 * Gives the rows in display order. The pattern accepts a suffix without hyphens, so ids of
 * requests in list tests must have none; on the detail screen it would also match parts such as
 * payment-request-card.
 */
const shownRows = () => screen.getAllByTestId(/^payment-request-[^-]+$/).map((row) => row.props.testID);

describe('my payment requests', () => {
  it('lists them newest first with name, plan and date, amount and badges; a press opens one', async () => {
    serve({
      requests: [
        paymentRequest({ id: 'old', createdAt: '2030-01-01T10:00:00.000Z', status: 'approved', method: 'instapay' }),
        paymentRequest({
          id: 'new',
          createdAt: '2030-01-05T10:00:00.000Z',
          status: 'rejected',
          traineeName: null,
          trainee: { name: 'Laila' },
          planId: 'gone',
          plan: { name: 'Summer camp', nameAr: 'المعسكر' },
          amountPiasters: 120050,
        }),
        paymentRequest({ id: 'same', createdAt: '2030-01-01T10:00:00.000Z', traineeName: null, plan: null, planId: 'gone' }),
      ],
    });
    mount(LIST);
    await screen.findByTestId('payment-request-new');
    // 'new' was given second but has the latest date, so it comes first. 'old' and 'same' share
    // one timestamp and keep the order they were given in.
    expect(shownRows()).toEqual(['payment-request-new', 'payment-request-old', 'payment-request-same']);
    expect(screen.getByLabelText('\u2068Laila\u2069, \u2068Summer camp\u2069, EGP 1,200.50, Rejected')).toBeTruthy();
    // A whole amount drops its decimals: 50000 piasters read as EGP 500, not EGP 500.00.
    expect(screen.getByLabelText('\u2068Omar\u2069, \u2068Monthly 8\u2069, EGP 500, Approved')).toBeTruthy();
    // With neither a name nor a plan to fall back on, a dash stands in for each, still inside the
    // isolating marks.
    expect(screen.getByLabelText('\u2068—\u2069, \u2068—\u2069, EGP 500, Pending review')).toBeTruthy();
    const newest = within(screen.getByTestId('payment-request-new'));
    expect(newest.getByText(`\u2068Summer camp\u2069 · ${format.formatDate('2030-01-05T10:00:00.000Z', 'en')}`)).toBeTruthy();
    expect(newest.getByText('Cash')).toBeTruthy();
    expect(within(screen.getByTestId('payment-request-old')).getByText('InstaPay')).toBeTruthy();
    // One read for the whole list, limited to the coach's own requests. With "All" selected no
    // status is sent.
    expect(listQueries()).toEqual([{ requestedBy: 'u1', page: '1', limit: '100' }]);

    fireEvent.press(screen.getByTestId('payment-request-old'));
    expect(await screen.findByTestId('payment-request-card')).toBeTruthy();
    expect(screen.getByTestId('payment-request-status')).toHaveTextContent('Approved');
  });

  it('filters by status as two cache entries, and says when none have it; "All" with none says so too', async () => {
    serve({ requests: [paymentRequest({ id: 'a', status: 'approved' })] });
    mount(LIST);
    await screen.findByTestId('payment-request-a');
    expect(screen.getByTestId('filter-all')).toBeSelected();
    // The ids carry the status values the server knows, while the labels are the translated words.
    expect(['filter-all', 'filter-pending_review', 'filter-approved', 'filter-rejected', 'filter-cancelled'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual(
      ['All', 'Pending review', 'Approved', 'Rejected', 'Cancelled'],
    );

    fireEvent.press(screen.getByTestId('filter-rejected'));
    expect(await screen.findByTestId('payment-requests-empty')).toHaveTextContent('No requests with this status.');
    expect(screen.getByTestId('filter-rejected')).toBeSelected();
    expect(screen.getByTestId('filter-all')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('filter-approved'));
    expect(await screen.findByTestId('payment-request-a')).toBeTruthy();
    // Back to "all": its entry is still in the cache.
    fireEvent.press(screen.getByTestId('filter-all'));
    // Read at once with getBy rather than awaited: the row has to be there right after the press,
    // without a new load.
    expect(screen.getByTestId('payment-request-a')).toBeTruthy();
    // Four selections, counting the first, made three reads. The return to "All" is the one
    // missing, which shows it came from the cache.
    expect(listQueries().map((query) => query.status)).toEqual([undefined, 'rejected', 'approved']);

    desk.requests.length = 0;
    screens.client.clear();
    act(() => router.replace(LIST));
    expect(await screen.findByTestId('payment-requests-empty')).toHaveTextContent("You haven't sent a payment request yet.");
  });

  // The route's status is checked against the known values. 'pending' looks close to
  // 'pending_review' but is not one of them, so it counts as no filter.
  it.each<[string, string, string]>([
    ['one of the four', 'pending_review', 'filter-pending_review'],
    ['not one of the four', 'pending', 'filter-all'],
  ])('opens on the route’s status when it is %s', async (_label, status, selected) => {
    serve({ requests: [paymentRequest({ id: 'p' })] });
    mount(`${LIST}?status=${status}`);
    await screen.findByTestId('payment-request-p');
    expect(screen.getByTestId(selected)).toBeSelected();
    // An unknown status must not reach the server either: for 'pending' the query carries no
    // status at all.
    expect(listQueries()[0].status).toBe(status === 'pending' ? undefined : status);
  });

  it('a list that cannot load shows the common text and a retry', async () => {
    serve({ requests: [paymentRequest({ id: 'p' })] });
    // Registered after serve(), so this refusal takes the place of the desk's list reply.
    servers.api.on('GET', '/payment-requests', reply.error(403, 'PERMISSION_DENIED'));
    mount(LIST);
    const failed = within(await screen.findByTestId('payment-requests-error'));
    expect(failed.getByText("You don't have permission for this anymore. Ask your branch manager.")).toBeTruthy();
    // Registers the desk again with the same requests, which lifts the refusal so that the retry
    // can succeed.
    servePaymentDesk(servers.api, desk.requests);
    fireEvent.press(screen.getByTestId('payment-requests-retry'));
    expect(await screen.findByTestId('payment-request-p')).toBeTruthy();
  });

  it('Back without history leads to the coach home', async () => {
    serve();
    mount(LIST);
    // The list is the first route mounted, so there is nothing to go back to and the button needs
    // a destination of its own.
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });
});

describe('a payment request', () => {
  // Resolves once the card is on screen. Plans and identity may still be loading then, so a test
  // that checks a part is absent has to wait for those queries first.
  const open = async (request: Item, setup: Setup = {}) => {
    // The request is spread in last, so it replaces a requests list passed in the setup.
    serve({ ...setup, requests: [request] });
    mount(detailOf(String(request.id)));
    return screen.findByTestId('payment-request-card');
  };
  // Keeps the order of the ids passed in, not the order on screen, so the expected lists below
  // follow the order of PARTS.
  const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);
  const PARTS = [
    'payment-request-rejected',
    'detail-plan-price',
    'detail-reviewed',
    'detail-note',
    'detail-review-note',
    'payment-request-approved',
    'payment-request-view-subscription',
    'payment-request-cancel',
    'payment-request-resubmit',
  ];

  // Each case changes a few fields of a pending request and names the parts that must appear, so
  // any extra part fails as well. A rejection's note appears in its own card and not as
  // detail-review-note, and a cancelled request hides the reviewer's note. The link to the
  // subscription needs both approval and a groupId.
  it.each<[string, Item, string[]]>([
    ['pending', {}, ['detail-plan-price', 'payment-request-cancel']],
    ['rejected with a reason', { status: 'rejected', reviewNote: 'Wrong amount', reviewedAt: '2030-01-03T10:00:00.000Z' }, ['payment-request-rejected', 'detail-plan-price', 'detail-reviewed', 'payment-request-resubmit']],
    ['rejected without one', { status: 'rejected', reviewNote: '' }, ['payment-request-rejected', 'detail-plan-price', 'payment-request-resubmit']],
    [
      'approved with a note and a group',
      { status: 'approved', reviewNote: 'Thanks', groupId: 'g1', note: 'At the gate' },
      ['detail-plan-price', 'detail-note', 'detail-review-note', 'payment-request-approved', 'payment-request-view-subscription'],
    ],
    ['approved without a group', { status: 'approved' }, ['detail-plan-price', 'payment-request-approved']],
    ['cancelled, with a note from the reviewer', { status: 'cancelled', reviewNote: 'x' }, ['detail-plan-price']],
    ['approved on a plan no longer active', { status: 'approved', planId: 'gone', groupId: 'g1' }, ['payment-request-approved', 'payment-request-view-subscription']],
  ])('%s shows what belongs to it', async (_label, over, parts) => {
    await open(paymentRequest({ id: 'r1', ...over }));
    // The price depends on the plans and the cancel and resubmit controls on the permissions.
    // Without these two waits, a part could be absent just because its data had not arrived.
    await waitFor(() => expect(screens.client.getQueryState(['coach', 'payments', 'plans'])?.status).toBe('success'));
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    expect(shown(PARTS)).toEqual(parts);
  });

  // Null and blanks count the same: '  ' must give the fallback text, not an empty card.
  it.each<[string, string | null, string]>([
    ['a reason', 'Wrong amount', 'Wrong amount'],
    ['no reason', null, 'No reason was given.'],
    ['a reason of blanks', '  ', 'No reason was given.'],
  ])('a rejected request with %s says so in its card', async (_label, reviewNote, text) => {
    await open(paymentRequest({ id: 'r1', status: 'rejected', reviewNote }));
    const card = within(screen.getByTestId('payment-request-rejected'));
    expect(card.getByText('Rejected — reason')).toBeTruthy();
    expect(card.getByText(text)).toBeTruthy();
  });

  // Written in the other language than the app's, each keeps its full stop at its own end.
  it.each<['ar' | 'en', string, Item, string, string, 'ltr' | 'rtl']>([
    ['ar', 'the refusal reason', { status: 'rejected', reviewNote: 'Wrong amount.' }, 'payment-request-rejected', 'Wrong amount.', 'ltr'],
    ['en', 'the refusal reason', { status: 'rejected', reviewNote: 'المبلغ ناقص.' }, 'payment-request-rejected', 'المبلغ ناقص.', 'rtl'],
    ['ar', 'the coach’s note', { note: 'Paid at the gate.' }, 'detail-note', 'Paid at the gate.', 'ltr'],
    ['en', 'the coach’s note', { note: 'دفع عند البوابة.' }, 'detail-note', 'دفع عند البوابة.', 'rtl'],
    ['ar', 'the reviewer’s note', { status: 'approved', reviewNote: 'Checked.' }, 'detail-review-note', 'Checked.', 'ltr'],
    ['en', 'the reviewer’s note', { status: 'approved', reviewNote: 'اتراجع.' }, 'detail-review-note', 'اتراجع.', 'rtl'],
  ])('in %s, %s runs in its own direction', async (locale, _field, over, part, text, direction) => {
    // Switched before the screen mounts, so the first render already uses the tested language.
    act(() => i18n.useLocaleStore.getState().setLocale(locale));
    await open(paymentRequest({ id: 'r1', ...over }));
    const shown = within(screen.getByTestId(part)).getByText(text);
    // The direction must follow the note's own script, not the app's. 'Wrong amount.' in the
    // Arabic app has to run ltr and sit on the left, or its full stop would jump to the wrong end.
    expect(androidText(shown, locale === 'ar' ? 'rtl' : 'ltr')).toEqual({ direction, side: direction === 'rtl' ? 'right' : 'left' });
  });

  it('lists the plan, its price, the amount, the method, the dates, the notes and the proofs', async () => {
    const sent = '2030-01-02T10:00:00.000Z';
    // The amount paid differs from the plan's price on purpose, 45000 against 50000 piasters, so
    // EGP 450 and EGP 500 cannot be mistaken for each other.
    await open(
      paymentRequest({
        id: 'r1',
        status: 'approved',
        method: 'instapay',
        amountPiasters: 45000,
        reviewedAt: '2030-01-04T10:00:00.000Z',
        note: 'Paid by his father',
        reviewNote: 'Checked',
        proofFiles: ['https://files.test/a.jpg', 'https://files.test/b.jpg'],
      }),
    );
    const row = (id: string) => within(screen.getByTestId(id));
    expect(row('detail-plan').getByText('Monthly 8')).toBeTruthy();
    // Awaited because the price comes from the plans query, which can finish after the card
    // appears.
    expect(await row('payment-request-card').findByText('EGP 500 · 30 days')).toBeTruthy();
    expect(row('detail-amount').getByText('EGP 450')).toBeTruthy();
    expect(row('detail-method').getByText('InstaPay')).toBeTruthy();
    expect(row('detail-sent').getByText(`${format.formatDate(sent, 'en')} · ${format.formatTime(sent, 'en')}`)).toBeTruthy();
    expect(row('detail-reviewed').getByText(format.formatDate('2030-01-04T10:00:00.000Z', 'en'))).toBeTruthy();
    expect(row('detail-note').getByText('Paid by his father')).toBeTruthy();
    expect(row('detail-review-note').getByText('Checked')).toBeTruthy();
    expect(screen.getByLabelText('Proof photo 1').props.source).toEqual([expect.objectContaining({ uri: 'https://files.test/a.jpg' })]);
    expect(screen.getByLabelText('Proof photo 2')).toBeTruthy();
    expect(row('payment-request-approved').getByText('Approved — the subscription is active')).toBeTruthy();
    // The session count comes from the served plan, not from the request.
    expect(row('payment-request-approved').getByText('\u2068Monthly 8\u2069 · 8 sessions')).toBeTruthy();
  });

  it('a request whose plan is no longer active shows its own plan names and no price', async () => {
    await open(paymentRequest({ id: 'r1', status: 'approved', planId: 'gone', plan: { name: 'Summer camp', nameAr: 'المعسكر' } }));
    // Once the plans have loaded, a missing price means that no plan matched, not that the read is
    // still running.
    await waitFor(() => expect(screens.client.getQueryState(['coach', 'payments', 'plans'])?.status).toBe('success'));
    expect(within(screen.getByTestId('detail-plan')).getByText('Summer camp')).toBeTruthy();
    expect(screen.queryByTestId('detail-plan-price')).toBeNull();
    expect(screen.getByTestId('detail-no-proofs')).toHaveTextContent('No photos were attached.');
    // A request's own plan gives names but no session count, so the approved card leaves that line
    // out.
    expect(within(screen.getByTestId('payment-request-approved')).queryByText(/sessions/)).toBeNull();
  });

  it('"View subscription" opens the trainee’s profile', async () => {
    await open(paymentRequest({ id: 'r1', status: 'approved', groupId: 'g1' }));
    fireEvent.press(screen.getByTestId('payment-request-view-subscription'));
    // The name may appear more than once on the profile, so at least one match is enough.
    expect((await screen.findAllByText('Omar Adel')).length).toBeGreaterThan(0);
  });

  it('an unknown request shows the common text with a retry; Back without history leads to the list', async () => {
    serve();
    // The desk holds no request, so the read for 'nope' fails and the screen falls back on the
    // general text.
    mount(detailOf('nope'));
    expect(within(await screen.findByTestId('payment-request-error')).getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('payment-request-retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('payment-requests-screen')).toBeTruthy();
  });

  it('a link without an id says so at once and asks nothing', async () => {
    serve({ requests: [paymentRequest({ id: 'r1' })] });
    // Started before the mount, so that requests sent during the first render are tracked too.
    const sent = watchRequests(core.http, core.authHttp);
    // The screen is rendered directly with an empty id, because a URL has to hold some segment to
    // match [id]. The 'x' serves the route and never reaches the screen.
    screens.mount(
      { '(coach)/payment-requests/[id]': () => <entry.PaymentRequestDetailScreen id="" onBack={() => {}} onViewSubscription={() => {}} onResubmit={() => {}} /> },
      '/(coach)/payment-requests/x',
    );
    expect(await screen.findByTestId('payment-request-missing')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.queryByTestId('payment-request-loading')).toBeNull();
    // Every request the screen started has reached the stand-in by now.
    await sent.idle({ act });
    sent.stop();
    // A count of zero proves something only after the wait above; earlier, a request could still
    // be on its way.
    expect(servers.api.received('GET', '/payment-requests/:id')).toHaveLength(0);
  });

  it('cancels after a confirmation: busy while it runs, then cancelled with no cancel control', async () => {
    // The slash in the id is there for the last check, where the path must carry it as %2F.
    await open(paymentRequest({ id: 'r/1' }));
    // Awaited because the control depends on the coach's permission, which loads separately from
    // the request.
    fireEvent.press(await screen.findByTestId('payment-request-cancel'));
    expect(screen.getByText('Cancel this request? The admin will no longer see it.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-request-cancel-no'));
    expect(screen.queryByTestId('payment-request-confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('payment-request-cancel'));
    // Holds the reply back, so the busy state lasts long enough to be checked.
    const gate = deferred<Reply>();
    servers.api.on('POST', '/payment-requests/:id/cancel', async () => {
      await gate.promise;
      // The desk changes before the reply goes out, so a read that follows the cancel finds the
      // new status.
      desk.requests[0].status = 'cancelled';
      return reply.envelope({ id: 'r/1', status: 'cancelled' });
    });
    fireEvent.press(screen.getByTestId('payment-request-cancel-yes'));
    await waitFor(() => expect(screen.getByTestId('payment-request-cancel-yes')).toBeBusy());
    // While the cancel runs, the way out is closed too, so the confirmation cannot be dismissed
    // halfway.
    expect(screen.getByTestId('payment-request-cancel-no')).toBeDisabled();
    // This just releases the handler; the value is not used, as the handler returns its own reply.
    gate.resolve(reply.envelope({}));
    expect(await within(screen.getByTestId('payment-request-status')).findByText('Cancelled')).toBeTruthy();
    expect(screen.queryByTestId('payment-request-confirm')).toBeNull();
    expect(screen.queryByTestId('payment-request-cancel')).toBeNull();
    // A single entry also proves that the earlier "no" sent nothing.
    expect(servers.api.received('POST', '/payment-requests/:id/cancel').map((request) => request.rawPath)).toEqual(['/api/v1/payment-requests/r%2F1/cancel']);
  });

  // Both 409 replies give the same text though their codes differ. The last case closes the
  // connection without an answer, which must read as a connection problem and not as a refusal.
  it.each<[string, Reply, string]>([
    ['reviewed meanwhile', reply.error(409, 'INVALID_STATE'), 'This request was already reviewed. Pull to refresh.'],
    ['with another 409', reply.error(409, 'REQUEST_NOT_PENDING'), 'This request was already reviewed. Pull to refresh.'],
    ['forbidden', reply.error(403, 'FORBIDDEN'), "You can't send payment requests anymore. Ask your branch manager."],
    ['unanswered', reply.close(), "Can't reach Velmora. Check your connection and try again."],
  ])('a cancel refused (%s) shows its text, closes the confirmation and refreshes nothing', async (_label, refusal, text) => {
    await open(paymentRequest({ id: 'r1' }));
    servers.api.on('POST', '/payment-requests/:id/cancel', refusal);
    // Counted before the cancel, so the check at the end can tell that the refusal caused no new
    // read of the request.
    const reads = servers.api.received('GET', '/payment-requests/:id').length;
    fireEvent.press(await screen.findByTestId('payment-request-cancel'));
    fireEvent.press(screen.getByTestId('payment-request-cancel-yes'));
    expect(await within(await screen.findByTestId('payment-request-cancel-error')).findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('payment-request-confirm')).toBeNull();
    // The screen keeps the status it had, even when the text says the request was already
    // reviewed; the coach refreshes it by pulling.
    expect(screen.getByTestId('payment-request-status')).toHaveTextContent('Pending review');
    expect(screen.getByTestId('payment-request-cancel')).toBeTruthy();
    expect(servers.api.received('GET', '/payment-requests/:id')).toHaveLength(reads);
  });

  it('"Resubmit" opens the form filled from the rejected request; the confirmation then opens the trainee', async () => {
    await open(paymentRequest({ id: 'r1', status: 'rejected', reviewNote: 'Blurry', amountPiasters: 45000, groupId: 'g1' }));
    fireEvent.press(await screen.findByTestId('payment-request-resubmit'));
    expect(await screen.findByTestId('payment-form-rejected')).toHaveTextContent('Rejected: \u2068Blurry\u2069. Fix it and send again.');
    // The field holds an editable number with two decimals and no currency: 45000 piasters become
    // 450.00.
    expect(screen.getByTestId('payment-amount').props.value).toBe('450.00');
    fireEvent.press(screen.getByTestId('payment-submit'));
    fireEvent.press(await screen.findByTestId('payment-submitted-trainee'));
    // The form came from the detail: the profile takes the confirmation's place.
    expect((await screen.findAllByText('Omar Adel')).length).toBeGreaterThan(0);
    // The resubmit left a new pending request in the desk, and the profile's entry now finds it.
    expect(await screen.findByTestId('payment-entry-pending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('payment-request-card')).toBeTruthy();
  });

  it('a resubmit of a request without a group ends on "Back to home"', async () => {
    // Without a groupId the confirmation cannot lead to the trainee, so home is the button
    // offered.
    await open(paymentRequest({ id: 'r1', status: 'rejected' }));
    fireEvent.press(await screen.findByTestId('payment-request-resubmit'));
    fireEvent.press(await screen.findByTestId('payment-submit'));
    expect(await screen.findByTestId('payment-submitted-home')).toBeTruthy();
    expect(screen.queryByTestId('payment-submitted-trainee')).toBeNull();
  });
});

describe('the gates', () => {
  // Losing payments.request takes away the actions but not the reading. The two statuses are the
  // ones that would otherwise offer cancel and resubmit.
  it.each<[string, Item]>([
    ['pending', {}],
    ['rejected', { status: 'rejected' }],
  ])('a coach whose permission was withdrawn still opens a %s request, without cancel or resubmit', async (_label, over) => {
    serve({ permissions: ['trainees.view'], requests: [paymentRequest({ id: 'r1', ...over })] });
    mount(LIST);
    fireEvent.press(await screen.findByTestId('payment-request-r1'));
    await screen.findByTestId('payment-request-card');
    // The controls are also absent while the permissions load, so their absence is checked after
    // the identity has arrived.
    await waitFor(() => expect(screens.client.getQueryState(['identity'])?.status).toBe('success'));
    expect(screen.queryByTestId('payment-request-cancel')).toBeNull();
    expect(screen.queryByTestId('payment-request-resubmit')).toBeNull();
  });

  // Each pair varies one condition. The paused cases keep both entitlements, so the pause alone
  // closes the gate; the others are not paused and lack just payment_approval.
  it.each<[string, Item, string]>([
    ['the list, while paused', { entitlements: ['subscriptions', 'payment_approval'], academyPaused: true }, LIST],
    ['a request, while paused', { entitlements: ['subscriptions', 'payment_approval'], academyPaused: true }, detailOf('r1')],
    ['the list, without the approvals', { entitlements: ['subscriptions'] }, LIST],
    ['a request, without the approvals', { entitlements: ['subscriptions'] }, detailOf('r1')],
  ])('%s shows the gate page, which leads home', async (label, access, url) => {
    serve({ access, requests: [paymentRequest({ id: 'r1' })] });
    mount(url);
    // The case label picks the page to expect, so a paused case has to keep the word 'paused' in
    // its label.
    const page = await screen.findByTestId(label.includes('paused') ? 'academy-paused' : 'not-in-plan');
    expect(screen.queryByTestId('payment-request-card')).toBeNull();
    expect(screen.queryByTestId('payment-requests-list')).toBeNull();
    fireEvent.press(within(page).getByText('Back to home'));
    expect(await screen.findByText('coach home')).toBeTruthy();
  });
});

describe('the entry on the trainee profile', () => {
  const PROFILE = '/(coach)/trainee/t1?groupId=g1';
  // The list and the profile read the same path; traineeId is what marks a read made by the
  // profile.
  const pendingReads = () => servers.api.received('GET', '/payment-requests').filter((request) => request.query.traineeId !== undefined);

  it('shows the trainee’s pending request filed by another coach, and opens it', async () => {
    // Filed by u2 while u1 is signed in: the entry goes by trainee, unlike the list, which asks by
    // requestedBy.
    serve({ requests: [paymentRequest({ id: 'theirs', traineeId: 't1', requestedBy: 'u2', amountPiasters: 75000 })] });
    mount(PROFILE);
    const card = await screen.findByTestId('payment-entry-pending');
    expect(card.props.accessibilityLabel).toBe('Payment request pending review, EGP 750. Open it');
    expect(within(card).getByText('EGP 750 sent for review. The admin will check it.')).toBeTruthy();
    expect(within(card).getByText('Pending review')).toBeTruthy();
    // One pending request is enough for the entry, so it asks for a single row.
    expect(pendingReads().map((request) => request.query)).toEqual([{ traineeId: 't1', status: 'pending_review', limit: '1' }]);
    fireEvent.press(card);
    expect(await screen.findByTestId('payment-request-card')).toBeTruthy();
    // Cancel is offered even though another coach filed the request.
    expect(screen.getByTestId('payment-request-cancel')).toBeTruthy();
  });

  // A failed read is treated like an empty one, so the coach can still ask for a payment. The
  // served request is approved, which must not count as pending.
  it.each<[string, () => void]>([
    ['there is none', () => undefined],
    ['its read fails', () => servers.api.on('GET', '/payment-requests', reply.error(404, 'NOT_FOUND'))],
  ])('offers "Request payment" when %s, which opens the form for the trainee', async (_label, afterServe) => {
    serve({ requests: [paymentRequest({ id: 'done', traineeId: 't1', status: 'approved' })] });
    // Has to follow serve(), which would otherwise put the normal reply back over the failing one.
    afterServe();
    mount(PROFILE);
    fireEvent.press(await screen.findByTestId('payment-entry-request'));
    expect(await within(await screen.findByTestId('payment-form-trainee')).findByText('Omar Adel')).toBeTruthy();
  });

  it('shows a spinner while it reads', async () => {
    serve();
    const gate = deferred<Reply>();
    servers.api.on('GET', '/payment-requests', () => gate.promise);
    mount(PROFILE);
    expect(await screen.findByTestId('payment-entry-loading')).toBeTruthy();
    gate.resolve(reply.envelope([]));
    expect(await screen.findByTestId('payment-entry-request')).toBeTruthy();
  });

  it.each<[string, Setup]>([
    ['without the permission', { permissions: ['trainees.view'] }],
    ['while the academy is paused', { access: { entitlements: ['subscriptions', 'payment_approval'], academyPaused: true } }],
  ])('shows nothing and asks nothing %s', async (_label, setup) => {
    // A pending request is waiting for this trainee, so an entry that ignored the gate would have
    // something to show.
    serve({ ...setup, requests: [paymentRequest({ traineeId: 't1' })] });
    mount(PROFILE);
    expect((await screen.findAllByText('Omar Adel')).length).toBeGreaterThan(0);
    // Waiting for the access answer makes the checks below count: the entry stays hidden after the
    // answer, not just before it.
    await waitFor(() => expect(screens.client.getQueryState(['access'])?.status).toBe('success'));
    expect(screen.queryByTestId('payment-entry-pending')).toBeNull();
    expect(screen.queryByTestId('payment-entry-request')).toBeNull();
    expect(screen.queryByTestId('payment-entry-loading')).toBeNull();
    expect(pendingReads()).toHaveLength(0);
  });

  it('is refreshed with the profile', async () => {
    serve();
    mount(PROFILE);
    await screen.findByTestId('payment-entry-request');
    // Added after the first read, so the entry can learn of it only by reading again.
    desk.requests.push(paymentRequest({ id: 'later', traineeId: 't1' }));
    const body = screen.getByTestId('profile-screen-body');
    // Calls the pull handler directly, since the test has no gesture to make the pull with.
    act(() => body.props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('payment-entry-pending')).toBeTruthy();
    // One read from opening the profile and one from the pull; a higher count would mean the
    // refresh read twice.
    expect(pendingReads()).toHaveLength(2);
  });
});
