import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import {
  couponPreview,
  payment,
  plan,
  serveCoupons,
  serveMyPayments,
  servePayments,
  servePlans,
  servePolicy,
  serveSubscriptionMoves,
  serveSubscriptions,
  serveTopUpPacks,
  subscription,
  subscriptionPolicy,
  subscriptionRefusal,
  topUpPack,
  type ByProfile,
  type SubscriptionMovesOptions,
} from '@/test/servers/billingRoutes';
import { serveChildren } from '@/test/servers/uploadRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

type Item = Record<string, unknown>;

// Loaded once the stand-ins are up: the base URLs are read at load.
const servers = standInServers();
const screens = routeScreens();
let Plans: () => React.JSX.Element;
let core: typeof import('@/core/api');
let format: typeof import('@/core');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  ({ Plans } = require('../index'));
  core = require('@/core/api');
  format = require('@/core');
  i18n = require('@/core/i18n');
});

const DAY = 86_400_000;
/** A time `days` from now; the page's rules run on the real clock. */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();
const date = (iso: string) => format.formatDate(iso, 'en');

const P1 = plan({ id: 'p1', name: 'Monthly 8', pricePiasters: 50000, sessionsIncluded: 8 });
const P2 = plan({ id: 'p2', name: 'Monthly 12', pricePiasters: 80000, sessionsIncluded: 12 });
const P3 = plan({ id: 'p3', name: 'Light 4', pricePiasters: 30000, sessionsIncluded: 4 });
const P4 = plan({ id: 'p4', name: 'Evening 8', pricePiasters: 50000, sessionsIncluded: 8 });
const PLANS = [P1, P2, P3, P4];

const active = (over: Item = {}) => subscription({ startsAt: at(-10), endsAt: at(20), ...over });
const pending = (over: Item = {}) =>
  subscription({ id: 'q1', status: 'pending', startsAt: null, endsAt: null, paidPiasters: 0, balancePiasters: 50000, ...over });

interface Setup {
  subs?: Item[];
  plans?: Item[];
  policy?: Item | Reply;
  packs?: Item[];
  payments?: Item[];
  refuse?: SubscriptionMovesOptions['refuse'];
  access?: Item;
}

let byProfile: ByProfile;

function serve({ subs = [], plans = PLANS, policy = subscriptionPolicy({ renewalWindowDays: 0 }), packs = [], payments = [], refuse, access = {} }: Setup = {}) {
  byProfile = { me: subs };
  servePlans(servers.api, plans);
  serveSubscriptions(servers.api, byProfile);
  serveSubscriptionMoves(servers.api, byProfile, { refuse });
  servePolicy(servers.api, policy);
  serveTopUpPacks(servers.api, packs);
  servePayments(servers.api, { me: payments });
  serveCoupons(servers.api, { SUMMER: couponPreview() });
  serveMyPayments(servers.api, { me: [] }, { subscriptions: byProfile });
  serveAccess(servers.api, access);
}

const stub = (name: string) =>
  function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };

function mount() {
  return screens.mount(
    {
      '(trainee)/(tabs)/plans': Plans,
      '(trainee)/(tabs)/account': stub('account'),
      '(trainee)/(tabs)/home': stub('home'),
      '(trainee)/receipt/[id]': stub('receipt'),
      '(trainee)/payments/index': stub('payments'),
      '(trainee)/payments/new': stub('pay'),
    },
    '/(trainee)/(tabs)/plans',
  );
}

/** The page once its three reads have settled. */
async function open(setup: Setup = {}) {
  serve(setup);
  const view = mount();
  await screen.findByText('Available plans');
  return view;
}

const posts = (pattern: string) => servers.api.received('POST', pattern);
const row = (id: string) => within(screen.getByTestId(`plan-${id}`));

