import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { imagePickerFake, pickedAsset } from '@/test/fakes/imagePicker';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess } from '@/test/servers/apiRoutes';
import {
  paymentReceipt,
  plan,
  serveMyPayments,
  servePayments,
  servePlans,
  servePolicy,
  serveReceipts,
  serveSubscriptionMoves,
  serveSubscriptions,
  serveTopUpPacks,
  subscription,
  subscriptionPolicy,
  payment,
} from '@/test/servers/billingRoutes';
import { deletedFiles, serveUploads } from '@/test/servers/uploadRoutes';
import { standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let core: typeof import('@/core/api');
let i18n: typeof import('@/core/i18n');
let routes: Record<string, ComponentType>;

beforeAll(() => {
  core = require('@/core/api');
  i18n = require('@/core/i18n');
  routes = {
    '(trainee)/(tabs)/plans': require('../app/(trainee)/(tabs)/plans').default,
    '(trainee)/payments/index': require('../app/(trainee)/payments/index').default,
    '(trainee)/payments/new': require('../app/(trainee)/payments/new').default,
    '(trainee)/receipt/[id]': require('../app/(trainee)/receipt/[id]').default,
  };
});

beforeEach(async () => {
  secureStoreFake.reset();
  imagePickerFake.reset();
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  await screens.close();
  await core.tokenStore.clear();
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

const DAY = 86_400_000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

describe('the road of a trainee who pays by InstaPay', () => {
  it('opens the plans tab, pays what is due with a screenshot, follows the payment, and opens a receipt', async () => {
    const subs = { me: [subscription({ startsAt: at(-5), endsAt: at(25), balancePiasters: 20000, paidPiasters: 30000 })] };
    const mine = { me: [] as Record<string, unknown>[] };
    servePlans(servers.api, [plan()]);
    serveSubscriptions(servers.api, subs);
    serveSubscriptionMoves(servers.api, subs);
    servePolicy(servers.api, subscriptionPolicy());
    serveTopUpPacks(servers.api, []);
    servePayments(servers.api, { me: [payment({ id: 'pay1', receiptNo: 'R-1' })] });
    serveReceipts(servers.api, { me: { pay1: paymentReceipt() } });
    serveMyPayments(servers.api, mine, { subscriptions: subs });
    serveUploads(servers.api);
    serveAccess(servers.api, {});

    screens.mount(routes, '/(trainee)/(tabs)/plans');
    const card = within(await screen.findByTestId('due-s1'));
    expect(card.getByText('EGP 200 due')).toBeTruthy();
    const pay = card.getByText('Pay with InstaPay');
    await waitFor(() => expect(screen.getByTestId('due-s1-pay')).not.toBeDisabled());
    fireEvent.press(pay);

    fireEvent.changeText(await screen.findByTestId('pay-amount'), '١٥٠');
    imagePickerFake.answer('library', pickedAsset());
    fireEvent.press(screen.getByTestId('proofs-library'));
    await screen.findByLabelText('Screenshot 1');
    fireEvent.press(screen.getByTestId('pay-submit'));

    expect(await within(await screen.findByTestId('due-s1')).findByText('Waiting for the academy to approve')).toBeTruthy();
    expect(servers.api.received('POST', '/payment-requests/mine').map((request) => request.body)).toEqual([
      { subscriptionId: 's1', amountPiasters: 15000, method: 'instapay', proofFiles: ['https://files.test/1.jpg'] },
    ]);
    expect(deletedFiles(servers.api)).toEqual([]);

    fireEvent.press(screen.getByText('My InstaPay payments'));
    expect(await screen.findByLabelText('\u2068Monthly 8\u2069, EGP 150, Waiting for approval')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));

    fireEvent.press(await screen.findByLabelText('R-1'));
    expect(await screen.findByTestId('receipt-card')).toBeTruthy();
    expect(screen.getByText('Nile FC')).toBeTruthy();
  });
});
