import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess } from '@/test/servers/apiRoutes';
import { myPaymentRequest, serveMyPayments, serveSubscriptions, subscription, type ByProfile, type MyPaymentsServer } from '@/test/servers/billingRoutes';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { deferred, reply, standInServers, type Deferred, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { watchRequests } from '@/test/requests';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

type Item = Record<string, unknown>;

const servers = standInServers();
const screens = routeScreens();
let entry: typeof import('../index');
let core: typeof import('@/core/api');
let format: typeof import('@/core');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  entry = require('../index');
  core = require('@/core/api');
  format = require('@/core');
  i18n = require('@/core/i18n');
});

const date = (iso: string) => format.formatDate(iso, 'en');
const owing = (over: Item = {}) => subscription({ balancePiasters: 20000, paidPiasters: 30000, ...over });

let subs: ByProfile;
let mine: ByProfile;
let desk: MyPaymentsServer;
/** Every screenshot URL the stand-in handed out in this test. */
let served: string[];

function serve({ due = [owing()], requests = [], access = {} }: { due?: Item[]; requests?: Item[]; access?: Item } = {}) {
  subs = { me: due };
  mine = { me: requests };
  serveSubscriptions(servers.api, subs);
  desk = serveMyPayments(servers.api, mine, { subscriptions: subs });
  serveUploads(servers.api, (n) => {
    const url = `https://files.test/${n}.jpg`;
    served.push(url);
    return reply.envelope({ url });
  });
  serveAccess(servers.api, access);
}

/** Screenshots a successful send carried: the only ones that stay on the server. */
function sent(): string[] {
  return mine.me.flatMap((request) => (Array.isArray(request.proofFiles) ? (request.proofFiles as string[]) : []));
}

/** The plans tab stands in as a page that shows the due block for its subscriptions. */
function DueHost() {
  const due = subs.me as never[];
  return (
    <entry.PayDue
      subscriptions={due}
      onPay={(subscriptionId) => router.push({ pathname: '/(trainee)/payments/new', params: { subscriptionId } })}
      onOpenPayments={() => router.push('/(trainee)/payments')}
    />
  );
}

function mount(initialUrl: string, routes: Record<string, ComponentType> = {}) {
  return screens.mount(
    {
      '(trainee)/(tabs)/plans': DueHost,
      '(trainee)/(tabs)/home': () => <Text>home screen</Text>,
      '(trainee)/payments/index': entry.MyPayments,
      '(trainee)/payments/new': entry.PayInstapay,
      ...routes,
    },
    initialUrl,
  );
}

