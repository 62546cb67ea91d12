// Loaded once here so its act-environment hooks are registered at the top of the file.
import '@testing-library/react-native';
import * as React from 'react';

import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { firebaseAuthFake } from '@/test/fakes/firebaseAuth';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { clipboardFake } from '@/test/fakes/clipboard';
import { standInServers } from '@/test/servers';
import { serveVerifications, type VerificationServer } from '@/test/servers/verificationRoutes';
import { until } from '@/test/until';

import type { ValidatedInvite } from '../authApi';

const servers = standInServers();
const PHONE = '+201001234567';
const REG = 'velmora.registration';
const RESET = 'velmora.passwordReset';
/**
 * The expiry lies far ahead, so no case here fails because the invite ran out.
 */
const invite: ValidatedInvite = {
  academyId: 'a1',
  academyName: 'Nile Stars',
  academyNameAr: 'نجوم النيل',
  role: 'trainee',
  expiresAt: '2099-01-01T00:00:00.000Z',
};

/**
 * A type-only reference, which loads nothing at run time; the module itself must come from the
 * require in load().
 */
type Testing = typeof import('expo-router/testing-library');
interface Loaded {
  t: Testing;
  flows: typeof import('../flows');
  openURL: jest.SpyInstance;
}

/** A cold start of the app over the same secure store: fresh app modules and stores, one React and router. */
function load(): Loaded {
  // Empties the module registry, so the requires below build new stores, which then read what the
  // test has put into the secure store. Anything a test wants restored must therefore be saved
  // before load().
  jest.resetModules();
  // doMock is not hoisted the way jest.mock is, so it takes effect right here, before the
  // requires. Handing out the React imported above keeps hooks working: a second copy would not
  // share its dispatcher with the renderer.
  jest.doMock('react', () => React);
  // The fresh copy must not register hooks inside a test; afterEach unmounts by hand.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const t = require('expo-router/testing-library') as Testing;
  // Remembered at once, so afterEach can unmount with the same copy of the library even when the
  // test fails halfway.
  current = t;
  const { appStateFake } = require('@/test/fakes/appState') as typeof import('@/test/fakes/appState');
  appStateFake.install('active');
  const { Linking } = require('react-native') as typeof import('react-native');
  // Records the links the screen opens and reports success, without leaving the test.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { useLocaleStore } = require('@/core/i18n') as typeof import('@/core/i18n');
  // The tests look texts up in English, and the locale store is new after the reset, so the
  // language is set on each load.
  useLocaleStore.getState().setLocale('en');
  return { t, flows: require('../flows'), openURL };
}

/**
 * Starts the router at the given URL with no earlier screen in the stack, so a back press takes
 * the route's replace branch. `withAccountStep` swaps the account stub for the real route, for the
 * case where that route itself sends the person on.
 */
function mount(loaded: Loaded, initialUrl: string, withAccountStep = false) {
  // Required here and not imported at the top: an import would tie the route to modules from
  // before the reset, and its stores would not be the ones in `loaded.flows`.
  const { VerifyPhoneRoute } = require('./VerifyPhoneRoute') as typeof import('./VerifyPhoneRoute');
  const { CreateAccountRoute } = require('./CreateAccountRoute') as typeof import('./CreateAccountRoute');
  const { Text } = require('react-native') as typeof import('react-native');
  const { Stack } = require('expo-router') as typeof import('expo-router');
  const stub = (name: string) =>
    function Stub() {
      return <Text>{name} screen</Text>;
    };
  return loaded.t.renderRouter(
    {
      '(auth)/_layout': function Layout() {
        return <Stack screenOptions={{ headerShown: false }} />;
      },
      '(auth)/verify-phone': VerifyPhoneRoute,
      '(auth)/create-account': withAccountStep ? CreateAccountRoute : stub('create-account'),
      '(auth)/reset-password': stub('reset-password'),
      '(auth)/invite': stub('invite'),
      '(auth)/forgot-password': stub('forgot-password'),
    },
    { initialUrl },
  );
}

/**
 * Unwraps the state from its stored envelope of state and version; null means that nothing is
 * stored under the key.
 */
function saved(key: string): Record<string, unknown> | null {
  const text = secureStoreFake.get(key);
  return text ? (JSON.parse(text) as { state: Record<string, unknown> }).state : null;
}

