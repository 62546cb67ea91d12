/*
 * Mounts the sign-in routes in a test router and checks where each one leads and which screens it
 * leaves on the stack. Neighbouring screens are stubs that print their name and parameters, so a
 * test reads the destination as text. The flow stores are set up first, then a route is mounted,
 * sometimes with further routes pushed over it, and a button is pressed. The modules under test
 * are loaded once in beforeAll, so their stores are shared and beforeEach has to empty them.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { DEFAULT_INVITE, installAuthRoutes } from '@/test/servers/authRoutes';
import { reply, standInServers } from '@/test/servers';

import type { ValidatedInvite } from '../authApi';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer only to outer names that
 * begin with "mock". The wrapper below reads this one at call time, when it has been assigned.
 */
const mockAskFirstChild = jest.fn();
jest.mock('@/guardian', () => ({ askFirstChild: (...args: unknown[]) => mockAskFirstChild(...args) }));

const servers = standInServers();
// Loaded once the stand-ins run: the clients read their addresses at load.
let flows: typeof import('../flows');
/**
 * Typed here and assigned in beforeAll; nothing may read these while the describe blocks are still
 * being collected.
 */
let useSession: typeof import('../session').useSession;
let makeQueryClient: typeof import('@/core/api').makeQueryClient;
/**
 * The exports of six route modules merged into one object, so a table row can pick a route by its
 * name.
 */
let routeOf: typeof import('./CreateAccountRoute') &
  typeof import('./ForgotPasswordRoute') &
  typeof import('./InviteRoute') &
  typeof import('./JoinAcademyRoute') &
  typeof import('./LoginRoute') &
  typeof import('./WelcomeRoute');