beforeEach(async () => {
  served = [];
  secureStoreFake.reset();
  imagePickerFake.reset();
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  // The screens close, and every screenshot they did not send is deleted before the next test.
  await screens.close();
  await waitFor(() => expect(deletedFiles(servers.api).sort()).toEqual(served.filter((url) => !sent().includes(url)).sort()));
  await core.tokenStore.clear();
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

describe('the due cards', () => {
  it('pending: the waiting lines and a cancel; after the cancel the Pay pill comes back', async () => {
    serve({ requests: [myPaymentRequest({ id: 'm1', amountPiasters: 15000 })] });
    mount('/(trainee)/(tabs)/plans');
    const card = within(await screen.findByTestId('due-s1'));
    expect(card.getByText('EGP 200 due')).toBeTruthy();
    expect(card.getByText('For \u2068Monthly 8\u2069')).toBeTruthy();
    expect(await card.findByText('Waiting for the academy to approve')).toBeTruthy();
    expect(card.getByText(`You sent EGP 150 on ${date('2030-01-03T10:00:00.000Z')}. You will get a notification once it is reviewed.`)).toBeTruthy();
    expect(card.queryByText('Pay with InstaPay')).toBeNull();
    fireEvent.press(card.getByText('Cancel payment'));
    expect(await card.findByText('Pay with InstaPay')).toBeTruthy();
    expect(servers.api.received('POST', '/payment-requests/:id/cancel').map((request) => request.params.id)).toEqual(['m1']);
  });

  it.each<[string, string, string]>([
    ['already reviewed', 'REQUEST_NOT_PENDING', 'This payment was already reviewed. Pull down to refresh.'],
    ['being reviewed', 'REQUEST_IN_REVIEW', 'The academy is reviewing this payment right now.'],
  ])('a cancel refused as %s shows its text in the card', async (_label, code, text) => {
    serve({ requests: [myPaymentRequest({ id: 'm1', inReview: code === 'REQUEST_IN_REVIEW' })] });
    if (code === 'REQUEST_NOT_PENDING') {
      const shown = myPaymentRequest({ id: 'm1' });
      servers.api.on('GET', '/payment-requests/mine', reply.envelope([shown]));
      (mine.me[0] as Item).status = 'approved';
    }
    mount('/(trainee)/(tabs)/plans');
    fireEvent.press(await screen.findByText('Cancel payment'));
    expect(await within(await screen.findByTestId('due-s1-message')).findByText(text)).toBeTruthy();
  });

  it.each<[string, Item, string]>([
    ['with a reason', { reviewNote: 'Blurry screenshot' }, 'Your last payment was rejected: \u2068Blurry screenshot\u2069'],
    ['without one', { reviewNote: '' }, 'Your last payment was rejected.'],
  ])('rejected %s: the reason and the Pay pill', async (_label, over, text) => {
    serve({ requests: [myPaymentRequest({ status: 'rejected', ...over })] });
    mount('/(trainee)/(tabs)/plans');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('due-s1-pay')).not.toBeDisabled();
  });

  it('paid: no card and the requests are not read; the link still shows', async () => {
    serve({ due: [owing({ balancePiasters: 0 })] });
    const sent = watchRequests(core.http, core.authHttp);
    mount('/(trainee)/(tabs)/plans');
    expect(await screen.findByText('My InstaPay payments')).toBeTruthy();
    expect(screen.queryByTestId('due-s1')).toBeNull();
    // Every request the page started has reached the stand-in by now.
    await sent.idle({ act });
    sent.stop();
    expect(servers.api.received('GET', '/payment-requests/mine')).toHaveLength(0);
  });

  it('one card for a subscription given twice', async () => {
    serve();
    subs.me.push(subs.me[0]);
    mount('/(trainee)/(tabs)/plans');
    await screen.findByTestId('due-s1-pay');
    expect(screen.getAllByTestId('due-s1')).toHaveLength(1);
  });

  it('a paused academy: no block, and both routes show the paused page', async () => {
    serve({ access: { academyPaused: true } });
    mount('/(trainee)/(tabs)/plans');
    await waitFor(() => expect(servers.api.received('GET', '/me/access')).toHaveLength(1));
    await waitFor(() => expectGone(screen.queryByText('My InstaPay payments')));
    act(() => router.push('/(trainee)/payments'));
    expect(await screen.findByText(/paused/i)).toBeTruthy();
  });
});

describe('the payment form', () => {
  const openForm = async (setup: Parameters<typeof serve>[0] = {}) => {
    serve(setup);
    mount('/(trainee)/payments/new?subscriptionId=s1');
    return screen.findByTestId('pay-amount');
  };
  const addScreenshot = async (count: number) => {
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    await screen.findByTestId(`proof-${count}`);
  };
  const sends = () => servers.api.received('POST', '/payment-requests/mine');
  const pressPay = async () => {
    const pay = await screen.findByTestId('due-s1-pay');
    await waitFor(() => expect(pay).not.toBeDisabled());
    fireEvent.press(pay);
  };

  it('opens with the whole balance and the how-to; a link without a subscription says it is not found and asks nothing', async () => {
    const field = await openForm({ due: [owing({ balancePiasters: 95050, discount: { code: 'SUMMER', name: 'S', nameAr: 'س', amountOffPiasters: 5000, bonusSessions: 0, listPricePiasters: 100000 } })] });
    expect(field.props.value).toBe('950.50');
    expect(screen.getByText('Due now: EGP 950.50')).toBeTruthy();
    expect(screen.getByText('\u2066SUMMER\u2069 applied: EGP 50 off (already taken off the amount due)')).toBeTruthy();
    expect(screen.getByText('How to pay')).toBeTruthy();

    const before = servers.api.requests.length;
    act(() => router.push('/(trainee)/payments/new'));
    expect(await screen.findByTestId('pay-instapay-missing')).toHaveTextContent('This subscription was not found. Pull down to refresh.');
    expect(screen.getAllByTestId('header-back').length).toBeGreaterThan(0);
    expect(servers.api.requests.slice(before).filter((request) => request.path.startsWith('/subscriptions'))).toHaveLength(0);
  });

  it('nothing due: the zero amount and the nothing-due line, no fields', async () => {
    serve({ due: [owing({ balancePiasters: -500 })] });
    mount('/(trainee)/payments/new?subscriptionId=s1');
    expect(await screen.findByText('Nothing is due on this subscription.')).toBeTruthy();
    expect(screen.getByText('Due now: EGP 0')).toBeTruthy();
    expect(screen.queryByTestId('pay-amount')).toBeNull();
  });

  it('shows the field errors from the first press on and sends nothing', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '200.01');
    expect(screen.queryByText('That is more than what is due (EGP 200).')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-submit'));
    expect(screen.getByText('That is more than what is due (EGP 200).')).toBeTruthy();
    expect(screen.getByText('Add the screenshot of your InstaPay transfer.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pay-amount'), '٩٫٥');
    expect(screen.queryByText('That is more than what is due (EGP 200).')).toBeNull();
    expect(sends()).toHaveLength(0);
  });

  it('sends with the sent screenshots kept, every other one deleted, and goes back', async () => {
    serve();
    const view = mount('/(trainee)/(tabs)/plans');
    await pressPay();
    await screen.findByTestId('pay-amount');
    await addScreenshot(1);
    await addScreenshot(2);
    fireEvent.press(screen.getByLabelText('Remove screenshot 1'));
    fireEvent.changeText(screen.getByTestId('pay-amount'), '150');
    fireEvent.changeText(screen.getByTestId('pay-reference'), '  TX-1 ');
    fireEvent.press(screen.getByTestId('pay-submit'));
    expect(await screen.findByText('Waiting for the academy to approve')).toBeTruthy();
    expect(sends().map((request) => request.body)).toEqual([
      { subscriptionId: 's1', amountPiasters: 15000, method: 'instapay', proofFiles: ['https://files.test/2.jpg'], reference: 'TX-1' },
    ]);
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']));
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(2);
    view.unmount();
  });

  it('a form closed unsent deletes every screenshot it uploaded', async () => {
    serve();
    mount('/(trainee)/(tabs)/plans');
    await pressPay();
    await screen.findByTestId('pay-amount');
    await addScreenshot(1);
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('due-s1');
    await waitFor(() => expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']));
  });

  /** The form opened from the plans tab, screenshot 1 uploaded and removed, screenshot 2 on the payment. */
  const fillFromPlans = async () => {
    serve();
    mount('/(trainee)/(tabs)/plans');
    await pressPay();
    await screen.findByTestId('pay-amount');
    await addScreenshot(1);
    await addScreenshot(2);
    fireEvent.press(screen.getByLabelText('Remove screenshot 1'));
  };
  const leave = async () => {
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expectGone(screen.queryByTestId('pay-instapay-screen')));
  };

  describe('a send under way when the form is left', () => {
    // What the send waits for after its 201: the form's own subscription, read again.
    const dueAfter = (gate: Promise<void>, held: Deferred<void>) =>
      servers.api.on('GET', '/subscriptions/:id', async () => {
        held.resolve();
        await gate;
        return reply.envelope(subs.me[0]);
      });
    /** The server's own answer to the send, given when the gate opens. */
    const heldSend = (gate: Promise<void>, held: Deferred<void>) =>
      servers.api.on('POST', '/payment-requests/mine', async (request) => {
        held.resolve();
        await gate;
        const created = myPaymentRequest({ ...(request.body as Item), id: 'mine-1' });
        mine.me.push(created);
        return reply.envelope(created, undefined, 201);
      });

    it.each<[string, (gate: Promise<void>, held: Deferred<void>) => void]>([
      ['the send itself', heldSend],
      ['the refresh after its 201', dueAfter],
    ])('keeps the sent screenshot when %s was still under way, and deletes only the removed one', async (_label, hold) => {
      await fillFromPlans();
      const gate = deferred<void>();
      const held = deferred<void>();
      hold(gate.promise, held);
      fireEvent.press(screen.getByTestId('pay-submit'));
      await held.promise;
      await leave();
      gate.resolve();

      expect(await screen.findByText('Waiting for the academy to approve')).toBeTruthy();
      await screens.sent.idle();
      expect(sent()).toEqual(['https://files.test/2.jpg']);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });

    it('deletes every screenshot of a send refused after the form was left', async () => {
      await fillFromPlans();
      const gate = deferred<Reply>();
      servers.api.on('POST', '/payment-requests/mine', () => gate.promise);
      fireEvent.press(screen.getByTestId('pay-submit'));
      await servers.api.waitFor('POST', '/payment-requests/mine');
      await leave();
      gate.resolve(reply.error(409, 'DUPLICATE_PENDING_REQUEST'));

      await waitFor(() => expect(deletedFiles(servers.api).sort()).toEqual(['https://files.test/1.jpg', 'https://files.test/2.jpg']));
      expect(screen.getByTestId('due-s1-pay')).toBeTruthy();
    });
  });

  // The server filed the payment, then its answer was lost: the phone cannot tell that from a send that never
  // arrived, so the screenshot it carried stays on the server, whatever becomes of the form.
  describe.each<[string, Reply]>([
    ['a dropped connection', reply.close()],
    ['a proxy’s 502', reply.raw(502, '<html><body>Bad gateway</body></html>')],
    ['a 201 that is no record', reply.raw(201, 'Created', 'text/plain')],
  ])('a payment filed behind %s', (_label, answer) => {
    it('keeps its screenshot when the form is then left unsent', async () => {
      await fillFromPlans();
      desk.failNext('send', answer, 'after');
      fireEvent.press(screen.getByTestId('pay-submit'));
      await screen.findByTestId('pay-error');
      await leave();

      await screens.sent.idle();
      expect(sent()).toEqual(['https://files.test/2.jpg']);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });

    it('keeps its screenshot with the form left while it was sent', async () => {
      await fillFromPlans();
      const held = desk.holdNext('send');
      desk.failNext('send', answer, 'after');
      fireEvent.press(screen.getByTestId('pay-submit'));
      await servers.api.waitFor('POST', '/payment-requests/mine');
      await leave();
      await act(() => held.release());

      await screens.sent.idle();
      expect(sent()).toEqual(['https://files.test/2.jpg']);
      expect(deletedFiles(servers.api)).toEqual(['https://files.test/1.jpg']);
    });
  });

  it('a second press of Send while a send runs does nothing', async () => {
    await openForm();
    await addScreenshot(1);
    const gate = deferred<Reply>();
    servers.api.on('POST', '/payment-requests/mine', () => gate.promise);
    fireEvent.press(screen.getByTestId('pay-submit'));
    fireEvent.press(screen.getByTestId('pay-submit'));
    await servers.api.waitFor('POST', '/payment-requests/mine');
    mine.me.push(myPaymentRequest({ proofFiles: ['https://files.test/1.jpg'] }));
    gate.resolve(reply.envelope(myPaymentRequest(), undefined, 201));
    await waitFor(() => expectGone(screen.queryByTestId('pay-submit')));
    expect(sends()).toHaveLength(1);
  });

  it.each<[string, Reply, string]>([
    ['a duplicate', reply.error(409, 'DUPLICATE_PENDING_REQUEST'), 'You already sent a payment for this — wait for the academy to review it.'],
    ['too much, with the balance', reply.error(409, 'AMOUNT_EXCEEDS_BALANCE', 'x', { balancePiasters: 12550 }), 'That is more than what you owe (EGP 125.50).'],
    ['too much, no balance', reply.error(409, 'AMOUNT_EXCEEDS_BALANCE'), 'That is more than what you owe ().'],
    ['already paid', reply.error(409, 'ALREADY_PAID'), 'This subscription is already paid in full.'],
    ['no screenshot', reply.error(400, 'PROOF_REQUIRED'), 'Add the screenshot of your InstaPay transfer.'],
    ['an unusable screenshot', reply.error(400, 'INVALID_PROOF_FILE'), 'One of the screenshots could not be used. Remove it and upload it again.'],
    ['a screenshot in use', reply.error(409, 'PROOF_FILE_IN_USE'), 'That screenshot was already sent with another payment.'],
    ['a cancelled subscription', reply.error(409, 'SUBSCRIPTION_CANCELLED'), 'This subscription was cancelled.'],
    ['a superseded plan', reply.error(409, 'SUBSCRIPTION_SUPERSEDED'), 'This plan was replaced by an upgrade — pay the new one.'],
    ['not payable', reply.error(409, 'SUBSCRIPTION_NOT_PAYABLE'), 'Nothing can be paid on this subscription.'],
    ['not a member', reply.error(403, 'NOT_A_MEMBER'), 'You are not an active member of this academy.'],
    ['no trainee', reply.error(404, 'TRAINEE_NOT_FOUND'), 'You are not an active member of this academy.'],
    ['not in the plan', reply.error(403, 'FEATURE_NOT_IN_PLAN'), 'Paying in the app is not available at your academy. Pay at your branch.'],
    ['a suspended academy', reply.error(403, 'ACADEMY_SUSPENDED'), 'Your academy is paused, so payments cannot be sent now.'],
    ['a paused academy', reply.error(403, 'ACADEMY_PAUSED'), "This isn't available right now. Please contact your academy's administration."],
    ['not found', reply.error(404, 'NOT_FOUND'), 'This subscription was not found. Pull down to refresh.'],
    ['another 400', reply.error(400, 'VALIDATION_FAILED'), 'Something was not accepted. Check it and try again.'],
    ['another 409', reply.error(409, 'INVALID_STATE'), 'Something went wrong. Please try again.'],
  ])('a send refused (%s) shows its text and keeps the form and its screenshots', async (_label, refusal, text) => {
    await openForm();
    await addScreenshot(1);
    servers.api.on('POST', '/payment-requests/mine', refusal);
    fireEvent.press(screen.getByTestId('pay-submit'));
    expect(await within(await screen.findByTestId('pay-error')).findByText(text)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pay-note'), 'edited');
    expect(screen.getByTestId('pay-error')).toBeTruthy();
    expect(screen.getByTestId('proof-1')).toBeTruthy();
    expect(deletedFiles(servers.api)).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['a cancelled pick', () => imagePickerFake.answer('library', null), ''],
    ['a photo too large', () => imagePickerFake.answer('library', pickedAsset({ fileSize: 6 * 1048576 })), 'This photo is larger than 5 MB. Choose a smaller one.'],
    ['a wrong type', () => imagePickerFake.answer('library', pickedAsset({ mimeType: 'image/gif', fileName: 'a.gif' })), "This file type isn't supported. Use a JPG, PNG or WebP photo."],
  ])('the picker with %s uploads nothing', async (_label, answer, text) => {
    await openForm();
    answer();
    fireEvent.press(screen.getByTestId('proofs-library'));
    await waitFor(() => expect(imagePickerFake.calls()).toHaveLength(1));
    if (text) expect(await within(await screen.findByTestId('proofs-error')).findByText(text)).toBeTruthy();
    else await act(async () => {});
    expect(screen.queryByTestId('proof-1')).toBeNull();
    expect(servers.api.received('POST', '/files/upload')).toHaveLength(0);
  });

  it('the camera refused says so; a camera that fails to open goes away', async () => {
    await openForm();
    imagePickerFake.permission(false);
    fireEvent.press(screen.getByTestId('proofs-camera'));
    expect(await screen.findByText('Allow camera access in Settings to take a photo.')).toBeTruthy();
    imagePickerFake.permission(true);
    imagePickerFake.answer('camera', new Error('no camera'));
    fireEvent.press(screen.getByTestId('proofs-camera'));
    expect(await screen.findByText("There's no camera available on this device.")).toBeTruthy();
    expect(screen.queryByTestId('proofs-camera')).toBeNull();
  });

  it('takes at most three screenshots, uploaded as payment proofs', async () => {
    await openForm();
    await addScreenshot(1);
    await addScreenshot(2);
    await addScreenshot(3);
    expect(screen.getByText('Up to 3 images — remove one to add another.')).toBeTruthy();
    expect(screen.queryByTestId('proofs-library')).toBeNull();
    const purposes = servers.api.received('POST', '/files/upload').map((request) => /name="purpose"\r\n\r\n([^\r]*)/.exec(request.rawBody)?.[1]);
    expect(purposes).toEqual(['payment-proof', 'payment-proof', 'payment-proof']);
  });
});

describe('my payments', () => {
  it('lists the requests newest first with their lines, and says when there are none', async () => {
    serve({
      requests: [
        myPaymentRequest({ id: 'old', status: 'approved', receiptNo: 'R-9', createdAt: '2030-01-01T10:00:00.000Z' }),
        myPaymentRequest({ id: 'new', status: 'rejected', reviewNote: 'Wrong amount', reference: 'TX-2', createdAt: '2030-01-05T10:00:00.000Z' }),
      ],
    });
    mount('/(trainee)/payments');
    await screen.findByTestId('payment-new');
    expect(screen.getAllByTestId(/^payment-(new|old)$/).map((row) => row.props.testID)).toEqual(['payment-new', 'payment-old']);
    const rejected = within(screen.getByTestId('payment-new'));
    expect(screen.getByLabelText('\u2068Monthly 8\u2069, EGP 200, Rejected')).toBeTruthy();
    expect(rejected.getByText('Reason: \u2068Wrong amount\u2069')).toBeTruthy();
    expect(rejected.getByText('Reference: \u2066TX-2\u2069')).toBeTruthy();
    expect(within(screen.getByTestId('payment-old')).getByText('Receipt \u2066R-9\u2069')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(servers.api.received('GET', '/payment-requests/mine')[0].query).toEqual({ limit: '50' });

    screens.client.clear();
    mine.me.length = 0;
    act(() => router.replace('/(trainee)/payments'));
    expect(await screen.findByText('You have not sent any payment yet.')).toBeTruthy();
  });

  it('cancels a pending row with its own spinner and message', async () => {
    serve({ requests: [myPaymentRequest({ id: 'p', inReview: true })] });
    mount('/(trainee)/payments');
    fireEvent.press(await screen.findByTestId('payment-p-cancel'));
    expect(await screen.findByText('The academy is reviewing this payment right now.')).toBeTruthy();
    (mine.me[0] as Item).inReview = false;
    fireEvent.press(screen.getByTestId('payment-p-cancel'));
    expect(await within(await screen.findByTestId('payment-p-status')).findByText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('The academy is reviewing this payment right now.')).toBeNull();
  });

  it('back with no history leads to the plans tab', async () => {
    serve();
    mount('/(trainee)/payments');
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('My InstaPay payments')).toBeTruthy();
    expect(screen.queryByTestId('my-payments-screen')).toBeNull();
  });
});
