import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccess } from '@/test/servers/apiRoutes';
import { paymentReceipt, serveReceipts } from '@/test/servers/billingRoutes';
import { standInServers } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { androidText, webText } from '@/test/textSide';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
const screens = routeScreens();
let Receipt: () => React.JSX.Element;
let core: typeof import('@/core/api');
let format: typeof import('@/core');
let i18n: typeof import('@/core/i18n');

beforeAll(() => {
  ({ Receipt } = require('../index'));
  core = require('@/core/api');
  format = require('@/core');
  i18n = require('@/core/i18n');
});

function mount(id: string) {
  return screens.mount(
    { '(trainee)/receipt/[id]': Receipt, '(trainee)/(tabs)/plans': () => <Text>plans screen</Text> },
    `/(trainee)/receipt/${encodeURIComponent(id)}`,
  );
}

const DISCOUNT = { code: 'SUMMER', name: 'Summer', nameAr: 'الصيف', amountOffPiasters: 10000, bonusSessions: 2, listPricePiasters: 50000 };

beforeEach(async () => {
  secureStoreFake.reset();
  core.useProfiles.setState({ selected: {}, skipped: {}, hydrated: true });
  act(() => i18n.useLocaleStore.getState().setLocale('en'));
  serveAccess(servers.api, {});
  await core.tokenStore.save(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  await screens.close();
  jest.restoreAllMocks();
  await core.tokenStore.clear();
  act(() => i18n.useLocaleStore.getState().setLocale('ar'));
});

const labels = () => screen.getAllByTestId(/^receipt-field-(?!.*-value$)/).map((row) => row.props.testID.replace('receipt-field-', ''));
const value = (key: string) => screen.getByTestId(`receipt-field-${key}-value`);

describe('the receipt', () => {
  it('a plan with a discount: every row in order, the discount lines joined, the balance after', async () => {
    serveReceipts(servers.api, {
      me: {
        'pay/1': paymentReceipt({
          subscription: { planName: 'Monthly 8', planNameAr: 'شهري ٨', discount: DISCOUNT, balanceAfterPiasters: 5000 },
          method: 'instapay',
          reference: 'TX-9',
          amountPiasters: 35000,
        }),
      },
    });
    mount('pay/1');
    await screen.findByTestId('receipt-card');
    expect(labels()).toEqual(['no', 'date', 'branch', 'for', 'listPrice', 'discount', 'method', 'reference', 'amount', 'balance']);
    expect(value('date')).toHaveTextContent(`${format.formatDate('2030-01-02T10:00:00.000Z', 'en')} ${format.formatTime('2030-01-02T10:00:00.000Z', 'en')}`);
    expect(value('for')).toHaveTextContent('Monthly 8');
    expect(value('listPrice')).toHaveTextContent('EGP 500');
    expect(value('discount')).toHaveTextContent('\u2066SUMMER\u2069: −EGP 100 · \u2066SUMMER\u2069: +2 sessions free');
    expect(value('method')).toHaveTextContent('InstaPay');
    expect(value('balance')).toHaveTextContent('EGP 50');
    expect(screen.getByText('Nile FC')).toBeTruthy();
    // The id stays one path segment.
    expect(servers.api.received('GET', '/payments/receipts/:id')[0].rawPath).toContain('/payments/receipts/pay%2F1');
  });

  it('an order only: one row per line and none of the plan rows', async () => {
    serveReceipts(servers.api, {
      me: {
        o1: paymentReceipt({
          subscription: null,
          order: { lines: [{ quantity: 2, name: 'Shirt', nameAr: 'تيشيرت', totalPiasters: 40000 }, { quantity: 1, name: 'Ball', nameAr: 'كورة', totalPiasters: 15000 }] },
        }),
      },
    });
    mount('o1');
    await screen.findByTestId('receipt-card');
    expect(labels()).toEqual(['no', 'date', 'branch', 'line-0', 'line-1', 'method', 'amount']);
    expect(within(screen.getByTestId('receipt-field-line-0')).getByText('2 × \u2068Shirt\u2069')).toBeTruthy();
    expect(value('line-1')).toHaveTextContent('EGP 150');
  });

  it('a discount that gives nothing adds neither the plan price nor the discount row', async () => {
    const nothing = { ...DISCOUNT, amountOffPiasters: 0, bonusSessions: 0 };
    serveReceipts(servers.api, { me: { r: paymentReceipt({ subscription: { planName: 'M', planNameAr: 'م', discount: nothing, balanceAfterPiasters: 0 } }) } });
    mount('r');
    await screen.findByTestId('receipt-card');
    expect(labels()).toEqual(['no', 'date', 'branch', 'for', 'method', 'amount']);
  });

  it('in Arabic an empty Arabic plan name leaves "For" empty, with no English in its place', async () => {
    act(() => i18n.useLocaleStore.getState().setLocale('ar'));
    serveReceipts(servers.api, { me: { r: paymentReceipt({ subscription: { planName: 'Monthly 8', planNameAr: '', discount: null, balanceAfterPiasters: 0 } }) } });
    mount('r');
    await screen.findByTestId('receipt-card');
    expect(screen.getByText('مقابل')).toBeTruthy();
    expect(value('for')).toHaveTextContent('');
    expect(screen.queryByText('Monthly 8')).toBeNull();
    expect(screen.getByText('نادي النيل')).toBeTruthy();
  });

  // A long value wraps, and its lines then show which side it stands against.
  it.each([
    ['ar', 'android', 'left'],
    ['en', 'android', 'right'],
    ['ar', 'web', 'left'],
    ['en', 'web', 'right'],
  ] as const)('in the %s app on %s, every value stands at the end of its row, the %s', async (locale, platform, side) => {
    if (platform === 'web') jest.replaceProperty(Platform, 'OS', 'web');
    act(() => i18n.useLocaleStore.getState().setLocale(locale));
    serveReceipts(servers.api, {
      me: { r: paymentReceipt({ subscription: { planName: 'Monthly 8', planNameAr: 'شهري ٨', discount: DISCOUNT, balanceAfterPiasters: 5000 }, reference: 'TX-9' }) },
    });
    mount('r');
    await screen.findByTestId('receipt-card');
    const app = locale === 'ar' ? 'rtl' : 'ltr';
    const drawn = platform === 'android' ? androidText : webText;
    const sides = Object.fromEntries(labels().map((key) => [key, drawn(value(key), app).side]));
    expect(sides).toEqual(Object.fromEntries(labels().map((key) => [key, side])));
  });

  it('a failed read: the common error and a retry; back with no history to the plans tab', async () => {
    serveReceipts(servers.api, { me: {} });
    mount('gone');
    const failure = await screen.findByTestId('receipt-error');
    expect(within(failure).getByText('Something went wrong. Please try again.')).toBeTruthy();
    serveReceipts(servers.api, { me: { gone: paymentReceipt() } });
    fireEvent.press(screen.getByTestId('receipt-retry'));
    expect(await screen.findByTestId('receipt-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('plans screen')).toBeTruthy();
  });
});
