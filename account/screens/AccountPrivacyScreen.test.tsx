import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { googleSigninFake } from '@/test/fakes/googleSignin';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { ACCOUNT_PASSWORD, ACCOUNT_REFUSALS, serveAccount } from '@/test/servers/accountRoutes';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { serveDevices } from '@/test/servers/pushRoutes';
import { deferred, reply, standInServers, type Reply } from '@/test/servers';
import { routeScreens } from '@/test/routeScreens';
import { tokenPair } from '@/test/tokens';
import { expectGone } from '@/test/gone';

// Loaded once the stand-ins run: the clients read their addresses at load.
const servers = standInServers();
const screens = routeScreens();
let routes: typeof import('../routes');
let privacy: typeof import('./AccountPrivacyScreen');
let auth: typeof import('@/auth');
let extra: ReturnType<typeof constantsFake.getExtra>;

const SEEN_KEY = 'velmora.notificationsSeenAt.u1';
const TEXT = {
  required: 'Enter your password.',
  wrong: 'Wrong password.',
  google: "Your account signs in with Google, and this phone can't confirm with Google. Update the app and try again, or contact your academy.",
};

function stub(name: string) {
  return function Stub() {
    return <Text>{name} screen</Text>;
  };
}

function CoachPrivacy() {
  return <privacy.AccountPrivacyScreen variant="coach" onAccountDeleted={async () => undefined} />;
}

function mount(variant: 'trainee' | 'coach' = 'trainee') {
  const table: Record<string, ComponentType> =
    variant === 'trainee'
      ? { '(trainee)/account-privacy': routes.TraineeAccountPrivacyRoute, '(trainee)/(tabs)/account': stub('trainee account') }
      : { '(coach)/account-privacy': CoachPrivacy, '(coach)/(tabs)/account': stub('coach account') };
  return screens.mount(table, '/account-privacy');
}

function withFirebase(on: boolean) {
  constantsFake.setExtra(on ? { ...extra, firebase: { android: 'google-services.json', webClientId: 'web-client-1' } } : extra);
  firebaseAppFake.setApps(on ? 1 : 0);
}

/** Opens the sheet and confirms with the password as typed. */
async function confirmWith(password: string) {
  fireEvent.press(await screen.findByTestId('delete-row'));
  fireEvent.changeText(screen.getByTestId('delete-password'), password);
  fireEvent.press(screen.getByTestId('delete-confirm'));
}

const deletions = () => servers.api.received('DELETE', '/me').map((request) => request.body);
const fieldError = () => screen.queryByTestId('delete-password-error');

beforeAll(() => {
  routes = require('../routes');
  privacy = require('./AccountPrivacyScreen');
  auth = require('@/auth');
  extra = constantsFake.getExtra();
});

beforeEach(async () => {
  act(() => useLocaleStore.getState().setLocale('en'));
  secureStoreFake.reset({ [SEEN_KEY]: '2024-05-01T10:00:00.000Z' });
  googleSigninFake.reset();
  withFirebase(false);
  installAuthRoutes(servers);
  serveDevices(servers.api);
  await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
});

afterEach(async () => {
  await screens.close();
  withFirebase(false);
  auth.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined, deleted: false });
});

describe('the privacy screen', () => {
  it('opens the privacy policy and the terms in the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount();
    fireEvent.press(await screen.findByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms of Use'));
    expect(open.mock.calls.map(([url]) => url)).toEqual(['https://velmora.app/privacy-policy/', 'https://velmora.app/terms/']);
    open.mockRestore();
  });

  it('says what deleting means', async () => {
    mount();
    expect(await screen.findByText('Deleting your account closes it everywhere, not only in this academy.')).toBeTruthy();
    expect(screen.getByText("This can't be undone. To leave only one academy, use Account → Leave this academy.")).toBeTruthy();
  });

  it.each([
    ['trainee', 'trainee account screen'],
    ['coach', 'coach account screen'],
  ] as const)('goes back, without history, to the account tab of the %s', async (variant, account) => {
    mount(variant);
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText(account)).toBeTruthy();
  });
});