beforeEach(async () => {
  secureStoreFake.reset();
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  await screens.close();
  await core.tokenStore.clear();
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

describe('the plans page by situation', () => {
  it('shows the spinner until the policy has settled', async () => {
    const gate = deferred<Reply>();
    serve();
    servers.api.on('GET', '/subscription-policy', () => gate.promise);
    mount();
    expect(await screen.findByTestId('plans-loading')).toBeTruthy();
    expect(screen.queryByText('Available plans')).toBeNull();
    gate.resolve(reply.envelope(subscriptionPolicy()));
    expect(await screen.findByText('Available plans')).toBeTruthy();
  });

  it('without a plan: every row offers Choose, with the first-plan offer, and says how to start', async () => {
    const offered = plan({ id: 'p5', name: 'Starter', pricePiasters: 40000, offer: { name: 'Welcome', nameAr: 'أهلا', netPricePiasters: 30000, newCustomersOnly: true } });
    await open({ plans: [P1, offered] });
    expect(screen.getByText('No active plan')).toBeTruthy();
    expect(screen.getByText('Choose a plan below, then pay at your branch to start.')).toBeTruthy();
    expect(row('p1').getByText('Choose')).toBeTruthy();
    expect(row('p5').getByText('Welcome')).toBeTruthy();
    expect(row('p5').getByText('8 sessions · 30 days · EGP 400 → EGP 300')).toBeTruthy();
    expect(row('p5').getByText('New members only')).toBeTruthy();
  });

  it('without a plan and no requests allowed: every row sends to the branch', async () => {
    await open({ policy: subscriptionPolicy({ traineeCanRequest: false }) });
    expect(screen.getByText('Ask your branch to start a plan for you.')).toBeTruthy();
    for (const id of ['p1', 'p2', 'p3', 'p4']) expect(row(id).getByText('Ask your branch')).toBeTruthy();
    expect(screen.queryByTestId('plan-p1-action')).toBeNull();
  });

  it('a first plan requested: its card with the amount and its cancel; the row says Requested, the others are held', async () => {
    await open({ subs: [pending({ planId: 'p2', plan: { ...(P2 as object), sessionsIncluded: 12 }, balancePiasters: 80000 })] });
    expect(screen.getByText('Requested: \u2068Monthly 12\u2069')).toBeTruthy();
    expect(screen.getByText('Pay EGP 800 at your branch to start it.')).toBeTruthy();
    expect(screen.getByTestId('pending-request-cancel')).toBeTruthy();
    expect(row('p2').getByText('Requested')).toBeTruthy();
    expect(screen.getByTestId('plan-p1-action')).toBeDisabled();
  });

  it('a current plan: its card, and each row offers its move', async () => {
    const sub = active({ sessionsRemaining: 3, balancePiasters: 12550, endsAt: at(20) });
    await open({ subs: [sub] });
    const card = within(screen.getByTestId('current-plan'));
    expect(card.getByText('Current plan')).toBeTruthy();
    expect(card.getByText('EGP 500 / month — 3 of 8 sessions left')).toBeTruthy();
    expect(card.getByText('EGP 125.50 still due at your branch')).toBeTruthy();
    expect(screen.getByTestId('current-plan-progress').props.accessibilityValue).toMatchObject({ now: 38 });
    expect(row('p1').getByText('Current')).toBeTruthy();
    expect(row('p1').getByText('Renew')).toBeTruthy();
    expect(row('p2').getByText('Upgrade')).toBeTruthy();
    expect(row('p3').getByText('Downgrade')).toBeTruthy();
    expect(row('p4').getByText('Switch')).toBeTruthy();
  });

  it('a next period not open yet: the hint with the opening date, and no confirmation for a held choice', async () => {
    const endsAt = at(10);
    await open({ subs: [active({ endsAt })], policy: subscriptionPolicy({ renewalWindowDays: 7 }) });
    expect(row('p1').getByText(`From ${date(new Date(Date.parse(endsAt) - 7 * DAY).toISOString())}`)).toBeTruthy();
    expect(row('p2').getByText('Upgrade')).toBeTruthy();
  });

  it('a next period booked: its card and the one-change line; the booked row is Scheduled, the others held', async () => {
    const sub = active();
    const booked = pending({ id: 'q2', planId: 'p3', plan: P3, renewalOf: 's1', requestedStartsAt: sub.endsAt, balancePiasters: 30000 });
    await open({ subs: [sub, booked] });
    const card = within(screen.getByTestId('next-period'));
    expect(card.getByText('Moving to \u2068Light 4\u2069 next period')).toBeTruthy();
    expect(card.getByText(`Starts ${date(String(sub.endsAt))}, when your current plan ends.`)).toBeTruthy();
    expect(card.getByText('Your current plan stays exactly as it is until then.')).toBeTruthy();
    expect(card.getByText('EGP 300 due — you can pay in advance at your branch.')).toBeTruthy();
    expect(screen.getByText('Your next period is already booked — one change at a time.')).toBeTruthy();
    expect(row('p3').getByText('Scheduled')).toBeTruthy();
    expect(screen.getByTestId('plan-p2-action')).toBeDisabled();
  });

  it('an upgrade pending after the previous plan ended: the waiting card forms and every row held', async () => {
    const upgrade = pending({ id: 'q3', planId: 'p2', plan: P2, upgradeOf: 's0', bonusSessions: 3, sessionsTotal: 15, balancePiasters: 80000, upgradeCancellable: true });
    await open({ subs: [upgrade] });
    expect(within(screen.getByTestId('current-plan')).getByText('Waiting to activate')).toBeTruthy();
    expect(within(screen.getByTestId('current-plan')).getByText('3 sessions carried over from your previous plan')).toBeTruthy();
    const card = within(screen.getByTestId('pending-upgrade'));
    expect(card.getByText('Upgrading to \u2068Monthly 12\u2069')).toBeTruthy();
    expect(card.getByText('3 sessions carried over → 15 sessions when active')).toBeTruthy();
    expect(screen.getByText('Upgrade in progress — you can choose another plan once it is active.')).toBeTruthy();
    for (const id of ['p1', 'p2', 'p3', 'p4']) expect(screen.getByTestId(`plan-${id}-action`)).toBeDisabled();
  });

  it('a frozen plan: the frozen line on the card over the balance, and the unfreeze', async () => {
    const resumeAt = at(5);
    await open({ subs: [active({ frozen: { isFrozen: true, resumeAt }, balancePiasters: 100 })] });
    expect(within(screen.getByTestId('current-plan')).getByText(`Frozen until ${format.formatDayMonth(resumeAt, 'en')}`)).toBeTruthy();
    expect(screen.getByText(`Frozen until ${date(resumeAt)} — sessions can't be used meanwhile.`)).toBeTruthy();
    expect(screen.getByText('Unfreeze now')).toBeTruthy();
  });

  it('a failed policy: the page under the default policy, so no freeze and the freeze note', async () => {
    await open({ subs: [active()], policy: reply.error(403, 'FORBIDDEN') });
    expect(screen.queryByTestId('freeze-section')).toBeNull();
    expect(screen.getByTestId('freeze-note')).toBeTruthy();
    expect(row('p2').getByText('Upgrade')).toBeTruthy();
  });

  it('a failed plans list: the error and a retry that asks again', async () => {
    serve();
    servers.api.on('GET', '/plans', reply.error(404, 'NOT_FOUND'));
    mount();
    expect(await screen.findByTestId('plans-error')).toBeTruthy();
    servePlans(servers.api, PLANS);
    fireEvent.press(screen.getByTestId('plans-retry'));
    expect(await screen.findByText('Available plans')).toBeTruthy();
  });

  it('an unlimited plan: no sessions count, no progress bar, no top-ups even with packs', async () => {
    await open({ subs: [active({ sessionsTotal: null, sessionsRemaining: null, endsAt: null })], packs: [topUpPack()] });
    expect(within(screen.getByTestId('current-plan')).getByText('EGP 500 / month — Unlimited sessions')).toBeTruthy();
    expect(screen.queryByTestId('current-plan-progress')).toBeNull();
    expect(screen.queryByTestId('current-plan-state')).toBeNull();
    expect(screen.queryByTestId('top-ups')).toBeNull();
  });

  it('back with no history leads to the account tab', async () => {
    await open();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('account screen')).toBeTruthy();
  });
});

describe('a plan move', () => {
  const choose = async (id: string) => {
    fireEvent.press(screen.getByTestId(`plan-${id}-action`));
    return within(await screen.findByTestId(`plan-${id}-confirm`));
  };

  it('a first plan under its offer: the offer price, its bonus and the new-members line; sent, then the request notice', async () => {
    const offered = plan({
      id: 'p5',
      name: 'Starter',
      pricePiasters: 40000,
      offer: { name: 'Welcome', nameAr: 'أهلا', netPricePiasters: 30000, bonusSessions: 2, newCustomersOnly: true },
    });
    await open({ plans: [offered] });
    const confirm = await choose('p5');
    expect(confirm.getByText('Request the \u2068Starter\u2069 plan for EGP 300? You pay at your branch.')).toBeTruthy();
    expect(confirm.getByText('8 sessions over 30 days.')).toBeTruthy();
    expect(confirm.getByText('+2 sessions free with this plan')).toBeTruthy();
    expect(confirm.getByText('The offer is for new members only — otherwise it costs EGP 400.')).toBeTruthy();
    fireEvent.press(confirm.getByText('Request'));
    expect(await screen.findByText("Request sent. Pay at your branch — you'll get a receipt.")).toBeTruthy();
    expect(posts('/subscriptions').map((request) => request.body)).toEqual([{ planId: 'p5' }]);
    expect(screen.queryByTestId('plan-p5-confirm')).toBeNull();
  });

  it('a free first plan that starts at once: the start-for-free body and the active notice', async () => {
    serve({ plans: [plan({ id: 'p6', name: 'Trial', pricePiasters: 0 })] });
    servers.api.on('POST', '/subscriptions', reply.envelope(active({ id: 'new', planId: 'p6' })));
    mount();
    const confirm = await (async () => {
      fireEvent.press(await screen.findByTestId('plan-p6-action'));
      return within(await screen.findByTestId('plan-p6-confirm'));
    })();
    expect(confirm.getByText('Start the \u2068Trial\u2069 plan for free?')).toBeTruthy();
    fireEvent.press(confirm.getByText('Request'));
    expect(await screen.findByText('Your plan is active — enjoy!')).toBeTruthy();
  });

  it('an upgrade carrying sessions and balance: the figures, then the pending notice and the server’s preview on its card', async () => {
    await open({ subs: [active({ sessionsRemaining: 3, balancePiasters: 10000 })] });
    const confirm = await choose('p2');
    expect(confirm.getByText('Switch to the \u2068Monthly 12\u2069 plan for EGP 800?')).toBeTruthy();
    expect(confirm.getByText('3 sessions carry over → 15 sessions in total.')).toBeTruthy();
    expect(confirm.getByText('EGP 100 still due moves to the new plan.')).toBeTruthy();
    expect(confirm.getByText('Valid for 30 days from when it starts.')).toBeTruthy();
    expect(confirm.getByText('Your current plan ends now. The new one starts once you pay EGP 900 at your branch.')).toBeTruthy();
    fireEvent.press(confirm.getByText('Upgrade'));
    expect(await screen.findByText('Upgrade requested. Pay at your branch to activate it — your remaining sessions moved over.')).toBeTruthy();
    expect(posts('/subscriptions/:id/upgrade').map((request) => [request.params.id, request.body])).toEqual([['s1', { planId: 'p2' }]]);
    // The stand-in's preview says 3 carried into 15.
    expect(await screen.findByText('3 sessions carried over → 15 sessions when active')).toBeTruthy();
  });

  it.each<[string, string, string, string, (endsAt: string) => string]>([
    ['a renewal', 'p1', 'Renew', 'Book next period', (endsAt) => `Next period booked from ${date(endsAt)}. You can pay in advance at your branch.`],
    ['a downgrade', 'p3', 'Downgrade', 'Downgrade', (endsAt) => `Done — you move to \u2068Light 4\u2069 on ${date(endsAt)}. Your current plan stays until then.`],
    ['a switch', 'p4', 'Switch', 'Switch', (endsAt) => `Done — you move to \u2068Evening 8\u2069 on ${date(endsAt)}. Your current plan stays until then.`],
  ])('%s books the next period and dates its notice', async (_label, id, _rowLabel, yes, notice) => {
    const sub = active();
    await open({ subs: [sub] });
    const confirm = await choose(id);
    if (id === 'p1') {
      expect(confirm.getByText(`Book \u2068Monthly 8\u2069 for the next period, from ${date(String(sub.endsAt))}. EGP 500 — you can pay in advance at your branch.`)).toBeTruthy();
    } else {
      expect(confirm.getByText(`Your \u2068Monthly 8\u2069 plan stays exactly as it is until ${date(String(sub.endsAt))}.`)).toBeTruthy();
      expect(confirm.getByText("There's no refund for the current period.")).toBeTruthy();
    }
    fireEvent.press(within(screen.getByTestId(`plan-${id}-yes`)).getByText(yes));
    expect(await screen.findByText(notice(String(sub.endsAt)))).toBeTruthy();
    expect(posts('/subscriptions/:id/renew').map((request) => request.body)).toEqual([{ planId: id }]);
  });

  it('a renewal answered without a start date is dated by the current end', async () => {
    const sub = active();
    serve({ subs: [sub] });
    servers.api.on('POST', '/subscriptions/:id/renew', reply.envelope(pending({ renewalOf: 's1', requestedStartsAt: null })));
    mount();
    fireEvent.press(await screen.findByTestId('plan-p1-action'));
    fireEvent.press(await screen.findByText('Book next period'));
    expect(await screen.findByText(`Next period booked from ${date(String(sub.endsAt))}. You can pay in advance at your branch.`)).toBeTruthy();
  });

  it('a refused move closes the confirmation, drops the code and shows the refusal with its date above the plans', async () => {
    const opensAt = at(3);
    await open({ subs: [active()], refuse: (move) => (move === 'renew' ? subscriptionRefusal('RENEWAL_NOT_OPEN', { opensAt }) : null) });
    await choose('p3');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SUMMER');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('promo-applied');
    fireEvent.press(screen.getByTestId('plan-p3-yes'));
    const notice = await screen.findByTestId('plans-notice-error');
    expect(within(notice).getByText(`You can choose your next period from ${date(opensAt)}.`)).toBeTruthy();
    expect(screen.queryByTestId('plan-p3-confirm')).toBeNull();
    // The code went with the confirmation: opened again, the field is empty and nothing applied.
    fireEvent.press(screen.getByTestId('plan-p3-action'));
    expect(await screen.findByTestId('plan-p3-confirm')).toBeTruthy();
    expect(screen.queryByTestId('promo-applied')).toBeNull();
    expect(posts('/subscriptions/:id/renew').map((request) => request.body)).toEqual([{ planId: 'p3', couponCode: 'SUMMER' }]);
  });

  /** Opens the page and asks for P1, whose request the server holds until the gate opens. */
  async function requestHeld() {
    const gate = deferred<Reply>();
    serve();
    servers.api.on('POST', '/subscriptions', () => gate.promise);
    mount();
    fireEvent.press(await screen.findByTestId('plan-p1-action'));
    fireEvent.press(await screen.findByText('Request'));
    return gate;
  }

  it('a move answered after an academy switch tells the new academy’s page nothing', async () => {
    const gate = await requestHeld();
    await waitFor(() => expect(posts('/subscriptions')).toHaveLength(1));

    // The tab stays mounted; the cache is reset as the shell resets it.
    await act(() => core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a2' })));
    await act(() => screens.client.resetQueries());
    expect(await screen.findByText('Available plans')).toBeTruthy();
    await act(async () => {
      gate.resolve(reply.envelope(pending()));
      await screens.sent.idle();
    });
    expect(screen.queryByText("Request sent. Pay at your branch — you'll get a receipt.")).toBeNull();
    expect(screen.queryByTestId('plans-notice')).toBeNull();
  });

  it('a second press of the yes button while the move runs sends nothing more', async () => {
    const gate = await requestHeld();
    fireEvent.press(screen.getByTestId('plan-p1-yes'));
    await servers.api.waitFor('POST', '/subscriptions');
    gate.resolve(reply.envelope(pending()));
    expect(await screen.findByText("Request sent. Pay at your branch — you'll get a receipt.")).toBeTruthy();
    expect(posts('/subscriptions')).toHaveLength(1);
  });

  it('Not now closes the confirmation and drops the applied code', async () => {
    await open();
    await choose('p1');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SUMMER');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('promo-applied');
    fireEvent.press(screen.getByText('Not now'));
    expect(screen.queryByTestId('plan-p1-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('plan-p1-action'));
    fireEvent.press(await screen.findByText('Request'));
    await waitFor(() => expect(posts('/subscriptions')).toHaveLength(1));
    expect(posts('/subscriptions')[0].body).toEqual({ planId: 'p1' });
  });
});

describe('the promo code', () => {
  const openConfirm = async (setup: Setup = {}) => {
    await open(setup);
    fireEvent.press(screen.getByTestId('plan-p1-action'));
    await screen.findByTestId('plan-p1-confirm');
  };

  it('applied: the card of what it gives, its net price in the body and the code sent as typed', async () => {
    await openConfirm();
    expect(screen.getByTestId('promo-apply')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('promo-code'), '  summer ');
    serveCoupons(servers.api, { summer: couponPreview({ coupon: { code: null, name: 'Summer', nameAr: 'الصيف', duration: 'repeating', durationInPeriods: 3 } }) });
    fireEvent.press(screen.getByTestId('promo-apply'));
    const card = within(await screen.findByTestId('promo-applied'));
    expect(card.getByText('\u2066SUMMER\u2069 · \u2068Summer\u2069')).toBeTruthy();
    expect(card.getByText('EGP 100 off: EGP 500 → EGP 400')).toBeTruthy();
    expect(card.getByText('For your first 3 periods.')).toBeTruthy();
    expect(screen.getByText('Request the \u2068Monthly 8\u2069 plan for EGP 400? You pay at your branch.')).toBeTruthy();
    expect(screen.getByTestId('promo-apply')).toBeDisabled();
    expect(posts('/coupons/validate').map((request) => request.body)).toEqual([{ code: 'summer', planId: 'p1' }]);
    fireEvent.press(screen.getByText('Request'));
    await waitFor(() => expect(posts('/subscriptions')).toHaveLength(1));
    expect(posts('/subscriptions')[0].body).toEqual({ planId: 'p1', couponCode: 'summer' });
  });

  it('refused: the code’s own text under the field; an edit clears it', async () => {
    await openConfirm();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'NOPE');
    fireEvent.press(screen.getByTestId('promo-apply'));
    expect(await screen.findByText("This code doesn't exist. Check it and try again.")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'NOPE2');
    expect(screen.queryByText("This code doesn't exist. Check it and try again.")).toBeNull();
    expect(screen.getByText('Have a promo code? Type it and tap Apply.')).toBeTruthy();
  });

  it('answered late, after the text changed: dropped, nothing applied, the new text kept; a blank added is no change', async () => {
    const gate = deferred<Reply>();
    await openConfirm();
    servers.api.on('POST', '/coupons/validate', () => gate.promise);
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SUMMER');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await servers.api.waitFor('POST', '/coupons/validate');
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SUMMERX');
    gate.resolve(reply.envelope(couponPreview()));
    await waitFor(() => expect(screen.getByTestId('promo-apply')).not.toBeDisabled());
    expect(screen.queryByTestId('promo-applied')).toBeNull();
    expect(screen.getByTestId('promo-code').props.value).toBe('SUMMERX');

    serveCoupons(servers.api, { SUMMERX: couponPreview() });
    const late = deferred<Reply>();
    servers.api.on('POST', '/coupons/validate', () => late.promise);
    fireEvent.press(screen.getByTestId('promo-apply'));
    await servers.api.waitFor('POST', '/coupons/validate', 2);
    fireEvent.changeText(screen.getByTestId('promo-code'), ' SUMMERX ');
    late.resolve(reply.envelope(couponPreview()));
    expect(await screen.findByTestId('promo-applied')).toBeTruthy();
  });

  it('a row press drops the applied code, and Remove empties the field', async () => {
    await openConfirm();
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SUMMER');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await screen.findByTestId('promo-applied');
    fireEvent.press(screen.getByTestId('plan-p1-action'));
    expect(screen.queryByTestId('promo-applied')).toBeNull();
    expect(screen.getByText('Request the \u2068Monthly 8\u2069 plan for EGP 500? You pay at your branch.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('promo-remove'));
    expect(screen.getByTestId('promo-code').props.value).toBe('');
    expect(screen.queryByTestId('promo-remove')).toBeNull();
  });

  it('has no field when the academy has no promotions', async () => {
    await openConfirm({ access: { entitlements: ['subscriptions'] } });
    expect(screen.queryByTestId('promo-code')).toBeNull();
  });
});

describe('top-ups', () => {
  const topUp = (id: string, over: Item = {}) => ({
    id,
    packId: 'k1',
    sessions: 4,
    pricePiasters: 20000,
    status: 'pending',
    appliedAt: null,
    requestedAt: at(-1),
    ...over,
  });

  it('a pack bought: its confirmation, then the requested notice; a free pack asks for free', async () => {
    await open({ subs: [active()], packs: [topUpPack(), topUpPack({ id: 'k2', name: 'Gift', pricePiasters: 0, sessions: 1 })] });
    fireEvent.press(await screen.findByTestId('pack-add-k2'));
    expect(screen.getByText('Add 1 session to this period for free? They expire when the period ends.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pack-add-k1'));
    expect(screen.queryByTestId('pack-confirm-k2')).toBeNull();
    expect(screen.getByText("Add 4 sessions to this period for EGP 200? Pay at your branch — they're added once paid and expire when the period ends.")).toBeTruthy();
    fireEvent.press(screen.getByTestId('pack-yes-k1'));
    expect(await screen.findByText("Extra sessions requested. Pay EGP 200 at your branch — they're added once paid.")).toBeTruthy();
    expect(screen.queryByTestId('pack-confirm-k1')).toBeNull();
    expect(posts('/subscriptions/:id/top-ups').map((request) => request.body)).toEqual([{ packId: 'k1' }]);
    expect(await screen.findByText('+4 sessions — pay EGP 200 at your branch')).toBeTruthy();
  });

  it('at the limit of three waiting: the limit line and no packs; cancelling one brings them back', async () => {
    const sub = active({ pricePiasters: 110000, paidPiasters: 50000, topUps: [topUp('t1'), topUp('t2'), topUp('t3')] });
    await open({ subs: [sub], packs: [topUpPack()] });
    await waitFor(() => expect(screens.client.getQueryState(['subscriptions', 'top-up-packs'])?.status).toBe('success'));
    expect(screen.getByTestId('top-up-limit')).toBeTruthy();
    expect(screen.queryByTestId('pack-k1')).toBeNull();
    const gate = deferred<Reply>();
    servers.api.on('POST', '/subscriptions/:id/top-ups/:topUpId/cancel', async (request) => {
      const answer = await gate.promise;
      ((sub.topUps as Item[]).find((item) => item.id === request.params.topUpId) as Item).status = 'cancelled';
      return answer;
    });
    fireEvent.press(screen.getByTestId('top-up-cancel-t2'));
    await servers.api.waitFor('POST', '/subscriptions/:id/top-ups/:topUpId/cancel');
    // One cancel at a time.
    expect(screen.getByTestId('top-up-cancel-t1')).toBeDisabled();
    gate.resolve(reply.envelope({ ok: true }));
    expect(await screen.findByText('Extra sessions cancelled.')).toBeTruthy();
    expect(await screen.findByTestId('pack-k1')).toBeTruthy();
    expect(servers.api.received('POST', '/subscriptions/:id/top-ups/:topUpId/cancel').map((request) => request.params.topUpId)).toEqual(['t2']);
  });

  it('a top-up that payments reach into has no cancel; an applied one shows when it was added', async () => {
    const sub = active({ pricePiasters: 70000, paidPiasters: 50100, topUps: [topUp('t1'), topUp('t9', { status: 'applied', appliedAt: at(-2) })] });
    await open({ subs: [sub], packs: [] });
    expect(screen.getByText('+4 sessions — pay EGP 200 at your branch')).toBeTruthy();
    expect(screen.queryByTestId('top-up-cancel-t1')).toBeNull();
    expect(screen.getByText(`+4 sessions added ${date(at(-2))}`)).toBeTruthy();
  });

  it('a refused purchase closes its confirmation and shows the refusal', async () => {
    await open({ subs: [active()], packs: [topUpPack()], refuse: (move) => (move === 'topUp' ? subscriptionRefusal('TOP_UPS_LIMIT') : null) });
    fireEvent.press(await screen.findByTestId('pack-add-k1'));
    fireEvent.press(screen.getByTestId('pack-yes-k1'));
    expect(await within(await screen.findByTestId('plans-notice-error')).findByText('Pay or cancel the extra sessions waiting before adding more.')).toBeTruthy();
    expect(screen.queryByTestId('pack-confirm-k1')).toBeNull();
  });
});

describe('the freeze', () => {
  const openSheet = async (setup: Setup) => {
    await open(setup);
    fireEvent.press(screen.getByTestId('freeze-open'));
    return within(await screen.findByTestId('freeze-sheet'));
  };

  it('starts at 7 days, steps within 1 and the longest freeze, and previews the new end', async () => {
    const sub = active();
    const sheet = await openSheet({ subs: [sub], policy: subscriptionPolicy({ freezeMaxDays: 9 }) });
    expect(screen.getByText('Need a break? Freeze your plan for up to 9 days. Your end date moves by the days it stays frozen.')).toBeTruthy();
    expect(sheet.getByTestId('freeze-days')).toHaveTextContent('7 days');
    fireEvent.press(sheet.getByTestId('freeze-more'));
    fireEvent.press(sheet.getByTestId('freeze-more'));
    expect(sheet.getByTestId('freeze-days')).toHaveTextContent('9 days');
    expect(sheet.getByTestId('freeze-more')).toBeDisabled();
    const ends = Date.parse(String(sub.endsAt));
    expect(sheet.getByTestId('freeze-preview')).toHaveTextContent(
      `Frozen until ${date(new Date(Date.now() + 9 * DAY).toISOString())}. Your plan then ends ${date(new Date(ends + 9 * DAY).toISOString())} instead of ${date(String(sub.endsAt))}.`,
    );
  });

  it('with a longest freeze of one day both steps are held', async () => {
    const sheet = await openSheet({ subs: [active()], policy: subscriptionPolicy({ freezeMaxDays: 1 }) });
    expect(sheet.getByTestId('freeze-days')).toHaveTextContent('1 day');
    expect(sheet.getByTestId('freeze-fewer')).toBeDisabled();
    expect(sheet.getByTestId('freeze-more')).toBeDisabled();
  });

  it.each([0, 0.5, -3])('with a longest freeze of %s days offers no freeze at all, and the pay note says to ask the branch', async (maxDays) => {
    await open({ subs: [active()], policy: subscriptionPolicy({ freezeMaxDays: maxDays }) });
    expect(screen.queryByTestId('freeze-section')).toBeNull();
    expect(screen.getByTestId('freeze-note')).toBeTruthy();
  });

  it('a blank reason asks for one and sends nothing; a failure keeps the sheet with what was typed', async () => {
    const sheet = await openSheet({ subs: [active()], refuse: (move) => (move === 'freeze' ? subscriptionRefusal('FREEZE_TOO_LONG') : null) });
    fireEvent.changeText(sheet.getByTestId('freeze-reason'), '   ');
    fireEvent.press(sheet.getByTestId('freeze-yes'));
    expect(sheet.getByText('Write why you want to freeze your plan.')).toBeTruthy();
    expect(posts('/subscriptions/:id/freeze')).toHaveLength(0);

    fireEvent.changeText(sheet.getByTestId('freeze-reason'), ' exams ');
    expect(sheet.queryByText('Write why you want to freeze your plan.')).toBeNull();
    fireEvent.press(sheet.getByTestId('freeze-fewer'));
    fireEvent.press(sheet.getByTestId('freeze-yes'));
    expect(await sheet.findByText('That freeze is longer than your academy allows.')).toBeTruthy();
    expect(screen.queryByTestId('plans-notice-error')).toBeNull();
    expect(sheet.getByTestId('freeze-reason').props.value).toBe(' exams ');
    expect(sheet.getByTestId('freeze-days')).toHaveTextContent('6 days');
    expect(posts('/subscriptions/:id/freeze').map((request) => request.body)).toEqual([{ days: 6, reason: 'exams' }]);
  });

  it('frozen: the notice with the new dates, then unfrozen again', async () => {
    const sub = active();
    const sheet = await openSheet({ subs: [sub] });
    fireEvent.changeText(sheet.getByTestId('freeze-reason'), 'travel');
    fireEvent.press(sheet.getByTestId('freeze-yes'));
    const notice = await screen.findByTestId('plans-notice');
    const frozen = byProfile.me[0] as { frozen: { resumeAt: string }; endsAt: string };
    expect(notice).toHaveTextContent(`Your plan is frozen until ${date(frozen.frozen.resumeAt)}. It now ends ${date(frozen.endsAt)}.`);
    expect(screen.queryByTestId('freeze-sheet')).toBeNull();
  });

  it('unfreeze: its sheet, then the running-again notice', async () => {
    const sub = active({ frozen: { isFrozen: true, resumeAt: at(5) } });
    await open({ subs: [sub] });
    fireEvent.press(screen.getByTestId('freeze-unfreeze'));
    const sheet = within(await screen.findByTestId('unfreeze-sheet'));
    expect(sheet.getByText('Your plan runs again from today. The days you did not use come off your end date.')).toBeTruthy();
    fireEvent.press(sheet.getByTestId('unfreeze-yes'));
    expect(await screen.findByText(`Your plan is running again. It now ends ${date(String(sub.endsAt))}.`)).toBeTruthy();
    expect(posts('/subscriptions/:id/unfreeze')).toHaveLength(1);
  });

  it('used: only the used line', async () => {
    await open({ subs: [active({ freezes: [{ days: 3 }] })] });
    expect(screen.getByText("You've used the freeze for this plan. Ask your branch if you need another break.")).toBeTruthy();
    expect(screen.queryByTestId('freeze-open')).toBeNull();
  });
});

describe('the cancels', () => {
  it('a requested plan: cancelled, the card goes', async () => {
    await open({ subs: [pending()] });
    fireEvent.press(screen.getByTestId('pending-request-cancel'));
    await waitFor(() => expectGone(screen.queryByTestId('pending-request')));
    expect(posts('/subscriptions/:id/cancel').map((request) => request.params.id)).toEqual(['q1']);
  });

  it('a requested plan partly paid has no cancel; without the right to cancel, the desk line', async () => {
    await open({ subs: [pending({ paidPiasters: 100 })] });
    expect(screen.queryByTestId('pending-request-cancel')).toBeNull();
    expect(screen.queryByText('To cancel it, ask your branch.')).toBeNull();
    screens.client.clear();
    await open({ subs: [pending()], policy: subscriptionPolicy({ traineeCanCancelPending: false }) });
    expect(screen.getByText('To cancel it, ask your branch.')).toBeTruthy();
  });

  it('a booked next period refused: the refusal on the page', async () => {
    const sub = active();
    const booked = pending({ id: 'q2', planId: 'p1', renewalOf: 's1', requestedStartsAt: sub.endsAt });
    await open({ subs: [sub, booked], refuse: (move) => (move === 'cancel' ? subscriptionRefusal('HAS_PAYMENTS') : null) });
    expect(within(screen.getByTestId('next-period')).getByText('Next period booked: \u2068Monthly 8\u2069')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-period-cancel'));
    expect(await screen.findByText('A payment was already made — ask your branch.')).toBeTruthy();
  });

  it('an upgrade: its sheet stays while the cancel runs, then the previous plan is back', async () => {
    const upgrade = pending({ id: 'q3', planId: 'p2', plan: P2, upgradeOf: 's0', upgradeCancellable: true, sessionsTotal: 12 });
    await open({ subs: [upgrade] });
    fireEvent.press(screen.getByTestId('pending-upgrade-cancel'));
    const sheet = within(await screen.findByTestId('upgrade-cancel-sheet'));
    const gate = deferred<Reply>();
    servers.api.on('POST', '/subscriptions/:id/cancel', () => gate.promise);
    fireEvent.press(sheet.getByTestId('upgrade-cancel-yes'));
    await servers.api.waitFor('POST', '/subscriptions/:id/cancel');
    fireEvent.press(sheet.getByText('Keep upgrade'));
    expect(screen.getByTestId('upgrade-cancel-sheet')).toBeTruthy();
    upgrade.status = 'cancelled';
    gate.resolve(reply.envelope({ ok: true }));
    expect(await screen.findByText('Upgrade cancelled — your previous plan is back.')).toBeTruthy();
    await waitFor(() => expectGone(screen.queryByTestId('pending-upgrade')));
  });

  it('an upgrade refused: the refusal stays in its sheet', async () => {
    const upgrade = pending({ id: 'q3', planId: 'p2', plan: P2, upgradeOf: 's0', upgradeCancellable: true });
    await open({ subs: [upgrade], refuse: (move) => (move === 'cancel' ? subscriptionRefusal('UPGRADE_PAID') : null) });
    fireEvent.press(screen.getByTestId('pending-upgrade-cancel'));
    fireEvent.press(await screen.findByTestId('upgrade-cancel-yes'));
    expect(await screen.findByTestId('upgrade-cancel-error')).toHaveTextContent(
      "A payment was already made for this upgrade, so it can't be cancelled. Ask your branch.",
    );
    expect(screen.queryByTestId('plans-notice-error')).toBeNull();
  });
});

describe('a guardian', () => {
  const guardian = {
    id: 'u1',
    name: 'Mona',
    avatar: null,
    memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-01-01T00:00:00.000Z' }],
    accountType: 'guardian',
    childrenCount: 1,
  };
  const kid = {
    id: 'c1',
    name: 'Kid One',
    avatar: null,
    gender: 'male',
    age: 9,
    enrolled: true,
    membership: { id: 'm-c1', branchId: 'b1', homeGroupId: 'g1', status: 'active', createdAt: '2024-03-01T00:00:00.000Z' },
  };

  const asGuardian = (setup: Setup) => {
    serve(setup);
    byProfile.c1 = [active({ id: 'kid-sub', planId: 'p3', plan: P3, pricePiasters: 30000, sessionsTotal: 4, sessionsRemaining: 1 })];
    serveMe(servers.api, guardian);
    serveChildren(servers.api, [kid]);
    serveNames(servers.api, { branches: [{ id: 'b1', name: 'Maadi', nameAr: 'المعادي' }], groups: [{ id: 'g1', name: 'U12', nameAr: 'تحت ١٢' }] });
  };
  const switchTo = async (option: string) => {
    fireEvent.press(await screen.findByTestId('profile-switcher'));
    fireEvent.press(await screen.findByTestId(`profile-switcher-option-${option}`));
  };

  it('switching child shows the child’s plan, asked for with its profile', async () => {
    asGuardian({ subs: [active()] });
    mount();
    await screen.findByText('EGP 500 / month — 5 of 8 sessions left');
    await switchTo('c1');
    expect(await screen.findByText('EGP 300 / month — 1 of 4 sessions left')).toBeTruthy();
    expect(screen.getByText("You're viewing \u2068Kid One\u2069's profile")).toBeTruthy();
    const childReads = servers.api.received('GET', '/subscriptions').filter((request) => request.headers['x-profile-id'] === 'c1');
    expect(childReads).toHaveLength(2);
  });

  it('a move answered after the switch shows nothing on the child’s page', async () => {
    asGuardian({ subs: [active()] });
    const gate = deferred<Reply>();
    servers.api.on('POST', '/subscriptions/:id/renew', () => gate.promise);
    mount();
    fireEvent.press(await screen.findByTestId('plan-p1-action'));
    fireEvent.press(await screen.findByText('Book next period'));
    await servers.api.waitFor('POST', '/subscriptions/:id/renew');
    await switchTo('c1');
    await screen.findByText('EGP 300 / month — 1 of 4 sessions left');
    gate.resolve(reply.envelope(pending({ renewalOf: 's1', requestedStartsAt: at(20) })));
    await waitFor(() => expect(screens.client.isMutating()).toBe(0));
    expect(screen.queryByTestId('plans-notice')).toBeNull();
    expect(screen.queryByTestId('plans-notice-error')).toBeNull();
  });
});

describe('refresh', () => {
  it('pull-to-refresh also reads the due cards’ requests again', async () => {
    await open({ subs: [active({ balancePiasters: 20000 })] });
    await screen.findByTestId('due-s1');
    const before = servers.api.received('GET', '/payment-requests/mine').length;
    const subsBefore = servers.api.received('GET', '/subscriptions').length;
    act(() => screen.getByTestId('plans-screen-body').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(servers.api.received('GET', '/payment-requests/mine').length).toBe(before + 1));
    await waitFor(() => expect(servers.api.received('GET', '/subscriptions').length).toBe(subsBefore + 2));
  });

  it('opens a receipt from its row', async () => {
    await open({ payments: [payment({ id: 'pay/1', receiptNo: 'R-7', method: 'instapay', amountPiasters: 12550 })] });
    const receipt = await screen.findByLabelText('R-7');
    expect(within(receipt).getByText(`${date('2030-01-02T10:00:00.000Z')} · InstaPay`)).toBeTruthy();
    expect(within(receipt).getByText('EGP 125.50')).toBeTruthy();
    fireEvent.press(receipt);
    expect(await screen.findByText('receipt screen')).toBeTruthy();
  });

  it('says when there are no receipts yet', async () => {
    await open();
    expect(await screen.findByText('No receipts yet.')).toBeTruthy();
  });
});
