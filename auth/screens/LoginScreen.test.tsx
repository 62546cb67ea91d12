import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { DEFAULT_INVITE, installAuthRoutes } from '@/test/servers/authRoutes';
import { academyLeft, choice, loginInto, planLimit, selectionByIds, selectionRequired } from '@/test/servers/loginRoutes';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

import type { LoginScreenProps } from './LoginScreen';

const servers = standInServers();
let LoginScreen: typeof import('./LoginScreen').LoginScreen;
let session: typeof import('../session');

beforeAll(() => {
  ({ LoginScreen } = require('./LoginScreen'));
  session = require('../session');
});

const PASSWORD = 'correct-horse';
const USER = { sub: 'u1', role: 'trainee' };
const JOIN = { code: 'NILE2024', invite: DEFAULT_INVITE };

beforeEach(() => {
  useLocaleStore.getState().setLocale('en');
  secureStoreFake.reset();
  installAuthRoutes(servers);
  session.useSession.setState({
    status: 'signedOut',
    userId: undefined,
    role: undefined,
    academyId: undefined,
    deleted: false,
    left: null,
    welcomeBack: null,
    waitlisted: null,
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function mount(over: Partial<LoginScreenProps> = {}) {
  const props: LoginScreenProps = { onSignedIn: jest.fn(), onHaveInvite: jest.fn(), onForgotPassword: jest.fn(), ...over };
  const view = render(<LoginScreen {...props} />);
  return { props, view };
}

function fill(phone = '01001234567', password = PASSWORD) {
  fireEvent.changeText(screen.getByTestId('phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const logins = () => servers.auth.received('POST', '/auth/login').map((request) => request.body);

describe('LoginScreen', () => {
  it('checks the number and the password before sending anything', () => {
    mount();
    fill('0100', '');
    fireEvent.press(screen.getByText('Sign in'));
    expect(screen.getByText('Enter a valid mobile number.')).toBeTruthy();
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(servers.auth.requests).toHaveLength(0);
  });

  it('signs in once for a double tap and hands the role on', async () => {
    const { props } = mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalledWith('trainee'));
    expect(logins()).toEqual([{ phone: '+201001234567', password: PASSWORD }]);
    expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', userId: 'u-login' });
  });

  it.each([
    ['a rejoin with its academy', { rejoined: true, academyId: 'a9', seat: 'waitlisted', waitlistPosition: 2 }, 'a9', { position: 2 }],
    ['a rejoin without an academy', { rejoined: true }, null, null],
  ])('sets the banners after %s', async (_name, extra, welcomeBack, waitlisted) => {
    servers.auth.on('POST', '/auth/login', reply.envelope({ ...tokenPair({ ...USER, academyId: 'a9' }), ...extra }));
    const { props } = mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalled());
    await waitFor(() => expect(session.useSession.getState()).toMatchObject({ welcomeBack, waitlisted }));
  });

  it('numbers the choices of an older server and signs in with the picked id', async () => {
    servers.auth.on('POST', '/auth/login', (request) =>
      (request.body as { academyId?: string }).academyId ? loginInto(USER)(request) : selectionByIds(['a1', 'a2']),
    );
    const { props } = mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('Your number is in more than one academy. Choose the one to sign in to:')).toBeTruthy();
    expect(screen.getByLabelText('Academy 1')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    fireEvent.press(screen.getByLabelText('Academy 2'));
    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalledWith('trainee'));
    expect(logins()[1]).toEqual({ phone: '+201001234567', password: PASSWORD, academyId: 'a2' });
  });

  it('titles the choices of several accounts by account and sends both ids', async () => {
    servers.auth.on('POST', '/auth/login', (request) =>
      (request.body as { academyId?: string }).academyId
        ? loginInto(USER)(request)
        : selectionRequired([
            choice('a1', { account: { id: 'acc-1', name: 'Omar' }, logo: 'https://x/l.png' }),
            choice('a2', { account: { id: 'acc-2', name: '' }, role: 'coach' }),
          ]),
    );
    mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('This password opens more than one account on your number. Choose who is signing in:')).toBeTruthy();
    expect(screen.getByLabelText('Omar, Academy a1 · Trainee')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
    fireEvent.press(screen.getByLabelText('Account 2, Academy a2 · Coach'));
    await waitFor(() => expect(logins()).toHaveLength(2));
    expect(logins()[1]).toEqual({ phone: '+201001234567', password: PASSWORD, academyId: 'a2', accountId: 'acc-2' });
  });

  it('keeps a suspended choice pickable, leaves out a role without text, and keeps the picker after a failed pick', async () => {
    servers.auth.on('POST', '/auth/login', (request) =>
      (request.body as { academyId?: string }).academyId
        ? reply.error(403, 'ACADEMY_SUSPENDED')
        : selectionRequired([choice('a1', { suspended: true }), choice('a2', { role: 'groundskeeper' })]),
    );
    mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    const suspended = await screen.findByLabelText('Academy a1, Trainee · Suspended');
    expect(screen.getByLabelText('Academy a2')).toBeTruthy();
    fireEvent.press(suspended);
    expect(await screen.findByText("Your academy's account is suspended. Contact your academy.")).toBeTruthy();
    expect(screen.getByTestId('academy-picker')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-password'), 'other-password');
    expect(screen.queryByTestId('academy-picker')).toBeNull();
    expect(screen.getByText('Sign in')).toBeTruthy();
  });

  it('lists one row per account while a join is pending and sends only the account', async () => {
    servers.auth.on('POST', '/auth/login', (request) =>
      (request.body as { accountId?: string }).accountId
        ? loginInto(USER)(request)
        : selectionRequired([
            choice('a1', { account: { id: 'acc-1', name: 'Omar' } }),
            choice('a3', { account: { id: 'acc-1', name: 'Omar' } }),
            choice('a2', { account: { id: 'acc-2', name: 'Mona' } }),
          ]),
    );
    const { props } = mount({ join: JOIN, onCancelJoin: jest.fn() });
    expect(screen.getByText('Sign in with your account to join. No new password needed.')).toBeTruthy();
    expect(screen.getByText('Nile Stars')).toBeTruthy();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    await screen.findByTestId('academy-picker');
    expect(screen.getAllByRole('button', { name: /^(Omar|Mona),/ })).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Mona, Academy a2 · Trainee'));
    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalledWith('trainee'));
    expect(logins()[1]).toEqual({ phone: '+201001234567', password: PASSWORD, accountId: 'acc-2' });
    expect(servers.auth.received('POST', '/auth/invite/join')).toHaveLength(1);
    expect(session.useSession.getState().academyId).toBe(DEFAULT_INVITE.academyId);
  });

  it('drops a pending join the server calls unusable and keeps its message', async () => {
    servers.auth.on('POST', '/auth/login', reply.envelope(tokenPair({ ...USER, academyId: 'a-home' })));
    servers.auth.on('POST', '/auth/invite/join', reply.error(410, 'INVITE_EXPIRED'));
    const onCancelJoin = jest.fn();
    mount({ join: JOIN, onCancelJoin });
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('This invite code has expired. Ask your academy for a new one.')).toBeTruthy();
    expect(onCancelJoin).toHaveBeenCalledTimes(1);
  });

  it('shows the plan limit with its numbers', async () => {
    servers.auth.on('POST', '/auth/login', reply.envelope(tokenPair({ ...USER, academyId: 'a-home' })));
    servers.auth.on('POST', '/auth/invite/join', planLimit('coaches', 5, 5));
    mount({ join: JOIN, onCancelJoin: jest.fn() });
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    expect(
      await screen.findByText("This academy is full: its plan's coach limit is 5 and it has 5. Contact the academy, then try your code again once there's room."),
    ).toBeTruthy();
  });

  it('shows an unreadable token as a generic failure and stays signed out', async () => {
    servers.auth.on('POST', '/auth/login', reply.envelope({ accessToken: 'not-a-jwt', refreshToken: 'r' }));
    const { props } = mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(props.onSignedIn).not.toHaveBeenCalled();
    expect(session.useSession.getState().status).toBe('signedOut');
  });
});

describe('LoginScreen notices', () => {
  it('shows an unnamed left academy with the code button', async () => {
    servers.auth.on('POST', '/auth/login', academyLeft());
    const { props } = mount();
    fill();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('You left your academy. Ask your coach or the academy for an invite code to rejoin.')).toBeTruthy();
    fireEvent.press(screen.getByText('I have an invite code'));
    expect(props.onHaveInvite).toHaveBeenCalled();
  });

  it('joins two left academies with the Arabic comma in Arabic', async () => {
    useLocaleStore.getState().setLocale('ar');
    servers.auth.on('POST', '/auth/login', academyLeft([choice('a1'), choice('a2', { nameAr: '' })]));
    mount();
    fill();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText(/\u2068أكاديمية a1\u2069، \u2068Academy a2\u2069/)).toBeTruthy();
  });

  it("shows the session's left academy, but not while a join is pending", () => {
    session.useSession.setState({ left: { name: 'Nile Stars', nameAr: 'نجوم النيل' } });
    const { view } = mount();
    expect(screen.getByText('You left \u2068Nile Stars\u2069. Ask your coach or the academy for an invite code to rejoin.')).toBeTruthy();
    view.unmount();
    mount({ join: JOIN, onCancelJoin: jest.fn() });
    expect(screen.queryByTestId('login-left')).toBeNull();
    expect(screen.queryByText('I have an invite code')).toBeNull();
    expect(screen.getByText("Don't join, just sign in")).toBeTruthy();
    expect(screen.queryByText('Have an invite code?')).toBeNull();
  });

  it.each([
    ['an Egyptian E.164 number', '+201001234567', '1001234567', '+20'],
    ['a national number', '01001234567', '01001234567', '+20'],
    ['a Saudi number', '+966501234567', '501234567', '+966'],
  ])('prefills %s', (_name, initialPhone, shown, dial) => {
    mount({ initialPhone, passwordChanged: true });
    expect(screen.getByTestId('phone').props.value).toBe(shown);
    expect(screen.getByText(`\u2066${dial}\u2069`)).toBeTruthy();
    expect(screen.getByText('Password changed. Sign in with your new password.')).toBeTruthy();
  });

  it.each([
    ['a complete number in E.164 form', '01001234567', '+201001234567'],
    ['an incomplete number as typed', '0100', '0100'],
  ])('opens the reset with %s', (_name, typed, passed) => {
    const { props } = mount();
    fireEvent.changeText(screen.getByTestId('phone'), typed);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(props.onForgotPassword).toHaveBeenCalledWith(passed);
  });
});

// Last: fake timers hold back the stand-in's answers for whatever runs after them.
describe('LoginScreen deleted notice', () => {
  it('clears the deleted notice after 8 seconds', () => {
    jest.useFakeTimers();
    session.useSession.setState({ deleted: true });
    mount();
    expect(screen.getByText('Your account was deleted.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(7999));
    expect(session.useSession.getState().deleted).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(session.useSession.getState().deleted).toBe(false);
    expect(screen.queryByText('Your account was deleted.')).toBeNull();
  });
});