/**
 * Builds the stored form of a flow, last changed a minute (60000 ms) ago. The given state is
 * spread last, so a case may set its own updatedAt.
 */
const item = (state: object) => JSON.stringify({ state: { updatedAt: Date.now() - 60000, ...state }, version: 1 });

let verifications: VerificationServer;
let extra: ReturnType<typeof constantsFake.getExtra>;
let current: Testing | undefined;

/**
 * Sets the app config and the number of initialised Firebase apps together, so the two agree.
 * Switching off puts back the config saved in beforeEach.
 */
function withFirebase(on: boolean) {
  constantsFake.setExtra(on ? { ...extra, firebase: { android: 'google-services.json' } } : extra);
  firebaseAppFake.setApps(on ? 1 : 0);
}

beforeEach(() => {
  secureStoreFake.reset();
  firebaseAuthFake.reset();
  clipboardFake.reset();
  verifications = serveVerifications(servers.api);
  // Kept before a test changes it, both for withFirebase to build on and for afterEach to restore.
  extra = constantsFake.getExtra();
});

afterEach(async () => {
  constantsFake.setExtra(extra);
  firebaseAppFake.setApps(0);
  // Unmounts before the real timers return, so timers started on the fake clock are also cleared
  // on it. The act around it lets the effects' cleanups finish.
  await current?.act(async () => current?.cleanup());
  current = undefined;
  jest.useRealTimers();
});

describe('registration by WhatsApp', () => {
  it('proves the number, saves the proof and opens the account step', async () => {
    // The polls on the fake clock; the stand-in's answers in real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    withFirebase(false);
    const loaded = load();
    const { t, flows } = loaded;
    // Taken from the hook itself, so the clock moves by exactly the intervals the screen uses,
    // whatever their values.
    const { POLL_EVERY_MS, VERIFIED_PAUSE_MS } = require('../verify/useWhatsAppVerification') as typeof import('../verify/useWhatsAppVerification');
    const shown = (check: () => unknown) => until(check, { act: t.act });
    // Moves the fake clock inside act and lets promises run between timers, so a poll that falls
    // due is really sent.
    const later = (ms: number) => t.act(() => jest.advanceTimersByTimeAsync(ms));
    flows.useRegistration.getState().start('NILE2024', invite);
    mount(loaded, '/verify-phone');
    await shown(() => t.screen.getByText('Nile Stars'));
    // Without Firebase there is no way to send an SMS, so the switch must not be offered.
    expect(t.screen.queryByText('Get a code by SMS instead')).toBeNull();

    t.fireEvent.changeText(t.screen.getByTestId('phone'), '01001234567');
    t.fireEvent.press(t.screen.getByTestId('wa-start'));
    await shown(() => t.screen.getByText('VR-1001'));
    // The number typed in local form, 01001234567, goes out in international form as
    // +201001234567.
    expect(verifications.starts()[0]?.body).toEqual({ phone: PHONE });
    expect(loaded.openURL).toHaveBeenCalledWith('https://wa.me/201000000000?text=VR-1001');
    // The id and secret have to reach the store while the check is still open: a restart needs
    // both to go on polling.
    await shown(() => expect(saved(REG)).toMatchObject({ method: 'whatsapp', phone: PHONE, wa: { id: 'pv-1', secret: 'secret-1' } }));
    // The escapes are a left-to-right isolate and its end; they keep the digits and the plus sign
    // in order inside right-to-left text.
    expect(t.screen.getByText(`Send it from the WhatsApp on \u2066+20 100 123 4567\u2069.`)).toBeTruthy();
    // The secret authorises the polls, so it must not appear on screen; only the code is meant to
    // be sent.
    expect(t.screen.queryByText(/secret-1/)).toBeNull();

    t.fireEvent.press(t.screen.getByText('Copy code'));
    await shown(() => t.screen.getByText('Copied'));
    expect(clipboardFake.writes()).toEqual(['VR-1001']);

    // Still pending, but reported with another sender's number: the screen warns and keeps
    // polling, as the next answer shows by verifying.
    verifications.answer('pending', '+201199999999');
    await later(POLL_EVERY_MS);
    await shown(() => t.screen.getByTestId('wa-mismatch'));
    verifications.answer('verified');
    await later(POLL_EVERY_MS);
    await shown(() => t.screen.getByText('Number verified'));
    // The success message stays up for this pause before the route moves on, so without the step
    // the account screen would not appear.
    await later(VERIFIED_PAUSE_MS);
    await shown(() => t.screen.getByText('create-account screen'));
    // Checks the polls after the fact: none may have gone out without the secret in its header.
    expect(verifications.polls().every((poll) => poll.headers['x-verification-secret'] === 'secret-1')).toBe(true);
    const state = flows.useRegistration.getState();
    expect(state).toMatchObject({ step: 'account', phone: PHONE, proof: { kind: 'whatsapp', id: 'pv-1', secret: 'secret-1' } });
    expect(typeof state.proofExpiresAt).toBe('string');
    // Saving is asynchronous, so the stored copy is awaited even though the store in memory has
    // already changed.
    await shown(() => expect(saved(REG)).toMatchObject({ step: 'account', proof: { kind: 'whatsapp', id: 'pv-1' } }));
  });

  it('clears the whole sign-up on back', async () => {
    withFirebase(false);
    const loaded = load();
    loaded.flows.useRegistration.getState().start('NILE2024', invite);
    mount(loaded, '/verify-phone');
    // Nothing lies beneath this route, so it replaces itself with the invite screen after clearing
    // the store.
    loaded.t.fireEvent.press(await loaded.t.screen.findByText('Use another code'));
    await loaded.t.screen.findByText('invite screen');
    expect(loaded.flows.useRegistration.getState()).toMatchObject({ code: null, invite: null });
    expect(saved(REG)).toBeNull();
  });

  it('shows the unavailable notice when WhatsApp is off and there is no Firebase, saving nothing', async () => {
    withFirebase(false);
    const { START_REFUSALS } = require('@/test/servers/verificationRoutes') as typeof import('@/test/servers/verificationRoutes');
    // Set before the press, since the refusal has to answer the very first start.
    verifications.refuseStarts(START_REFUSALS.disabled);
    const loaded = load();
    loaded.flows.useRegistration.getState().start('NILE2024', invite);
    mount(loaded, '/verify-phone');
    loaded.t.fireEvent.changeText(await loaded.t.screen.findByTestId('phone'), '01001234567');
    loaded.t.fireEvent.press(loaded.t.screen.getByTestId('wa-start'));
    await loaded.t.screen.findByTestId('verify-unavailable');
    // A refused start reports no progress, so the typed number isn't kept in the flow either, and
    // the button stays for another try.
    expect(loaded.flows.useRegistration.getState()).toMatchObject({ phone: null, wa: null, method: 'whatsapp' });
    expect(loaded.t.screen.getByTestId('wa-start')).toBeTruthy();
  });
});

