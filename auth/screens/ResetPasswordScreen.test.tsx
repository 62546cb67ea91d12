import { router as expoRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { reply, standInServers } from '@/test/servers';

import type { ResetPasswordScreenProps } from './ResetPasswordScreen';

const servers = standInServers();
let ResetPasswordScreen: typeof import('./ResetPasswordScreen').ResetPasswordScreen;
let flows: typeof import('../flows');
let ResetRoute: () => React.JSX.Element;
let LoginRoute: () => React.JSX.Element;

beforeAll(async () => {
  ({ ResetPasswordScreen } = require('./ResetPasswordScreen'));
  flows = require('../flows');
  ResetRoute = require('../../app/(auth)/reset-password').default;
  LoginRoute = require('../../app/(auth)/login').default;
  secureStoreFake.reset();
  await flows.hydratePasswordReset();
});

const PHONE = '+201001234567';
const PROOF = { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' } as const;
const PASSWORD = 'new-password-1';

const account = (id: string, name: string, academies = [{ name: `Academy ${id}`, nameAr: `أكاديمية ${id}` }]) => ({ id, name, academies });

beforeEach(() => {
  useLocaleStore.getState().setLocale('en');
  installAuthRoutes(servers);
});

function mountScreen(over: Partial<ResetPasswordScreenProps> = {}) {
  const props: ResetPasswordScreenProps = { phone: PHONE, proof: PROOF, onDone: jest.fn(), onReverify: jest.fn(), onBack: jest.fn(), ...over };
  renderRouter({ index: () => <ResetPasswordScreen {...props} /> }, { initialUrl: '/' });
  return props;
}

function typePasswords(password = PASSWORD, confirm = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
}

const resets = () => servers.auth.received('POST', '/auth/reset-password/phone');

describe('ResetPasswordScreen', () => {
  it('chooses the only account by itself and sends its id once', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', '')]));
    const props = mountScreen({ resumed: true });
    expect(screen.getByText('Welcome back — continue where you left off.')).toBeTruthy();
    expect(screen.getByText('For \u2066+20 100 123 4567\u2069. It replaces your old password, and you will be signed out on every device.')).toBeTruthy();
    expect(await screen.findByText('Account 1')).toBeTruthy();
    expect(screen.getByText('Academy acc-1')).toBeTruthy();
    expect(servers.auth.received('POST', '/auth/phone-accounts')[0]?.body).toEqual({ phone: PHONE, phoneVerification: { id: 'pv-1', secret: 'pv-secret' } });
    typePasswords();
    fireEvent.press(screen.getByText('Save new password'));
    fireEvent(screen.getByTestId('reset-confirm'), 'submitEditing');
    await waitFor(() => expect(props.onDone).toHaveBeenCalledWith(PHONE));
    expect(resets()).toHaveLength(1);
    expect(resets()[0]?.body).toEqual({ phone: PHONE, newPassword: PASSWORD, phoneVerification: { id: 'pv-1', secret: 'pv-secret' }, accountId: 'acc-1' });
  });

  it('asks which of several accounts before sending, then sends the chosen one', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', 'Omar'), account('acc-2', '', [])]));
    const props = mountScreen();
    await screen.findByText('This number has more than one account. Choose the one whose password you forgot.');
    typePasswords();
    fireEvent.press(screen.getByText('Save new password'));
    expect(screen.getAllByText('Choose the account')).toHaveLength(2);
    expect(resets()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('reset-account'));
    fireEvent.press(await screen.findByText('Account 2'));
    fireEvent.press(screen.getByText('Save new password'));
    await waitFor(() => expect(props.onDone).toHaveBeenCalled());
    expect(resets()[0]?.body).toMatchObject({ accountId: 'acc-2' });
  });

  it('offers nothing but the way back when no account uses the number', async () => {
    const props = mountScreen();
    expect(await screen.findByText('No account uses this number. Accounts are created only by invitation from an academy.')).toBeTruthy();
    expect(screen.queryByTestId('reset-password')).toBeNull();
    expect(screen.queryByText('Save new password')).toBeNull();
    fireEvent.press(screen.getByText('Back to sign in'));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('resets without an account on a server that has no account list', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.raw(404, ''));
    const props = mountScreen();
    await screen.findByTestId('reset-password');
    typePasswords();
    fireEvent.press(screen.getByText('Save new password'));
    await waitFor(() => expect(props.onDone).toHaveBeenCalled());
    expect(resets()[0]?.body).not.toHaveProperty('accountId');
  });

  it('shows a NO_ACCOUNT failure of the list as a load failure, and retries', async () => {
    let calls = 0;
    servers.auth.on('POST', '/auth/phone-accounts', () => (++calls === 1 ? reply.error(404, 'NO_ACCOUNT') : reply.envelope([account('acc-1', 'Omar')])));
    mountScreen();
    expect(await screen.findByText("We couldn't load the accounts on this number.")).toBeTruthy();
    expect(screen.queryByText('No account found. Contact your academy.')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Omar')).toBeTruthy();
    expect(screen.queryByText("We couldn't load the accounts on this number.")).toBeNull();
  });

  it.each([
    ['exactly 8 characters', '12345678', '12345678', null],
    ['7 characters', '1234567', '1234567', 'The password must be at least 8 characters.'],
    ['72 bytes of UTF-8', 'ب'.repeat(36), 'ب'.repeat(36), null],
    ['73 bytes of UTF-8', `${'ب'.repeat(36)}x`, 'nothing like it', 'The password is too long.'],
    ['a different confirmation', '12345678', '12345679', "The passwords don't match."],
  ])('checks a password of %s', async (_name, password, confirm, text) => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', 'Omar')]));
    const props = mountScreen();
    await screen.findByText('Omar');
    typePasswords(password, confirm);
    fireEvent.press(screen.getByText('Save new password'));
    if (text === null) {
      await waitFor(() => expect(props.onDone).toHaveBeenCalled());
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      if (text === 'The password is too long.') expect(screen.queryByText("The passwords don't match.")).toBeNull();
      expect(resets()).toHaveLength(0);
    }
  });

  it('asks to verify again when the proof is refused, and keeps what was typed', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', 'Omar')]));
    servers.auth.on('POST', '/auth/reset-password/phone', reply.error(400, 'VERIFICATION_INVALID'));
    const props = mountScreen();
    await screen.findByText('Omar');
    typePasswords();
    fireEvent.press(screen.getByText('Save new password'));
    expect(await screen.findByText('Your number verification is no longer valid. Verify it again.')).toBeTruthy();
    expect(screen.queryByText('Save new password')).toBeNull();
    expect(screen.getByTestId('reset-password').props.value).toBe(PASSWORD);
    fireEvent.press(screen.getByText('Verify the number again'));
    expect(props.onReverify).toHaveBeenCalled();
  });

  it('shows a busy server by its own text', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', 'Omar')]));
    servers.auth.on('POST', '/auth/reset-password/phone', reply.error(429, 'TOO_MANY'));
    mountScreen();
    await screen.findByText('Omar');
    typePasswords();
    fireEvent.press(screen.getByText('Save new password'));
    expect(await screen.findByText('Too many attempts. Wait a few minutes, then try again.')).toBeTruthy();
    expect(screen.getByText('Save new password')).toBeTruthy();
  });
});

