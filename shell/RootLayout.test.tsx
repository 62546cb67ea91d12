import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, type ReactElement } from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { constantsFake } from '@/test/fakes/constants';
import { notificationsFake } from '@/test/fakes/notifications';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sentryFake } from '@/test/fakes/sentry';
import { splashScreenFake } from '@/test/fakes/splashScreen';
import { expoFontMock } from '@/test/mocks/expoFont';
import { installTimedAnimations } from '@/test/mocks/timedAnimations';
import { tokenPair } from '@/test/tokens';

import { useSession } from '@/auth';

import { startMonitoring } from './monitoring';
import { RootLayout } from './RootLayout';

// One process for the whole file: the session is restored once, by the first
// test; the later ones drive the store directly.

const COACH = tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' });
const SIGNED_OUT = { status: 'signedOut', userId: undefined, role: undefined, academyId: undefined } as const;

const drawn: { client?: QueryClient } = {};

function Home() {
  const client = useQueryClient();
  useEffect(() => {
    drawn.client = client;
  }, [client]);
  return <Text>home screen</Text>;
}

function queryClient(): QueryClient {
  if (!drawn.client) throw new Error('the stack has not drawn yet');
  return drawn.client;
}

function mount(): void {
  drawn.client = undefined;
  renderRouter({ _layout: RootLayout as () => ReactElement, index: Home }, { initialUrl: '/' });
}

/** Holds every read of the stored tokens until released. */
function holdTokenReads(): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  secureStoreFake.intercept((op, key) => (op === 'get' && key === 'velmora.accessToken' ? gate : undefined));
  return release;
}

/** Moves the clock on in 10 ms steps, so that answers, renders and effects land as on the phone. */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  for (let passed = 0; passed < ms; passed += 10) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(10, ms - passed));
    });
  }
}

let restoreAnimations: () => void;

function seed(cache: QueryClient): void {
  cache.setQueryData(['auth', 'academies', 'u1'], ['a1', 'a2']);
  cache.setQueryData(['identity', 'u1'], { id: 'u1' });
  cache.setQueryData(['events'], ['e1']);
}

beforeEach(() => {
  jest.useFakeTimers();
  restoreAnimations = installTimedAnimations();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  expoFontMock.reset();
  splashScreenFake.reset();
  notificationsFake.reset();
  sentryFake.reset();
});

afterEach(() => {
  restoreAnimations();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('draws nothing before the fonts, holds the splash until the session is known, and clears the cache then', async () => {
    secureStoreFake.reset({ 'velmora.accessToken': COACH.accessToken, 'velmora.refreshToken': COACH.refreshToken });
    const release = holdTokenReads();
    mount();
    await settle();
    expect(screen.queryByTestId('direction-root')).toBeNull();
    expect(screen.queryByText('home screen')).toBeNull();
    // The saved state starts loading at mount, without waiting for the fonts.
    expect(secureStoreFake.calls().map((call) => call.key)).toEqual(
      expect.arrayContaining(['velmora.locale', 'velmora.accessToken', 'velmora.profiles']),
    );

    expoFontMock.finish();
    await settle();
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.getByTestId('animated-splash', { includeHiddenElements: true })).toBeTruthy();
    seed(queryClient());

    // The mark has played, but the session is still unknown.
    await settle(3000);
    expect(screen.getByTestId('animated-splash', { includeHiddenElements: true })).toBeTruthy();
    expect(splashScreenFake.hidden()).toBe(1);

    release();
    await settle(500);
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', userId: 'u1', academyId: 'a1' });
    expect(queryClient().getQueryCache().getAll()).toHaveLength(0);
    expect(screen.queryByTestId('animated-splash', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('draws with the platform fonts when the fonts fail', async () => {
    mount();
    expoFontMock.fail();
    await settle();
    expect(screen.getByText('home screen')).toBeTruthy();
  });

  it('lifts the splash after 6000 ms when the session is still unknown', async () => {
    // The restore of this process has run; the store is put back to the start.
    useSession.setState({ status: 'unknown' });
    mount();
    expoFontMock.finish();
    await settle(5900);
    expect(screen.getByTestId('animated-splash', { includeHiddenElements: true })).toBeTruthy();
    await settle(500);
    expect(useSession.getState().status).toBe('unknown');
    expect(screen.queryByTestId('animated-splash', { includeHiddenElements: true })).toBeNull();
  });

  it('lets the fade run to its end while the root draws again', async () => {
    useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' });
    mount();
    expoFontMock.finish();
    await settle(2000);
    // Renders of the root during the fade (a language change) must not restart it.
    for (let i = 0; i < 5; i += 1) {
      act(() => useLocaleStore.getState().setLocale(i % 2 ? 'ar' : 'en'));
      await settle(100);
    }
    expect(screen.queryByTestId('animated-splash', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the cache follows the session', () => {
  beforeEach(() => {
    useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' });
  });

  it('is cleared at sign-out and for another user, the academies list included', async () => {
    mount();
    expoFontMock.finish();
    await settle();
    seed(queryClient());
    act(() => useSession.setState(SIGNED_OUT));
    expect(queryClient().getQueryCache().getAll()).toHaveLength(0);

    act(() => useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach', academyId: 'a1' }));
    seed(queryClient());
    act(() => useSession.setState({ userId: 'u2' }));
    expect(queryClient().getQueryCache().getAll()).toHaveLength(0);
  });

  it('is reset on a switch of academy, except the academies list', async () => {
    mount();
    expoFontMock.finish();
    await settle();
    seed(queryClient());
    act(() => useSession.setState({ academyId: 'a2' }));
    expect(queryClient().getQueryData(['auth', 'academies', 'u1'])).toEqual(['a1', 'a2']);
    expect(queryClient().getQueryData(['identity', 'u1'])).toBeUndefined();
    expect(queryClient().getQueryData(['events'])).toBeUndefined();
  });

  it('is left alone by a banner change', async () => {
    mount();
    expoFontMock.finish();
    await settle();
    seed(queryClient());
    act(() => useSession.setState({ welcomeBack: 'a1' }));
    expect(queryClient().getQueryData(['events'])).toEqual(['e1']);
  });
});

describe('push display and monitoring', () => {
  it('names the channel in the current language and renames it on a change', async () => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    mount();
    await settle();
    expect(notificationsFake.channel()).toMatchObject({ name: 'تحديثات الأكاديمية' });
    act(() => useLocaleStore.getState().setLocale('en'));
    await settle();
    expect(notificationsFake.channel()).toMatchObject({ name: 'Academy updates' });
  });

  it('shows foreground notifications only while signed in', async () => {
    useSession.setState(SIGNED_OUT);
    mount();
    await settle();
    expect(await notificationsFake.foreground({ type: 'event.new' })).toMatchObject({ shouldShowBanner: false });
    act(() => useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach' }));
    expect(await notificationsFake.foreground({ type: 'event.new' })).toMatchObject({ shouldShowBanner: true });
  });

  it('hands the session user to monitoring', async () => {
    useSession.setState(SIGNED_OUT);
    mount();
    await settle();
    act(() => useSession.setState({ status: 'signedIn', userId: 'u1', role: 'coach' }));
    act(() => useSession.setState(SIGNED_OUT));
    expect(sentryFake.users()).toEqual([null, { id: 'u1' }, null]);
  });

  it('registers the navigation container with monitoring', async () => {
    constantsFake.setExtra({ sentryDsn: 'https://key@o1.ingest.example/1' });
    startMonitoring();
    constantsFake.reset();
    mount();
    await settle();
    expect(sentryFake.containers()).toHaveLength(1);
  });
});
