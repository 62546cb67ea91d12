/*
 * Renders the real start route among stub screens and checks where a launch is sent for a given
 * mix of session, slides mark and saved flows. The session and flow stores are set directly, while
 * the slides mark comes from the fake secure store, whose reads can be held or made to fail. State
 * has to be in place before mount(), except where a test changes the session afterwards to see the
 * route decide again. The stores outlive a test, so signing out before and clearing the flows
 * after each one keeps the cases apart.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { DEFAULT_INVITE } from '@/test/servers/authRoutes';
import { deferred } from '@/test/servers';

import { IndexRoute } from './StartRoute';
import { usePasswordReset, useRegistration } from '../flows';
import { useSession } from '../session';

// One process for the whole file: the flow stores are read back once, by the
// first test; the later ones set the stores directly.

const PHONE = '+201001234567';
const PROOF = { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' } as const;
const SEEN_KEY = 'velmora.onboardingSeen';
/**
 * Read once, so the offsets below and the millisecond comparisons between flows share one base and
 * don't drift while the tests run.
 */
const NOW = Date.now();
const HOUR_LATER = new Date(NOW + 3600000).toISOString();
const HOUR_AGO = new Date(NOW - 3600000).toISOString();

/**
 * Prints the route's name followed by its parameters, so "verify-phone screen mode=reset" proves
 * the destination and the mode in one lookup.
 */
function stub(name: string) {
  return function Stub() {
    const params = useLocalSearchParams();
    const shown = Object.entries(params).map(([key, value]) => `${key}=${String(value)}`);
    return <Text>{[`${name} screen`, ...shown].join(' ')}</Text>;
  };
}

/**
 * Groups in parentheses don't appear in the URL, so the coach and trainee homes both answer to
 * /home. The coach one is registered only on request, and is spread in last.
 */
function mount(withCoach = false) {
  return renderRouter(
    {
      index: IndexRoute,
      '(auth)/login': stub('login'),
      '(auth)/verify-phone': stub('verify-phone'),
      '(auth)/create-account': stub('create-account'),
      '(auth)/reset-password': stub('reset-password'),
      '(auth)/unsupported': stub('unsupported'),
      '(onboarding)/welcome': stub('welcome'),
      '(trainee)/(tabs)/home': stub('trainee home'),
      ...(withCoach ? { '(coach)/(tabs)/home': stub('coach home') } : {}),
    },
    { initialUrl: '/' },
  );
}

/** Holds every read of the given keys until released. */
function holdReads(...keys: string[]) {
  const gates = new Map(keys.map((key) => [key, deferred()]));
  // Only reads of the listed keys wait at their gate; writes and other keys pass straight through.
  secureStoreFake.intercept(async (op, key) => {
    if (op === 'get' && gates.has(key)) await gates.get(key)!.promise;
  });
  // Resolves inside act, so the state updates that follow the read are applied before the test
  // looks at the screen.
  return (key: string) => act(() => gates.get(key)!.resolve());
}

const signedOut = () => useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });

/** A sign-up whose number was proven at `updatedAt`. */
function provenSignUp(updatedAt = NOW, proofExpiresAt: string | null = HOUR_LATER) {
  useRegistration.getState().start('NILE2024', DEFAULT_INVITE);
  useRegistration.getState().verified(PHONE, PROOF);
  // Comes last because verified() records an expiry of its own, which the fixed times have to
  // override.
  useRegistration.setState({ updatedAt, proofExpiresAt });
}

function resetAt(step: 'verify' | 'password', updatedAt: number) {
  usePasswordReset.getState().start(PHONE);
  // Without this call the reset stays at its number check, which is what the 'verify' cases need.
  if (step === 'password') usePasswordReset.getState().verified(PHONE, PROOF);
  usePasswordReset.setState({ updatedAt, proofExpiresAt: HOUR_LATER });
}

beforeAll(() => {
  useLocaleStore.getState().setLocale('en');
});

beforeEach(() => {
  secureStoreFake.reset();
  signedOut();
});

afterEach(() => {
  useRegistration.getState().clear();
  usePasswordReset.getState().clear();
});

