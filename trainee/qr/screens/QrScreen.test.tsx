import { act, render, screen } from '@testing-library/react-native';

import { useLocaleStore, type Locale } from '@/core/i18n';
import { appStateFake } from '@/test/fakes/appState';
import '@/test/fakes/sqlite';
import { homeAccount, serveHome } from '@/test/servers/homeRoutes';
import { serveQrIssue } from '@/test/servers/pushRoutes';
import { queryHooks } from '@/test/queryHooks';
import { standInServers } from '@/test/servers';
import { androidText } from '@/test/textSide';
import { until as waitUntil } from '@/test/until';

const mockRouter = { push: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };
// Jest lifts this call above the imports and lets the factory use an outer variable only because
// its name begins with "mock".
jest.mock('expo-router', () => ({ ...jest.requireActual('@/test/fakes/screenFocus'), useRouter: () => mockRouter, router: mockRouter }));

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'u1', role: 'trainee', academyId: 'a1' } });
let QrScreen: typeof import('./QrScreen').QrScreen;
let core: typeof import('@/core');

beforeAll(() => {
  ({ QrScreen } = require('./QrScreen'));
  core = require('@/core');
});

/** Real answers land while the rotation's clock stands still. */
const until = (condition: () => void) => waitUntil(condition, { act });

describe('the QR caption', () => {
  beforeEach(async () => {
    // No identity saved on the phone by an earlier test stands in for the read.
    await core.forgetOfflineData('u1');
    appStateFake.install('active');
    // The three spared functions keep promises and I/O moving, while setTimeout, setInterval and
    // Date stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
    // The locale store outlives a test, so it is put back to Arabic for the next one.
    act(() => useLocaleStore.getState().setLocale('ar'));
  });

  // Both parts are isolated, so no letter stands outside them: without a mark
  // Android would run an Arabic caption left to right, the group first.
  it.each<[Locale, string, string, 'rtl' | 'ltr']>([
    ['ar', 'Omar Khaled', '\u2068Omar Khaled\u2069 — \u2068تحت ١٢\u2069', 'rtl'],
    ['ar', 'عمر خالد', '\u2068عمر خالد\u2069 — \u2068تحت ١٢\u2069', 'rtl'],
    ['en', 'Omar Khaled', '\u2068Omar Khaled\u2069 — \u2068U12\u2069', 'ltr'],
    ['en', 'عمر خالد', '\u2068عمر خالد\u2069 — \u2068U12\u2069', 'ltr'],
  ])('in %s, the caption of %s and the group runs as the app reads', async (locale, name, caption, direction) => {
    // Set before the render, so the first caption is already built in the case's language.
    act(() => useLocaleStore.getState().setLocale(locale));
    serveHome(servers.api, { me: homeAccount({ name }) });
    serveQrIssue(servers.api, [60]);
    render(<QrScreen />, { wrapper: hooks.wrapper });

    await until(() => expect(screen.getByTestId('qr-caption')).toHaveTextContent(caption));
    expect(androidText(screen.getByTestId('qr-caption'), locale === 'ar' ? 'rtl' : 'ltr')).toEqual({ side: 'center', direction });

    await until(() => expect(screen.getByTestId('qr-rotates')).toBeTruthy());
    // Unmounting only once no query is running keeps a late answer from landing after the test.
    await until(() => expect(hooks.client.isFetching()).toBe(0));
    screen.unmount();
  });
});
