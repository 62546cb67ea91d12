import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';
import { until } from '@/test/until';

const servers = standInServers();
let session: typeof import('../session');
let banners: typeof import('./WelcomeBackBanner') & typeof import('./WaitlistBanner');
let identity: typeof import('@/identity');
let makeQueryClient: typeof import('@/core/query').makeQueryClient;
let client: QueryClient;

beforeAll(() => {
  session = require('../session');
  banners = { ...require('./WelcomeBackBanner'), ...require('./WaitlistBanner') };
  identity = require('@/identity');
  ({ makeQueryClient } = require('@/core/query'));
  useLocaleStore.getState().setLocale('en');
});

const brandOf = (academyId: string) => ({ academyId, name: 'Nile Stars', nameAr: 'نجوم النيل', logo: null, branch: null });

beforeEach(async () => {
  secureStoreFake.reset();
  client = makeQueryClient();
  // No identity: the brand comes from the cache. A refusal the query neither
  // retries nor answers from the offline copy, so its work ends with the answer.
  servers.api.on('GET', '/me', reply.error(404, 'NOT_FOUND', 'no identity'));
  await session.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a2' }));
  identity.useAcademyBrandStore.setState({ userId: 'u1', byAcademy: {} });
});

afterEach(async () => {
  // The identity request of the mount ends here, not after the file.
  await until(() => client.isFetching() === 0, { act });
  client.clear();
  jest.useRealTimers();
});

function mount() {
  render(
    <QueryClientProvider client={client}>
      <banners.WelcomeBackBanner />
      <banners.WaitlistBanner />
    </QueryClientProvider>,
  );
}

describe('banners', () => {
  it('waits for the brand, greets for 6000 ms, then shows the waiting list', async () => {
    jest.useFakeTimers();
    act(() => session.useSession.setState({ welcomeBack: 'a2', waitlisted: { position: 3 } }));
    mount();
    expect(screen.queryByTestId('welcome-back-banner')).toBeNull();
    expect(screen.queryByTestId('waitlist-banner')).toBeNull();

    act(() => identity.useAcademyBrandStore.setState({ userId: 'u1', byAcademy: { a2: brandOf('a2') } }));
    expect(screen.getByText('Welcome back to \u2068Nile Stars\u2069')).toBeTruthy();
    expect(screen.queryByTestId('waitlist-banner')).toBeNull();

    act(() => jest.advanceTimersByTime(5900));
    expect(screen.getByTestId('welcome-back-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('welcome-back-banner')).toBeNull();
    expect(session.useSession.getState().welcomeBack).toBeNull();
    expect(screen.getByText("You're number 3 on the waiting list. You'll get a seat when one opens.")).toBeTruthy();
  });

  it('shows the general waiting text without a position, and OK clears it', () => {
    act(() => session.useSession.setState({ waitlisted: { position: null } }));
    mount();
    expect(screen.getByText("You're on the waiting list. You'll get a seat when one opens.")).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('waitlist-banner')).toBeNull();
    expect(session.useSession.getState().waitlisted).toBeNull();
  });
});
