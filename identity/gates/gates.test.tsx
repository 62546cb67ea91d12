import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import '@/test/fakes/sqlite';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { queryHooks } from '@/test/queryHooks';

import type { Identity } from '../identity';

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const servers = standInServers();
const hooks = queryHooks({ signIn: { sub: 'c1', role: 'coach', academyId: 'a1' } });
let gates: typeof import('./index');
let queries: typeof import('../queries');
let useLocaleStore: typeof import('@/core/i18n').useLocaleStore;

beforeAll(() => {
  gates = require('./index');
  queries = require('../queries');
  ({ useLocaleStore } = require('@/core/i18n'));
});

beforeEach(() => {
  mockReplace.mockClear();
  act(() => useLocaleStore.getState().setLocale('en'));
  serveNames(servers.api, {});
});

const HOME = '/(coach)/(tabs)/home';
const content = <Text testID="content">screen</Text>;

function coachMe(permissions: string[]) {
  return { id: 'c1', name: 'Sara', avatar: null, memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1' }], permissions };
}

// Draws the answer a gate reads, so a test waits until the screen has drawn
// it rather than until the cache holds it.
function DrawnAccess() {
  return <Text testID={`drawn-access-${queries.useAccess().status}`} />;
}

function DrawnIdentity() {
  return <Text testID={`drawn-identity-${queries.useIdentity().status}`} />;
}

function show(node: ReactElement, drawn: 'access' | 'both' = 'access') {
  render(
    <>
      {node}
      <DrawnAccess />
      {drawn === 'both' ? <DrawnIdentity /> : null}
    </>,
    { wrapper: hooks.wrapper },
  );
}

const drawn = (query: 'access' | 'identity') => screen.findByTestId(`drawn-${query}-success`);

describe('RequireFeature', () => {
  it('shows the content before the first access answer', async () => {
    const held = deferred<Reply>();
    serveAccess(servers.api, () => held.promise);
    show(<gates.RequireFeature feature="shop" homeHref={HOME}>{content}</gates.RequireFeature>);
    expect(screen.getByTestId('content')).toBeTruthy();
    held.resolve(reply.envelope({ entitlements: [] }));
    expect(await screen.findByTestId('not-in-plan')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it.each<[string, string, Record<string, unknown>, string | string[]]>([
    ['a paused academy, for subscriptions and payments', 'academy-paused', { entitlements: ['subscriptions', 'payment_approval'], academyPaused: true }, ['subscriptions', 'payment_approval']],
    ['a paused academy whose plan has the shop, for the shop', 'content', { entitlements: ['shop'], academyPaused: true }, 'shop'],
    ['a plan without events', 'not-in-plan', { entitlements: ['shop'] }, 'events'],
    ['a plan without one of two', 'not-in-plan', { entitlements: ['subscriptions'] }, ['subscriptions', 'freeze']],
  ])('in %s shows %s', async (_name, shown, access, feature) => {
    serveAccess(servers.api, access);
    show(<gates.RequireFeature feature={feature as never} homeHref={HOME}>{content}</gates.RequireFeature>);
    await drawn('access');
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('the refusal page leads back home in place of the screen', async () => {
    serveAccess(servers.api, { entitlements: [], academyPaused: true });
    show(<gates.RequireFeature feature="subscriptions" homeHref={HOME}>{content}</gates.RequireFeature>);
    expect(await screen.findByText('Not available right now')).toBeTruthy();
    fireEvent.press(screen.getByTestId('academy-paused-home'));
    expect(mockReplace).toHaveBeenCalledWith(HOME);
  });
});

describe('RequirePermission', () => {
  it('refuses a permission the plan lacks even before the identity has loaded', async () => {
    serveAccess(servers.api, { entitlements: ['events'] });
    serveMe(servers.api, () => deferred<Reply>().promise);
    hooks.leaveHanging();
    show(<gates.RequirePermission permission="attendance.record" homeHref={HOME}>{content}</gates.RequirePermission>);
    expect(await screen.findByTestId('not-in-plan')).toBeTruthy();
    expect(screen.getByText('Not available at your academy')).toBeTruthy();
  });

  it('a permission granted but outside the plan reads as not in the plan', async () => {
    serveAccess(servers.api, { entitlements: ['events'] });
    serveMe(servers.api, coachMe(['attendance.record']));
    show(<gates.RequirePermission permission="attendance.record" homeHref={HOME}>{content}</gates.RequirePermission>, 'both');
    await drawn('access');
    await drawn('identity');
    expect(screen.getByTestId('not-in-plan')).toBeTruthy();
  });

  it('while the identity loads shows the checking spinner, then the content', async () => {
    const held = deferred<Reply>();
    serveAccess(servers.api, { entitlements: ['attendance'] });
    serveMe(servers.api, () => held.promise);
    show(<gates.RequirePermission permission="attendance.record" homeHref={HOME}>{content}</gates.RequirePermission>);
    expect(screen.getByTestId('permission-checking')).toBeTruthy();
    expect(screen.getByTestId('permission-loading')).toBeTruthy();
    held.resolve(reply.envelope(coachMe(['attendance.record'])));
    expect(await screen.findByTestId('content')).toBeTruthy();
  });

  it('a failed identity shows the error with a retry; a retry without the permission refuses', async () => {
    serveAccess(servers.api, { entitlements: ['attendance'] });
    serveMe(servers.api, reply.error(403, 'PERMISSION_DENIED'));
    show(<gates.RequirePermission permission="trainees.view" homeHref={HOME}>{content}</gates.RequirePermission>);
    expect(await screen.findByTestId('permission-error')).toBeTruthy();
    expect(screen.getByText("You don't have permission for this anymore. Ask your branch manager.")).toBeTruthy();

    serveMe(servers.api, coachMe(['attendance.record']));
    fireEvent.press(screen.getByTestId('permission-retry'));
    expect(await screen.findByTestId('not-allowed')).toBeTruthy();
    expect(screen.getByText("You can't use this")).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-allowed-home'));
    expect(mockReplace).toHaveBeenCalledWith(HOME);
  });

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['the permission page', { entitlements: ['subscriptions', 'payment_approval'] }, ['trainees.view'], 'not-allowed'],
    ['the not-in-plan page', { entitlements: ['events'] }, ['trainees.view'], 'not-in-plan'],
  ])('given the screen’s header, %s keeps it and its way back', async (_name, access, permissions, page) => {
    const back = jest.fn();
    serveAccess(servers.api, access);
    serveMe(servers.api, coachMe(permissions));
    show(
      <gates.RequirePermission permission="payments.request" homeHref={HOME} header={{ title: 'Request payment', onBack: back }}>
        {content}
      </gates.RequirePermission>,
      'both',
    );
    await drawn('identity');
    const shown = within(await screen.findByTestId(page));
    expect(shown.getByRole('header', { name: 'Request payment' })).toBeTruthy();
    fireEvent.press(shown.getByTestId('header-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('in a paused academy a payment request reads as not in the plan', async () => {
    serveAccess(servers.api, { entitlements: ['subscriptions', 'payment_approval'], academyPaused: true });
    serveMe(servers.api, coachMe(['payments.request']));
    show(<gates.RequirePermission permission="payments.request" homeHref={HOME}>{content}</gates.RequirePermission>);
    expect(await screen.findByTestId('not-in-plan')).toBeTruthy();
  });
});

describe('refusal pages in Arabic', () => {
  it.each([
    ['PlanNotIncluded', 'مش متاحة في أكاديميتك'],
    ['AcademyPaused', 'مش متاحة دلوقتي'],
    ['PermissionNotAllowed', 'مش مسموح لك تستخدم دي'],
  ] as const)('%s reads "%s"', (page, title) => {
    act(() => useLocaleStore.getState().setLocale('ar'));
    const Page = gates[page];
    show(<Page homeHref={HOME} testID="page" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });
});

describe('PausedBanner', () => {
  it('stays hidden once dismissed while the academy stays paused and the shell mounted', async () => {
    serveAccess(servers.api, { academyPaused: true });
    show(<gates.PausedBanner />);
    const banner = await screen.findByTestId('academy-paused-banner');
    expect(banner.props).toMatchObject({ accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' });
    expect(banner).toHaveStyle({ elevation: 8, shadowOpacity: 0.18, borderWidth: 1, borderRadius: 20 });
    fireEvent.press(screen.getByTestId('academy-paused-dismiss'));
    expect(screen.queryByTestId('academy-paused-banner')).toBeNull();
    await act(() => hooks.client.refetchQueries({ queryKey: ['access'] }));
    expect(screen.queryByTestId('academy-paused-banner')).toBeNull();
  });

  it('shows nothing for an academy that is not paused', async () => {
    serveAccess(servers.api, { academyPaused: false });
    show(<gates.PausedBanner />);
    await drawn('access');
    expect(screen.queryByTestId('academy-paused-banner')).toBeNull();
  });
});

describe('coachSessionHref', () => {
  const coach = (permissions: string[]) => ({ permissions }) as Identity;

  it.each<[string[], { sessionId?: string; groupId?: string }, unknown]>([
    [['attendance.record'], { sessionId: 's1', groupId: 'g1' }, { pathname: '/(coach)/attendance/[sessionId]', params: { sessionId: 's1' } }],
    [['attendance.record'], { groupId: 'g1' }, { pathname: '/(coach)/group/[groupId]', params: { groupId: 'g1' } }],
    [['trainees.view'], { sessionId: 's1', groupId: 'g1' }, { pathname: '/(coach)/roster/[groupId]', params: { groupId: 'g1' } }],
    [['trainees.view'], { sessionId: 's1' }, null],
    [[], { sessionId: 's1', groupId: 'g1' }, null],
  ])('with %j and %j gives %j', (permissions, target, href) => {
    expect(gates.coachSessionHref(coach(permissions), target)).toEqual(href);
  });

  it('gives null without an identity', () => {
    expect(gates.coachSessionHref(null, { sessionId: 's1' })).toBeNull();
  });
});