describe('password reset by SMS', () => {
  it('switches methods, saves each switch, and keeps the Firebase proof in memory only', async () => {
    withFirebase(true);
    const loaded = load();
    const { t, flows } = loaded;
    flows.usePasswordReset.getState().start(PHONE);
    mount(loaded, '/verify-phone?mode=reset');
    t.fireEvent.press(await t.screen.findByText('Get a code by SMS instead'));
    // Switching drops what belonged to the other method: `wa` goes here, the SMS id on the way
    // back. A leftover could otherwise be resumed under the wrong method.
    expect(flows.usePasswordReset.getState()).toMatchObject({ method: 'sms', wa: null });
    t.fireEvent.press(t.screen.getByText('Verify with WhatsApp instead'));
    expect(flows.usePasswordReset.getState()).toMatchObject({ method: 'whatsapp', smsVerificationId: null });
    t.fireEvent.press(t.screen.getByText('Get a code by SMS instead'));

    t.fireEvent.changeText(t.screen.getByTestId('phone'), '01001234567');
    t.fireEvent.press(t.screen.getByTestId('sms-send'));
    // The fake sends nothing by itself; the test reports the send, and only then does the code
    // entry appear and the id get saved.
    await t.act(async () => firebaseAuthFake.lastSend().report({ state: 'sent', verificationId: 'v-1' }));
    await t.screen.findByText('We sent a 6-digit code by SMS to \u2066+20 100 123 4567\u2069.');
    await t.waitFor(() => expect(saved(RESET)).toMatchObject({ method: 'sms', phone: PHONE, smsVerificationId: 'v-1', wa: null }));

    // Arabic-Indic digits for 123456, which have to be accepted like Latin ones. No button is
    // pressed: the sixth digit submits the code.
    t.fireEvent.changeText(t.screen.getByTestId('otp'), '١٢٣٤٥٦');
    await t.screen.findByText('reset-password screen');
    expect(flows.usePasswordReset.getState()).toMatchObject({ step: 'password', proof: { kind: 'firebase' } });
    // The store in memory holds the Firebase proof while the saved copy has null at the same step.
    // After a restart the step is therefore ahead of its proof, and the number has to be verified
    // again.
    await t.waitFor(() => expect(saved(RESET)).toMatchObject({ step: 'password', proof: null, smsVerificationId: null }));
  });

  it('moves to SMS by itself when WhatsApp is off, saving nothing until a code is sent', async () => {
    withFirebase(true);
    const { START_REFUSALS } = require('@/test/servers/verificationRoutes') as typeof import('@/test/servers/verificationRoutes');
    verifications.refuseStarts(START_REFUSALS.disabled);
    const loaded = load();
    loaded.flows.usePasswordReset.getState().start(PHONE);
    mount(loaded, '/verify-phone?mode=reset');
    // Read after mounting, so the comparison at the end covers only what the automatic switch
    // does.
    const before = loaded.flows.usePasswordReset.getState().updatedAt;
    loaded.t.fireEvent.changeText(await loaded.t.screen.findByTestId('phone'), '01001234567');
    loaded.t.fireEvent.press(loaded.t.screen.getByTestId('wa-start'));
    await loaded.t.screen.findByTestId('switched-to-sms');
    expect(loaded.t.screen.queryByText('Verify with WhatsApp instead')).toBeNull();
    // The screen shows SMS while the flow still says WhatsApp: a switch the person didn't make is
    // not recorded, and the unchanged time keeps the flow from counting as newer.
    expect(loaded.flows.usePasswordReset.getState()).toMatchObject({ updatedAt: before, method: 'whatsapp' });
  });

  it('goes back to the number entry of the reset with the number', async () => {
    withFirebase(false);
    const loaded = load();
    loaded.flows.usePasswordReset.getState().start(PHONE);
    const view = mount(loaded, '/verify-phone?mode=reset');
    loaded.t.fireEvent.press(await loaded.t.screen.findByTestId('verify-back'));
    await loaded.t.screen.findByText('forgot-password screen');
    // The number survives in the URL although the store has been cleared, because the route took
    // it from its snapshot.
    expect(view.getSearchParams()).toEqual({ phone: PHONE });
    expect(saved(RESET)).toBeNull();
  });
});