const PHONE = '+201001234567';
const PROOF = { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' } as const;
/**
 * A coach's invite leads straight to the account form. A trainee's would first ask for the account
 * type, which has its own tests below.
 */
const INVITE: ValidatedInvite = { ...DEFAULT_INVITE, role: 'coach' };

function stub(name: string) {
  return function Stub() {
    const params = useLocalSearchParams();
    // Parameters follow the name as key=value, for example "verify-phone screen mode=reset". Text
    // queries match the whole string, so finding plain "login screen" also shows that no parameter
    // was passed.
    const shown = Object.entries(params).map(([key, value]) => `${key}=${String(value)}`);
    return <Text>{[`${name} screen`, ...shown].join(' ')}</Text>;
  };
}

let client: QueryClient | undefined;

function Providers({ children }: { children: ReactNode }) {
  // Created on the first render of a test and kept for its redraws, since a new client on each
  // render would lose the cached queries.
  client ??= makeQueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function mount(initialUrl: string, routes: Record<string, ComponentType>) {
  // The keys of routes stand for route files, groups included, so only the screens a test lists
  // can be reached.
  return renderRouter(routes, { initialUrl, wrapper: Providers });
}

/** The names of the screens on the innermost stack, bottom first. */
function stack(state: unknown): string[] {
  // Router states are nested, each route possibly holding the state of its own navigator. An
  // undefined state gives an empty list.
  let node = state as { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  let names: string[] = [];
  while (node?.routes) {
    names = node.routes.map((route) => route.name);
    // Follows the focused route, or the last one where no index is set. With an outer route
    // holding login and invite, the first turn yields the outer name, the second yields both
    // screens, and the loop ends because the focused screen has no state.
    node = node.routes[node.index ?? node.routes.length - 1]?.state as typeof node;
  }
  return names;
}

/** Opens one route after another, as a person tapping through would. */
function open(...hrefs: string[]): void {
  // Each push gets its own act, so one navigation is finished before the next is added to its
  // stack.
  for (const href of hrefs) act(() => router.push(href as never));
}

/** A sign-up whose number is proven: the account step is due. */
function provenSignUp(): void {
  // The code and invite are stored first, then the proof. With start alone, the number would still
  // have to be verified, as a case below shows.
  flows.useRegistration.getState().start('NILE2024', INVITE);
  flows.useRegistration.getState().verified(PHONE, PROOF);
}

beforeAll(async () => {
  flows = require('../flows');
  ({ useSession } = require('../session'));
  ({ makeQueryClient } = require('@/core/api'));
  // These requires must follow standInServers, which ran when this file loaded.
  routeOf = {
    ...(require('./CreateAccountRoute') as typeof import('./CreateAccountRoute')),
    ...(require('./ForgotPasswordRoute') as typeof import('./ForgotPasswordRoute')),
    ...(require('./InviteRoute') as typeof import('./InviteRoute')),
    ...(require('./JoinAcademyRoute') as typeof import('./JoinAcademyRoute')),
    ...(require('./LoginRoute') as typeof import('./LoginRoute')),
    ...(require('./WelcomeRoute') as typeof import('./WelcomeRoute')),
  };
  useLocaleStore.getState().setLocale('en');
  // Both saved flows are read before the first test, so a late load can't overwrite a state that a
  // test has just set.
  await flows.hydrateRegistration();
  await flows.hydratePasswordReset();
});

beforeEach(() => {
  secureStoreFake.reset();
  installAuthRoutes(servers);
  // The stores live as long as the modules, so a sign-up, reset or pending join left by one test
  // would redirect the next.
  flows.useRegistration.getState().clear();
  flows.usePasswordReset.getState().clear();
  flows.usePendingJoin.getState().clear();
  // setState merges, so the ids and the role are named as undefined to remove what a signed-in
  // test left.
  useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
});

afterEach(() => {
  client?.clear();
  // Makes the next test build its own client, with no answers cached from this one.
  client = undefined;
  jest.useRealTimers();
});

/**
 * A function rather than a constant because routeOf is empty until beforeAll has run.
 */
const signInRoutes = () => ({
  '(auth)/login': stub('login'),
  '(auth)/invite': stub('invite'),
  '(auth)/verify-phone': stub('verify-phone'),
  '(auth)/create-account': routeOf.CreateAccountRoute,
});

describe('the account step', () => {
  it('goes back to the invite screen it came from on "Use another code", leaving one on the stack', async () => {
    provenSignUp();
    const view = mount('/login', signInRoutes());
    // The stack is now login, invite, account step. Going back has an invite screen to return to.
    open('/(auth)/invite', '/create-account');
    fireEvent.press(await screen.findByText('Use another code'));

    expect(await screen.findByText('invite screen')).toBeTruthy();
    // Pushing or replacing would have left a second invite above the first; this list shows it was
    // a real step back.
    expect(stack(view.getRouterState())).toEqual(['(auth)/login', '(auth)/invite']);
    expect(flows.useRegistration.getState()).toMatchObject({ code: null, invite: null, phone: null });
  });

  it('opens the invite screen in its place when it was opened on its own', async () => {
    provenSignUp();
    // Here the account step is the only screen, with nothing beneath it to go back to.
    const view = mount('/create-account', signInRoutes());
    fireEvent.press(await screen.findByText('Use another code'));

    expect(await screen.findByText('invite screen')).toBeTruthy();
    // The account step is replaced, not covered, so the back gesture can't return to a sign-up
    // that was given up.
    expect(stack(view.getRouterState())).toEqual(['(auth)/invite']);
  });

  it('returns to the login it came from on "Sign in and join", with the number and the invite kept for it', async () => {
    provenSignUp();
    // This refusal is what makes the form offer "Sign in and join".
    servers.auth.on('POST', '/auth/invite/redeem', reply.error(409, 'PHONE_IN_USE'));
    const view = mount('/login', signInRoutes());
    open('/(auth)/invite', '/create-account');
    fireEvent.changeText(await screen.findByTestId('account-name'), 'Omar Khaled');
    fireEvent.changeText(screen.getByTestId('account-password'), 'correct-horse');
    fireEvent.changeText(screen.getByTestId('account-confirm'), 'correct-horse');
    fireEvent.press(screen.getByText('Create account'));
    // Makes sure the refused request was really sent before looking for the offer that follows it.
    await waitFor(() => expect(servers.auth.received('POST', '/auth/invite/redeem')).toHaveLength(1));
    fireEvent.press(await screen.findByText('Sign in and join'));

    expect(await screen.findByText(`login screen phone=${PHONE}`)).toBeTruthy();
    // Both the account step and the invite are taken off, and the existing login receives the
    // number as a parameter.
    expect(stack(view.getRouterState())).toEqual(['(auth)/login']);
    // The code and invite move from the sign-up to the pending join: the next line finds the
    // registration empty, so the two stores don't both hold them.
    expect(flows.usePendingJoin.getState()).toMatchObject({ code: 'NILE2024', invite: INVITE });
    expect(flows.useRegistration.getState().code).toBeNull();
  });

  it.each([
    ['no saved sign-up', () => undefined, 'invite screen'],
    ['a code whose number is not proven yet', () => flows.useRegistration.getState().start('NILE2024', INVITE), 'verify-phone screen'],
    [
      'a proven number under a code without its invite',
      () => {
        // Keeps the proof but drops the invite. A proven number is not enough without it, so the
        // person starts again from the code.
        provenSignUp();
        flows.useRegistration.setState({ invite: null });
      },
      'invite screen',
    ],
  ])('with %s, sends the person to the step that is due', async (_case, given, due) => {
    // The state has to be in place before mounting, since the route chooses its destination from
    // what it finds.
    given();
    mount('/create-account', signInRoutes());
    expect(await screen.findByText(due)).toBeTruthy();
  });

  it('shows the account step for a proven number even when the invite expired meanwhile', async () => {
    // The expiry lies far in the past, yet the form still opens: once the number is proven, this
    // route does not turn the person away over the invite's date.
    flows.useRegistration.getState().start('NILE2024', { ...INVITE, expiresAt: '2000-01-01T00:00:00.000Z' });
    flows.useRegistration.getState().verified(PHONE, PROOF);
    mount('/create-account', signInRoutes());
    expect(await screen.findByText('Create your account')).toBeTruthy();
  });
});

describe('a new account', () => {
  const TRAINEE_INVITE: ValidatedInvite = { ...DEFAULT_INVITE, role: 'trainee' };
  // One entry for each draw of the home. The first entry matters, because it tells what had
  // already happened when the home appeared.
  const homes: number[] = [];

  function TraineeHome() {
    // How often the first-child question had been asked when the home first drew.
    homes.push(mockAskFirstChild.mock.calls.length);
    return <Text>trainee home screen</Text>;
  }

  beforeEach(() => {
    // Calls from the previous row would otherwise be counted in this one.
    mockAskFirstChild.mockReset();
    homes.length = 0;
  });

  it.each([
    ['a guardian is asked for a first child before the home opens', 'Parent account — for my children', 1],
    ['a personal account is not asked', 'For myself', 0],
  ])('%s', async (_case, type, asked) => {
    // The trainee role brings up the account-type question that each row answers with its own
    // text.
    flows.useRegistration.getState().start('NILE2024', TRAINEE_INVITE);
    flows.useRegistration.getState().verified(PHONE, PROOF);
    mount('/create-account', { ...signInRoutes(), '(trainee)/(tabs)/home': TraineeHome });
    fireEvent.press(await screen.findByText(type));
    fireEvent.changeText(screen.getByTestId('account-name'), 'Mona Adel');
    fireEvent.changeText(screen.getByTestId('age'), '34');
    fireEvent.press(screen.getByText('Female'));
    fireEvent.changeText(screen.getByTestId('account-password'), 'correct-horse');
    fireEvent.changeText(screen.getByTestId('account-confirm'), 'correct-horse');
    fireEvent.press(screen.getByText('Create account'));

    expect(await screen.findByText('trainee home screen')).toBeTruthy();
    expect(mockAskFirstChild).toHaveBeenCalledTimes(asked);
    // The count of calls alone can't show the order. For the guardian the first entry must be 1,
    // so the question came before the home; asked afterwards, it would be 0.
    expect(homes[0]).toBe(asked);
    expect(flows.useRegistration.getState().code).toBeNull();
  });
});

describe('the invite entry', () => {
  it.each([
    ['from the login', ['/login', '/(auth)/invite'], ['(auth)/login']],
    ['on its own', ['/(auth)/invite'], ['(auth)/login']],
  ])('signs in by the login it came from, %s', async (_case, [first, ...then], after) => {
    // The first address is mounted and the rest are pushed. The first row thus has a login beneath
    // the invite, the second has none.
    const view = mount(first!, { '(auth)/login': stub('login'), '(auth)/invite': routeOf.InviteRoute });
    open(...then);
    fireEvent.press(await screen.findByText('Already have an account? Sign in'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Both rows end with one login: reached by going back when it was there, or put in the
    // invite's place when it was not.
    expect(stack(view.getRouterState())).toEqual(after);
  });
});

describe('the password reset entry', () => {
  it('starts the reset with the number and opens its verification', async () => {
    const view = mount('/login', {
      '(auth)/login': stub('login'),
      '(auth)/forgot-password': routeOf.ForgotPasswordRoute,
      '(auth)/verify-phone': stub('verify-phone'),
    });
    // The number arrives in its local form and is stored below as +201001234567, so it is
    // converted on the way into the reset.
    open('/forgot-password?phone=01001234567');
    fireEvent.press(await screen.findByText('Continue'));

    expect(await screen.findByText('verify-phone screen mode=reset')).toBeTruthy();
    expect(flows.usePasswordReset.getState()).toMatchObject({ phone: PHONE, step: 'verify' });
    // The verification is pushed on top, so going back from it returns to the number entry.
    expect(stack(view.getRouterState())).toEqual(['(auth)/login', '(auth)/forgot-password', '(auth)/verify-phone']);
  });

  // The same end is expected with and without history, so a second login on the stack or a
  // leftover reset screen would fail either row.
  it.each([
    ['goes back to the login', ['/login', '/forgot-password'], ['(auth)/login']],
    ['opens the login in its place without history', ['/forgot-password'], ['(auth)/login']],
  ])('%s on "Back to sign in"', async (_case, [first, ...then], after) => {
    const view = mount(first!, { '(auth)/login': stub('login'), '(auth)/forgot-password': routeOf.ForgotPasswordRoute });
    open(...then);
    fireEvent.press(await screen.findByText('Back to sign in'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(stack(view.getRouterState())).toEqual(after);
  });
});

describe('the login', () => {
  it('prefills the number and says the password changed from its parameters', async () => {
    mount('/login?phone=01001234567&reset=1', { '(auth)/login': routeOf.LoginRoute });
    expect(await screen.findByText('Password changed. Sign in with your new password.')).toBeTruthy();
    // The parameter is shown as it was given, in the local form a person would type.
    expect(screen.getByTestId('phone').props.value).toBe('01001234567');
  });
});

describe('joining another academy', () => {
  it.each([
    ['(coach)', 'CoachJoinAcademyRoute', '(coach)/(tabs)/account'],
    ['(trainee)', 'TraineeJoinAcademyRoute', '(trainee)/(tabs)/account'],
  ] as const)('goes to the account tab of %s when opened without history', async (group, route, account) => {
    // Cuts the brackets off the group name, so "(coach)" gives the role "coach".
    useSession.setState({ status: 'signedIn', userId: 'u1', role: group.slice(1, -1), academyId: 'a1' });
    // The join screen is opened alone. Its back button has no earlier screen to return to and must
    // open the account tab of its own group.
    mount(`/${group}/join-academy`, { [`${group}/join-academy`]: routeOf[route], [account]: stub('account') });
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText('account screen')).toBeTruthy();
  });
});

describe('the welcome slides', () => {
  it('open the login in their place once skipped', async () => {
    const view = mount('/welcome', { '(onboarding)/welcome': routeOf.WelcomeRoute, '(auth)/login': stub('login') });
    fireEvent.press(await screen.findByText('Skip'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // The login's text can show before the router state has settled, so the stack is polled until
    // the slides are gone from it.
    await waitFor(() => expect(stack(view.getRouterState())).toEqual(['(auth)/login']));
  });
});
