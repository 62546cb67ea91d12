/*
 * Tests the welcome slides at three levels: the mounted route, the stored seen mark, and the bare
 * useSlides hook. The route tests render the real layout and page in a test router with a one-line
 * login route, so finishing shows up as that route's text and path. Storage goes through
 * secureStoreFake, which is reset before each test. Timing tests switch to fake timers before
 * mounting, so that the slide timer is one they can advance; the rest run on real ones.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';

import { hasSeenOnboarding, markOnboardingSeen, ONBOARDING_SEEN_KEY, useOnboardingSeen } from './onboardingSeen';
import { SLIDE_MS, useSlides } from './useSlides';

const Welcome: () => React.JSX.Element = require('../../app/(onboarding)/welcome').default;
const OnboardingLayout: () => React.JSX.Element = require('../../app/(onboarding)/_layout').default;

const Login = () => <Text>login screen</Text>;

// The locale store outlives a test, so 'en' is set again here; otherwise the Arabic test would
// leave its language to those after it.
beforeEach(() => {
  secureStoreFake.reset();
  useLocaleStore.getState().setLocale('en');
});

// Pending fake timers are dropped while the fake clock is still installed, then real timers return
// for the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function mountWelcome() {
  return renderRouter(
    { '(onboarding)/_layout': OnboardingLayout, '(onboarding)/welcome': Welcome, '(auth)/login': Login },
    { initialUrl: '/welcome' },
  );
}

const title = (text: string) => screen.queryByText(text);

describe('the welcome slides', () => {
  it('move on every 4000 ms and stop on the last with "Get started"', () => {
    jest.useFakeTimers();
    mountWelcome();
    expect(title('Attendance in one tap')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(title('Attendance in one tap')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(title('Your plan, always clear')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(title('Your academy in your pocket')).toBeTruthy();
    expect(screen.getByText('Get started')).toBeTruthy();
    // Five more intervals change nothing, and the timer count of 0 shows that the last slide
    // leaves none running.
    act(() => jest.advanceTimersByTime(SLIDE_MS * 5));
    expect(title('Your academy in your pocket')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives a slide reached by "Next" a full interval', () => {
    jest.useFakeTimers();
    mountWelcome();
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('Next'));
    expect(title('Your plan, always clear')).toBeTruthy();
    // Pressing Next 3000 ms in must restart the interval. With 4000 ms slides, a timer kept from
    // the first slide would fire 1000 ms after the press, and this check at 3999 ms would find the
    // third slide.
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(title('Your plan, always clear')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(title('Your academy in your pocket')).toBeTruthy();
  });

  it('announces the progress of the second slide', () => {
    jest.useFakeTimers();
    mountWelcome();
    fireEvent.press(screen.getByText('Next'));
    const dots = screen.getByTestId('slide-dots');
    expect(dots.props.accessibilityRole).toBe('progressbar');
    expect(dots.props.accessibilityLabel).toBe('Slide 2 of 3');
    expect(dots.props.accessibilityValue).toEqual({ min: 1, max: 3, now: 2 });
  });

  it('"Skip" stores the mark and opens the login', async () => {
    const router = mountWelcome();
    fireEvent.press(screen.getByLabelText('Skip'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    // The screen doesn't await the write, so the mark may land after the login appears and has to
    // be polled for.
    await waitFor(() => expect(secureStoreFake.get(ONBOARDING_SEEN_KEY)).toBe('1'));
    await expect(hasSeenOnboarding()).resolves.toBe(true);
  });

  it('"Get started" on the last slide finishes too', async () => {
    mountWelcome();
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Get started'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    await waitFor(() => expect(secureStoreFake.get(ONBOARDING_SEEN_KEY)).toBe('1'));
  });

  it('shows the slides in Arabic', () => {
    useLocaleStore.getState().setLocale('ar');
    mountWelcome();
    expect(screen.getByText('حضورك بضغطة واحدة')).toBeTruthy();
    expect(screen.getByText('تخطي')).toBeTruthy();
  });
});

describe('the onboarding mark', () => {
  it.each([
    ['nothing stored as not seen', undefined, false],
    ['"1" as seen', '1', true],
    ['another value as not seen', 'true', false],
  ])('reads %s', async (_name, stored, seen) => {
    secureStoreFake.reset(stored === undefined ? {} : { [ONBOARDING_SEEN_KEY]: stored });
    await expect(hasSeenOnboarding()).resolves.toBe(seen);
    const { result } = renderHook(() => useOnboardingSeen());
    // Undefined means the read is still under way, which a caller can tell apart from a false
    // answer.
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(seen));
  });

  it('reads a failed read as not seen and ignores a failed write', async () => {
    // The mark is stored as '1' first, so the false below comes from the failed read and not from
    // a missing mark.
    secureStoreFake.reset({ [ONBOARDING_SEEN_KEY]: '1' });
    secureStoreFake.failOn('get', 'set');
    await expect(hasSeenOnboarding()).resolves.toBe(false);
    await expect(markOnboardingSeen()).resolves.toBeUndefined();
  });
});

describe('useSlides', () => {
  it('never goes past the last index and cancels its timer on unmount', () => {
    jest.useFakeTimers();
    const { result, unmount } = renderHook(() => useSlides(2, 1000));
    act(() => result.current.next());
    act(() => result.current.next());
    expect(result.current).toMatchObject({ index: 1, last: true });
    // Index 0 of 2 is no longer the last, so one timer runs again; unmounting must bring the count
    // back to 0.
    act(() => result.current.goTo(0));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
