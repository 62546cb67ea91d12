// Loaded once here so its act-environment hooks are registered at the top of the file.
import '@testing-library/react-native';
import * as React from 'react';

import { secureStoreFake } from '@/test/fakes/secureStore';
import { serveAccount } from '@/test/servers/accountRoutes';
import { serveAccess, serveNames } from '@/test/servers/apiRoutes';
import { DEFAULT_INVITE, DEFAULT_SIGN_IN, installAuthRoutes } from '@/test/servers/authRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { reply, standInServers } from '@/test/servers';

// The whole app over its real route files, launched from cold again and
// again over the same phone (the secure store survives a restart).

const servers = standInServers();
/**
 * The international form of the number the tests type. The login test enters 01001234567 and
 * expects this value in the request, so the leading 0 gives way to +20.
 */
const PHONE = '+201001234567';
const ME = {
  id: DEFAULT_SIGN_IN.sub,
  name: 'Mona Adel',
  accountType: 'personal',
  childrenCount: 0,
  memberships: [{ id: 'm1', academyId: DEFAULT_SIGN_IN.academyId, status: 'active', branchId: 'b1', homeGroupId: 'g1', createdAt: '2024-02-01T08:00:00.000Z' }],
};

/**
 * Only the type is imported here. The module itself must be loaded inside launch, after the
 * registry reset, so that it belongs to that run.
 */
type Testing = typeof import('expo-router/testing-library');
interface Launch {
  t: Testing;
  view: ReturnType<Testing['renderRouter']>;
  /** The sign-in and welcome screens drawn in this run, in order. */
  drawn: string[];
}

/**
 * The testing library of the latest launch. Every launch loads its own copy, so afterEach needs
 * this reference to unmount with the copy that rendered.
 */
let current: Testing | undefined;

/** Counts every draw of a screen while drawing it as it is. */
function counted(path: string, name: string, drawn: string[], label: string) {
  // Unlike jest.mock, doMock is not hoisted, so the factory may use path, name and this run's
  // drawn list. It runs when the fresh app first requires the screen.
  jest.doMock(path, () => {
    // requireActual goes past the mock; a plain require of the same path here would ask for the
    // module that is still being built.
    const real = jest.requireActual(path) as Record<string, React.ComponentType<object>>;
    const Real = real[name];
    return {
      ...real,
      [name]: function Counted(props: object) {
        // The label is added on each render, not on each mount, so a redrawn screen appears more
        // than once in the list.
        drawn.push(label);
        return React.createElement(Real, props);
      },
    };
  });
}

/** A cold start: fresh app modules and stores over the same secure store, one React. */
function launch(): Launch {
  // The reset comes first: whatever is required below is then loaded anew, with module state empty
  // as after a restart.
  jest.resetModules();
  // Hooks work only when the components and the renderer share one React, so the fresh modules are
  // handed the copy this file already holds.
  jest.doMock('react', () => React);
  // The fresh copy must not register hooks inside a test; afterEach unmounts by hand.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  // The app entry's bundler context: the test router reads the routes folder itself.
  jest.doMock('../../shell/appRoutes', () => ({ ctx: null }));
  const drawn: string[] = [];
  counted('../screens/LoginScreen', 'LoginScreen', drawn, 'login');
  counted('../onboarding/OnboardingScreen', 'OnboardingScreen', drawn, 'welcome');
  // Required only after the mocks above are registered, because a module loaded earlier would keep
  // the real screens.
  const t = require('expo-router/testing-library') as Testing;
  current = t;
  // This fake, react-native and the font mock are required here rather than imported at the top,
  // so that the copies being prepared are the ones the fresh app will use.
  (require('@/test/fakes/appState') as typeof import('@/test/fakes/appState')).appStateFake.install('active');
  const { AccessibilityInfo } = require('react-native') as typeof import('react-native');
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  (require('@/test/mocks/expoFont') as typeof import('@/test/mocks/expoFont')).expoFontMock.finish();
  // The start is always "/", so any other path a test reads afterwards was chosen by the app
  // itself.
  const view = t.renderRouter('./app', { initialUrl: '/' });
  return { t, view, drawn };
}

/**
 * Builds the stored text of a saved flow: its state beside a version number. The state is spread
 * last, so a test could override updatedAt, which is otherwise one minute old.
 */