describe('deleting the account', () => {
  it('asks for the password before sending anything, and typing takes the mark away', async () => {
    serveAccount(servers.api);
    mount();
    await confirmWith('');
    expect(fieldError()).toHaveTextContent(TEXT.required);
    expect(deletions()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('delete-password'), 'c');
    expect(fieldError()).toBeNull();
  });

  it('deletes with the password as typed, forgets the seen mark first, then ends the session without a logout', async () => {
    const account = serveAccount(servers.api);
    const order: string[] = [];
    const stop = auth.useSession.subscribe((state, before) => {
      if (state.deleted && !before.deleted) order.push('deleted');
      if (state.status === 'signedOut' && before.status === 'signedIn') order.push('signedOut');
    });
    secureStoreFake.intercept((op, key) => {
      if (op === 'remove' && (key === SEEN_KEY || key === 'velmora.accessToken')) order.push(`remove ${key}`);
    });
    mount();
    await confirmWith(ACCOUNT_PASSWORD);
    await waitFor(() => expect(auth.useSession.getState()).toMatchObject({ status: 'signedOut', deleted: true }));
    stop();

    expect(deletions()).toEqual([{ password: ACCOUNT_PASSWORD }]);
    expect(account.deleted()).toBe(true);
    expect(order).toEqual([`remove ${SEEN_KEY}`, 'deleted', 'remove velmora.accessToken', 'signedOut']);
    expect(secureStoreFake.get(SEEN_KEY)).toBeUndefined();
    expect(servers.auth.received('POST', '/auth/logout')).toHaveLength(0);
    expect(servers.api.requests.filter((request) => request.path.includes('devices'))).toEqual([]);
  });

  it('sends a password with blanks around it as it was typed', async () => {
    serveAccount(servers.api);
    mount();
    await confirmWith(` ${ACCOUNT_PASSWORD} `);
    expect(await screen.findByText(TEXT.wrong)).toBeTruthy();
    expect(deletions()).toEqual([{ password: ` ${ACCOUNT_PASSWORD} ` }]);
  });

  it.each<[string, Reply, 'field' | 'notice', string]>([
    ['a wrong password', ACCOUNT_REFUSALS.wrongPassword, 'field', TEXT.wrong],
    ['a request for the password', ACCOUNT_REFUSALS.reauthPassword, 'field', TEXT.required],
    ['a request without a method', ACCOUNT_REFUSALS.reauthNoMethod, 'field', TEXT.required],
    ['too many wrong passwords', ACCOUNT_REFUSALS.reauthRateLimited, 'notice', 'Too many wrong passwords. Wait 15 minutes and try again.'],
    ['too many requests', ACCOUNT_REFUSALS.rateLimited, 'notice', 'Too many attempts. Wait a minute and try again.'],
    ['a 429 with another code', ACCOUNT_REFUSALS.tooManyRequests, 'notice', 'Too many attempts. Wait a minute and try again.'],
    ['an academy owner', ACCOUNT_REFUSALS.ownerTransfer, 'notice', 'Transfer your academy ownership to someone else first, then try again.'],
    ['no answer', ACCOUNT_REFUSALS.network, 'notice', "Can't reach Velmora. Check your connection and try again."],
    ['a server failure', ACCOUNT_REFUSALS.server, 'notice', "Couldn't delete your account. Try again."],
    ['a request for Google on a phone without Firebase', ACCOUNT_REFUSALS.reauthGoogle, 'notice', TEXT.google],
  ])('shows %s where it belongs and keeps the session', async (_case, answer, where, text) => {
    servers.api.on('DELETE', '/me', answer);
    mount();
    await confirmWith('some-password');
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    if (where === 'field') {
      expect(fieldError()).toHaveTextContent(text);
      expect(screen.queryByTestId('delete-error')).toBeNull();
    } else {
      expect(screen.getByTestId('delete-error')).toHaveTextContent(text);
      expect(fieldError()).toBeNull();
    }
    expect(auth.useSession.getState()).toMatchObject({ status: 'signedIn', deleted: false });
  });

  it('clears a failure on cancel, and opens again with an empty password', async () => {
    servers.api.on('DELETE', '/me', ACCOUNT_REFUSALS.ownerTransfer);
    mount();
    await confirmWith('some-password');
    await screen.findByTestId('delete-error');
    fireEvent.press(screen.getByTestId('delete-cancel'));
    await waitFor(() => expectGone(screen.queryByTestId('delete-confirm')));
    fireEvent.press(screen.getByTestId('delete-row'));
    expect(await screen.findByTestId('delete-password')).toHaveProp('value', '');
    expect(screen.queryByTestId('delete-error')).toBeNull();
  });

  it('cannot be closed while it runs, and the row shows it is busy', async () => {
    const held = deferred();
    servers.api.on('DELETE', '/me', async () => {
      await held.promise;
      return ACCOUNT_REFUSALS.ownerTransfer;
    });
    mount();
    await confirmWith('some-password');
    await waitFor(() => expect(deletions()).toHaveLength(1));
    expect(screen.getByTestId('delete-row').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('delete-cancel').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('delete-cancel'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    expect(screen.getByTestId('delete-sheet')).toBeTruthy();
    held.resolve();
    expect(await screen.findByTestId('delete-error')).toBeTruthy();
    expect(deletions()).toHaveLength(1);
  });

  describe('with Google', () => {
    beforeEach(() => withFirebase(true));

    it('goes on to Google at once when the server asks for it after a password', async () => {
      const account = serveAccount(servers.api, { signsInWith: 'google' });
      mount();
      await confirmWith('some-password');
      await waitFor(() => expect(account.deleted()).toBe(true));
      expect(googleSigninFake.signIns()).toBe(1);
      expect(deletions().map((body) => Object.keys(body as object))).toEqual([['password'], ['firebaseIdToken']]);
      await waitFor(() => expect(auth.useSession.getState()).toMatchObject({ status: 'signedOut', deleted: true }));
    });

    it('deletes with the Google button alone', async () => {
      const account = serveAccount(servers.api, { signsInWith: 'google' });
      mount();
      fireEvent.press(await screen.findByTestId('delete-row'));
      fireEvent.press(screen.getByTestId('delete-google'));
      await waitFor(() => expect(account.deleted()).toBe(true));
      expect(deletions().map((body) => Object.keys(body as object))).toEqual([['firebaseIdToken']]);
    });

    it('shows nothing when the Google sheet is closed', async () => {
      serveAccount(servers.api, { signsInWith: 'google' });
      googleSigninFake.close();
      mount();
      await confirmWith('some-password');
      await waitFor(() => expect(googleSigninFake.signIns()).toBe(1));
      await waitFor(() => expect(screen.getByTestId('delete-confirm').props.accessibilityState).toMatchObject({ busy: false }));
      expect(screen.queryByTestId('delete-error')).toBeNull();
      expect(fieldError()).toBeNull();
      expect(deletions()).toHaveLength(1);
    });

    it('says the phone cannot confirm when the server asks for Google again', async () => {
      servers.api.on('DELETE', '/me', ACCOUNT_REFUSALS.reauthGoogle);
      mount();
      await confirmWith('some-password');
      expect(await screen.findByText(TEXT.google)).toBeTruthy();
      expect(deletions()).toHaveLength(2);
    });

    it('shows the generic text when Google itself fails', async () => {
      serveAccount(servers.api, { signsInWith: 'google' });
      googleSigninFake.failWith(Object.assign(new Error('Play services missing'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      mount();
      fireEvent.press(await screen.findByTestId('delete-row'));
      fireEvent.press(screen.getByTestId('delete-google'));
      expect(await screen.findByText("Couldn't delete your account. Try again.")).toBeTruthy();
      warn.mockRestore();
    });
  });

  it('offers no Google button on a phone without Firebase', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('delete-row'));
    expect(screen.queryByTestId('delete-google')).toBeNull();
  });
});

describe('a refused deletion request', () => {
  it('never retries by itself', async () => {
    servers.api.on('DELETE', '/me', reply.error(503, 'UNAVAILABLE'));
    mount();
    await confirmWith('some-password');
    await screen.findByTestId('delete-error');
    expect(deletions()).toHaveLength(1);
  });
});