describe('the start route', () => {
  it('signed out, waits for the slides mark and both saved flows before it decides', async () => {
    secureStoreFake.set(SEEN_KEY, '1');
    // Holds all three reads and lets them go one at a time: the splash must survive the first two
    // releases, and only the third allows a decision. A route that forgot one of the conditions
    // would leave the splash early.
    const release = holdReads(SEEN_KEY, 'velmora.registration', 'velmora.passwordReset');
    const view = mount();
    for (const key of [SEEN_KEY, 'velmora.registration']) {
      await release(key);
      expect(screen.getByTestId('brand-splash')).toBeTruthy();
    }
    await release('velmora.passwordReset');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  it('shows the splash while the session is unknown, whatever else is known', async () => {
    secureStoreFake.set(SEEN_KEY, '1');
    useSession.setState({ status: 'unknown' });
    mount();
    await act(async () => {
      // Ten microtask turns give the pending reads time to settle, so the splash that is still
      // there is due to the unknown session alone.
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    act(() => signedOut());
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  it.each([
    ['trainee', 'trainee home screen', '/home'],
    ['coach', 'coach home screen', '/home'],
    ['academy_admin', 'unsupported screen', '/unsupported'],
  ])('sends a signed-in %s home at once, without waiting for the slides mark', async (role, text, pathname) => {
    const release = holdReads(SEEN_KEY);
    // A resumable sign-up is present on purpose: were the flows consulted, the launch would land
    // on create-account instead of the role's home.
    provenSignUp();
    useSession.setState({ status: 'signedIn', userId: 'u1', role, academyId: 'a1' });
    const view = mount(role === 'coach');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(pathname);
    // The read held all along: the decision did not wait for it.
    await release(SEEN_KEY);
  });

  it.each([
    ['never finished the slides', 'welcome screen', null],
    ['finished the slides', 'login screen', '1'],
    ['holds something else under the mark', 'welcome screen', 'yes'],
  ])('without a flow, a person who %s goes to the %s', async (_case, text, mark) => {
    // A null mark is not written at all, which stands for a first launch. Only the exact value '1'
    // counts as seen, so 'yes' still leads to the slides.
    if (mark) secureStoreFake.set(SEEN_KEY, mark);
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('counts a failed read of the slides mark as not seen', async () => {
    secureStoreFake.set(SEEN_KEY, '1');
    // The mark is stored as seen, so only the failing read can explain the welcome screen.
    secureStoreFake.intercept((op, key) => {
      if (op === 'get' && key === SEEN_KEY) throw new Error('keystore locked');
    });
    mount();
    expect(await screen.findByText('welcome screen')).toBeTruthy();
  });

  it.each([
    ['a proven number', () => provenSignUp(), 'create-account screen'],
    ['a number not proven yet', () => useRegistration.getState().start('NILE2024', DEFAULT_INVITE), 'verify-phone screen'],
    ['a proven number whose proof expired', () => provenSignUp(NOW, HOUR_AGO), 'verify-phone screen'],
    ['a proof that was not kept (an SMS proof)', () => {
      // Proven first and then stripped of its proof, leaving the later step without anything to
      // back it, as after a restart.
      provenSignUp();
      useRegistration.setState({ proof: null, proofExpiresAt: null });
    }, 'verify-phone screen'],
    ['an invite that expired', () => {
      // An expired invite can't be resumed, so the route falls through to the slides mark, which
      // is '1' here and gives the login.
      useRegistration.getState().start('NILE2024', { ...DEFAULT_INVITE, expiresAt: HOUR_AGO });
    }, 'login screen'],
  ])('resumes a sign-up with %s', async (_case, given, text) => {
    secureStoreFake.set(SEEN_KEY, '1');
    given();
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // The number is the reset's offset from the sign-up in milliseconds. With 1 the reset's NOW + 1
  // is greater than NOW and it wins; with 0 the strict comparison fails and the sign-up is
  // resumed.
  it.each([
    ['at the same time: the sign-up wins', 'password', 0, 'create-account screen'],
    ['a millisecond later, proven: the new password', 'password', 1, 'reset-password screen'],
    ['a millisecond later, not proven: its verification', 'verify', 1, 'verify-phone screen mode=reset'],
    ['a millisecond earlier: the sign-up wins', 'password', -1, 'create-account screen'],
  ] as const)('with a sign-up and a reset changed %s', async (_case, step, later, text) => {
    provenSignUp(NOW);
    resetAt(step, NOW + later);
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('resumes a reset alone', async () => {
    // No slides mark is stored here: a flow to resume takes precedence over the welcome slides.
    resetAt('verify', NOW);
    mount();
    expect(await screen.findByText('verify-phone screen mode=reset')).toBeTruthy();
  });

  it('decides again when the session becomes known', async () => {
    useSession.setState({ status: 'unknown' });
    mount();
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    // The tree stays mounted, so this passes only if the route is subscribed to the session and
    // not just reading it once.
    act(() => useSession.setState({ status: 'signedIn', userId: 'u1', role: 'trainee', academyId: 'a1' }));
    await waitFor(() => expect(screen.getByText('trainee home screen')).toBeTruthy());
  });
});