const saved = (state: object) => JSON.stringify({ state: { updatedAt: Date.now() - 60000, ...state }, version: 1 });
const PROOF = { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' };
/**
 * Computed at the call, so the proof is still valid for an hour when the test launches the app.
 */
const inAnHour = () => new Date(Date.now() + 3600000).toISOString();

beforeEach(() => {
  // Wipes the session and flows an earlier test saved. The locale is put back because the tests
  // look for English texts.
  secureStoreFake.reset({ 'velmora.locale': 'en' });
  installAuthRoutes(servers);
  serveDevices(servers.api);
  serveAccess(servers.api, { entitlements: ['attendance', 'events', 'shop', 'subscriptions'] });
  serveNames(servers.api, { academies: [{ id: DEFAULT_SIGN_IN.academyId!, name: 'Nile Stars', nameAr: 'نجوم النيل' }] });
  serveAccount(servers.api, { me: ME });
});

afterEach(async () => {
  await current?.act(async () => current?.cleanup());
  current = undefined;
});

describe('the road from a cold start', () => {
  it('takes a first launch through the welcome slides and the login to the home, then a restart straight home', async () => {
    const first = launch();
    first.t.fireEvent.press(await first.t.screen.findByTestId('onboarding-skip', {}, { timeout: 5000 }));
    await first.t.screen.findByTestId('login-screen');
    first.t.fireEvent.changeText(first.t.screen.getByTestId('phone'), '01001234567');
    first.t.fireEvent.changeText(first.t.screen.getByTestId('login-password'), 'correct-horse');
    first.t.fireEvent.press(first.t.screen.getByTestId('login-submit'));
    await first.t.screen.findByTestId('tab-home', {}, { timeout: 5000 });
    expect(first.view.getPathname()).toBe('/home');
    expect(servers.auth.received('POST', '/auth/login')[0]?.body).toMatchObject({ phone: PHONE, password: 'correct-horse' });
    // Redraws may repeat a label, so this asks only that both screens were drawn.
    expect(first.drawn).toEqual(expect.arrayContaining(['welcome', 'login']));
    // The first run has to be gone before the next launch; otherwise two apps would be alive over
    // the same store.
    await first.t.act(async () => first.t.cleanup());

    const again = launch();
    await again.t.screen.findByTestId('tab-home', {}, { timeout: 5000 });
    expect(again.view.getPathname()).toBe('/home');
    // An empty list is stricter than the path check: neither screen was drawn even for a moment
    // before the home.
    expect(again.drawn).toEqual([]);
    // Still the single request of the first run, so the restart used the saved session instead of
    // signing in again.
    expect(servers.auth.received('POST', '/auth/login')).toHaveLength(1);
  });

  it('sends a signed-out launch after the slides to the login', async () => {
    secureStoreFake.set('velmora.onboardingSeen', '1');
    const run = launch();
    await run.t.screen.findByTestId('login-screen', {}, { timeout: 5000 });
    expect(run.drawn).toEqual(['login']);
  });

  it('returns a launch in the middle of a sign-up to its verification', async () => {
    secureStoreFake.set('velmora.onboardingSeen', '1');
    // The number is known but the proof is null and the step is "verify", so the verification is
    // what remains to be done.
    secureStoreFake.set(
      'velmora.registration',
      saved({ code: 'NILE2024', invite: DEFAULT_INVITE, phone: PHONE, method: 'whatsapp', wa: null, smsVerificationId: null, proof: null, proofExpiresAt: null, step: 'verify' }),
    );
    const run = launch();
    await run.t.screen.findByText('Nile Stars', {}, { timeout: 5000 });
    expect(run.view.getPathname()).toBe('/verify-phone');
    // The field shows the local form, so the saved +201001234567 comes back as 01001234567.
    expect(run.t.screen.getByTestId('phone').props.value).toBe('01001234567');
    expect(run.drawn).toEqual([]);
  });

  it('returns a launch with a proven number to the account step', async () => {
    // The flag for the seen slides is not set here, yet nothing is drawn from the welcome: a saved
    // sign-up goes before the slides.
    secureStoreFake.set(
      'velmora.registration',
      saved({ code: 'NILE2024', invite: DEFAULT_INVITE, phone: PHONE, method: 'whatsapp', wa: null, smsVerificationId: null, proof: PROOF, proofExpiresAt: inAnHour(), step: 'account' }),
    );
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([{ id: 'acc-9', name: 'Mona Adel', academies: [] }]));
    const run = launch();
    run.t.fireEvent.press(await run.t.screen.findByText('For myself', {}, { timeout: 5000 }));
    await run.t.screen.findByTestId('account-existing');
    expect(run.view.getPathname()).toBe('/create-account');
    expect(run.drawn).toEqual([]);
  });

  it('returns a launch in the middle of a reset to its new password', async () => {
    // The same holds for a saved reset: without the slides flag, the launch still goes straight to
    // the password step.
    secureStoreFake.set(
      'velmora.passwordReset',
      saved({ phone: PHONE, method: 'whatsapp', wa: null, smsVerificationId: null, proof: PROOF, proofExpiresAt: inAnHour(), step: 'password' }),
    );
    const run = launch();
    await run.t.screen.findByText('No account uses this number. Accounts are created only by invitation from an academy.', {}, { timeout: 5000 });
    expect(run.view.getPathname()).toBe('/reset-password');
    expect(run.drawn).toEqual([]);
  });
});