describe('after a restart', () => {
  // A verification in progress as the flow saves it, with an hour left, so that it can still be
  // polled after the restart.
  const wa = {
    id: 'pv-1',
    secret: 'secret-1',
    code: 'VR-1001',
    expiresAt: new Date(Date.now() + 3600000).toISOString(),
    whatsappUrl: 'https://wa.me/201000000000?text=VR-1001',
    businessNumber: '+201000000000',
    phone: PHONE,
  };
  // The common base of the saved sign-ups: a known number at the verify step with no verification
  // running. The cases below spread their differences over it.
  const signUp = { code: 'NILE2024', invite, phone: PHONE, method: 'whatsapp', wa: null, smsVerificationId: null, proof: null, proofExpiresAt: null, step: 'verify' };

  it('continues a saved WhatsApp verification with a poll at once', async () => {
    withFirebase(false);
    // No start request is made in this test, so the server has to be told of the verification that
    // the saved flow refers to.
    verifications.started.push({ id: 'pv-1', secret: 'secret-1', code: 'VR-1001', phone: PHONE });
    // Written before load(), as the new stores read the saved flow when they come up.
    secureStoreFake.set(REG, item({ ...signUp, wa }));
    // An answer the screen shows: the test ends once the poll has been taken in.
    verifications.answer('pending', '+201199999999');
    const loaded = load();
    mount(loaded, '/verify-phone');
    await loaded.t.screen.findByText('VR-1001');
    await servers.api.waitFor('GET', '/phone-verifications/:id');
    await loaded.t.screen.findByTestId('wa-mismatch');
    expect(loaded.t.screen.getByText('Welcome back — continue where you left off.')).toBeTruthy();
    // Resuming shows the code again but must not throw the person into WhatsApp a second time.
    expect(loaded.openURL).not.toHaveBeenCalled();
  });

  // The columns give whether Firebase is there, what differs from the base, the control expected
  // on screen and the notice, if one is checked. A saved SMS id leads straight to the code entry;
  // without Firebase even a saved SMS method falls back to WhatsApp.
  it.each([
    ['an SMS id, with Firebase', true, { method: 'sms', smsVerificationId: 'v-1' }, 'otp', null],
    ['an SMS number without an id, with Firebase', true, { method: 'sms' }, 'sms-send', 'Welcome back. Send yourself a new code to continue.'],
    ['an empty SMS id, with Firebase', true, { method: 'sms', smsVerificationId: '' }, 'sms-send', 'Welcome back. Send yourself a new code to continue.'],
    ['the SMS method, without Firebase', false, { method: 'sms', smsVerificationId: 'v-1' }, 'wa-start', null],
    ['no verification in progress', false, {}, 'wa-start', 'Welcome back — continue where you left off.'],
  ])('resumes %s', async (_name, firebase, over, testId, notice) => {
    withFirebase(firebase);
    secureStoreFake.set(REG, item({ ...signUp, ...over }));
    const loaded = load();
    mount(loaded, '/verify-phone');
    await loaded.t.screen.findByTestId(testId);
    // The saved +201001234567 is shown in its local form. The code entry is left out, since it has
    // no number field to look at.
    if (testId !== 'otp') expect(loaded.t.screen.getByTestId('phone').props.value).toBe('01001234567');
    if (notice) expect(loaded.t.screen.getByText(notice)).toBeTruthy();
  });

  it('goes back to verification from the account step, at number entry', async () => {
    withFirebase(false);
    const proofExpiresAt = new Date(Date.now() - 1000).toISOString();
    // Both an old `wa` and an expired proof are stored, one second past its time, to show that
    // neither is picked up again.
    secureStoreFake.set(REG, item({ ...signUp, wa, step: 'account', proof: { kind: 'whatsapp', id: 'pv-1', secret: 'secret-1' }, proofExpiresAt }));
    const loaded = load();
    mount(loaded, '/verify-phone');
    await loaded.t.screen.findByTestId('wa-start');
    expect(loaded.t.screen.getByText('Welcome back. Verify your number again to continue — it only takes a moment.')).toBeTruthy();
    expect(loaded.flows.useRegistration.getState()).toMatchObject({ step: 'verify', proof: null, wa: null, phone: PHONE });
    // Returning to the number entry dropped the old verification, so nothing may be polled for it.
    expect(servers.api.received('GET', '/phone-verifications/:id')).toHaveLength(0);
  });

  it('sends an account step whose saved proof expired to the verification, number kept and the notice shown', async () => {
    withFirebase(false);
    const proofExpiresAt = new Date(Date.now() - 1000).toISOString();
    secureStoreFake.set(REG, item({ ...signUp, step: 'account', proof: { kind: 'whatsapp', id: 'pv-1', secret: 'secret-1' }, proofExpiresAt }));
    const loaded = load();
    // Opens the real account route, which has to notice the expired proof and redirect by itself;
    // the verification route then steps the flow back.
    const view = mount(loaded, '/create-account', true);
    await loaded.t.screen.findByTestId('wa-start');
    expect(view.getPathname()).toBe('/verify-phone');
    expect(loaded.t.screen.getByTestId('phone').props.value).toBe('01001234567');
    expect(loaded.t.screen.getByText('Welcome back. Verify your number again to continue — it only takes a moment.')).toBeTruthy();
    // Only the proof is lost: the invite code and the number stay, so the person doesn't start
    // over.
    expect(loaded.flows.useRegistration.getState()).toMatchObject({ code: 'NILE2024', phone: PHONE, step: 'verify' });
  });

  it('sends a sign-up without an invite to the invite screen', async () => {
    const loaded = load();
    // The secure store is empty, so the loaded flow has no invite and the route redirects before
    // showing a form.
    mount(loaded, '/verify-phone');
    await loaded.t.screen.findByText('invite screen');
  });
});