describe('the reset-password route', () => {
  const ForgotPassword = () => <Text>forgot password</Text>;
  const VerifyPhone = () => <Text>verify phone</Text>;

  function mountRoutes() {
    return renderRouter(
      {
        '(auth)/login': LoginRoute,
        '(auth)/reset-password': ResetRoute,
        '(auth)/forgot-password': ForgotPassword,
        '(auth)/verify-phone': VerifyPhone,
      },
      { initialUrl: '/reset-password' },
    );
  }

  function verified(phone: string, over: Partial<import('../flows').PasswordResetData> = {}) {
    act(() => {
      flows.usePasswordReset.getState().start(phone);
      flows.usePasswordReset.getState().verified(phone, PROOF);
      flows.usePasswordReset.setState({ proofExpiresAt: new Date(Date.now() + 600000).toISOString(), ...over });
    });
  }

  it.each([
    ['an Egyptian number in national digits', PHONE, '01001234567', '+20'],
    ['a number of another country with its country picked', '+966501234567', '501234567', '+966'],
  ])('lands on the login with %s after the reset', async (_name, phone, shown, dial) => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', 'Omar')]));
    verified(phone);
    const router = mountRoutes();
    fireEvent.changeText(await screen.findByTestId('reset-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('reset-confirm'), PASSWORD);
    fireEvent.press(screen.getByText('Save new password'));
    expect(await screen.findByText('Password changed. Sign in with your new password.')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(screen.getByTestId('phone').props.value).toBe(shown);
    expect(screen.getByText(`\u2066${dial}\u2069`)).toBeTruthy();
    expect(flows.usePasswordReset.getState().phone).toBeNull();
  });

  it('closes the screens above the login and rebuilds it with the new number', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([account('acc-1', 'Omar')]));
    const router = renderRouter(
      { '(auth)/login': LoginRoute, '(auth)/reset-password': ResetRoute, '(auth)/verify-phone': () => <Text>verify phone</Text> },
      { initialUrl: '/login' },
    );
    fireEvent.changeText(await screen.findByTestId('login-password'), 'typed-before');
    verified(PHONE);
    act(() => expoRouter.push('/reset-password'));
    fireEvent.changeText(await screen.findByTestId('reset-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('reset-confirm'), PASSWORD);
    fireEvent.press(screen.getByText('Save new password'));
    expect(await screen.findByText('Password changed. Sign in with your new password.')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(expoRouter.canGoBack()).toBe(false);
    expect(screen.getByTestId('phone').props.value).toBe('01001234567');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });

  it('goes back to the login without the notice and forgets the reset', async () => {
    verified(PHONE);
    const router = mountRoutes();
    fireEvent.press(await screen.findByText('Back to sign in'));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(screen.queryByText('Password changed. Sign in with your new password.')).toBeNull();
    expect(flows.usePasswordReset.getState().phone).toBeNull();
  });

  it('renews a refused proof through the verification', async () => {
    servers.auth.on('POST', '/auth/phone-accounts', reply.error(400, 'PHONE_MISMATCH'));
    verified(PHONE);
    const router = mountRoutes();
    fireEvent.press(await screen.findByText('Verify the number again'));
    expect(await screen.findByText('verify phone')).toBeTruthy();
    expect(router.getSearchParams()).toMatchObject({ mode: 'reset' });
    expect(flows.usePasswordReset.getState()).toMatchObject({ phone: PHONE, step: 'verify', proof: null });
  });

  it('sends an expired WhatsApp proof back to the verification', async () => {
    verified(PHONE, { proofExpiresAt: '2000-01-01T00:00:00.000Z' });
    const router = mountRoutes();
    expect(await screen.findByText('verify phone')).toBeTruthy();
    expect(router.getSearchParams()).toMatchObject({ mode: 'reset' });
  });

  it('sends a reset without a number to the number entry', async () => {
    act(() => flows.usePasswordReset.getState().clear());
    mountRoutes();
    expect(await screen.findByText('forgot password')).toBeTruthy();
  });
});
