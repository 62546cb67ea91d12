import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { DEFAULT_INVITE, installAuthRoutes } from '@/test/servers/authRoutes';
import { reply, standInServers } from '@/test/servers';

const servers = standInServers();
/**
 * These are type-only imports, which vanish at run time; the modules load when beforeAll requires
 * them, after standInServers has been called.
 */
let InviteScreen: typeof import('./InviteScreen').InviteScreen;
let flows: typeof import('../flows');
let InviteRoute: () => React.JSX.Element;
let LoginRoute: () => React.JSX.Element;

beforeAll(() => {
  ({ InviteScreen } = require('./InviteScreen'));
  flows = require('../flows');
  InviteRoute = require('../../app/(auth)/invite').default;
  LoginRoute = require('../../app/(auth)/login').default;
});

// Some tests replace the validate answer, so the default routes are installed again each time. The
// two stores belong to the module and would carry a code from one test into the next.
beforeEach(() => {
  useLocaleStore.getState().setLocale('en');
  secureStoreFake.reset();
  installAuthRoutes(servers);
  flows.usePendingJoin.getState().clear();
  flows.useRegistration.getState().clear();
});

/**
 * Matches by route pattern, so requests for any code are counted; the actual path is on each
 * entry.
 */
const validations = () => servers.auth.received('GET', '/auth/invite/:code/validate');

/**
 * With false the onHaveAccount prop is left out altogether, which is what makes the screen skip
 * its question.
 */
function mountScreen(withAccount = true) {
  const props = { onValid: jest.fn(), onSignIn: jest.fn(), ...(withAccount ? { onHaveAccount: jest.fn() } : {}) };
  renderRouter({ index: () => <InviteScreen {...props} /> }, { initialUrl: '/' });
  return props;
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('invite-code'), text);

describe('InviteScreen', () => {
  // Spaces and the hyphen are removed and the letters raised, so " nile-20 24 " becomes NILE2024.
  it('normalises what is typed and takes at most 16 characters', () => {
    mountScreen();
    typeCode(' nile-20 24 ');
    expect(screen.getByTestId('invite-code').props.value).toBe('NILE2024');
    expect(screen.getByTestId('invite-code').props.maxLength).toBe(16);
  });

  // ABCDE is one character short of the minimum of 6. Typing the sixth makes the code long enough,
  // yet the message stays, since it is not checked again until the next press.
  it('refuses a short code without a request, and keeps the message while typing', () => {
    mountScreen();
    typeCode('ABCDE');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Enter a valid invite code (6–16 letters and numbers).')).toBeTruthy();
    typeCode('ABCDEF');
    expect(screen.getByText('Enter a valid invite code (6–16 letters and numbers).')).toBeTruthy();
    expect(validations()).toHaveLength(0);
  });

  // The button and the keyboard's submit key are two ways into the same check, and together they
  // may cause just one request. That request carries no authorization header, as the person is not
  // signed in yet.
  it('checks once for a double submit, asks about the account, and goes back with the code kept', async () => {
    const props = mountScreen();
    typeCode('nile2024');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent(screen.getByTestId('invite-code'), 'submitEditing');
    expect(await screen.findByText('Do you already have a Velmora account?')).toBeTruthy();
    expect(validations()).toHaveLength(1);
    expect(validations()[0]?.path).toBe('/auth/invite/NILE2024/validate');
    expect(validations()[0]?.headers.authorization).toBeUndefined();
    expect(screen.getByText('Nile Stars')).toBeTruthy();
    expect(screen.getByText('Trainee')).toBeTruthy();

    fireEvent.press(screen.getByText('Use another code'));
    // The field comes back with the normalised code, not with the lower-case text that was typed.
    expect(screen.getByTestId('invite-code').props.value).toBe('NILE2024');
    expect(props.onValid).not.toHaveBeenCalled();
  });

  // A way to use an existing account is offered here too, so it is the role in the answer that
  // makes the screen skip the question.
  it('starts the registration at once for a staff code', async () => {
    servers.auth.on('GET', '/auth/invite/:code/validate', reply.envelope({ ...DEFAULT_INVITE, role: 'academy_admin' }));
    const props = mountScreen();
    typeCode('STAFF001');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(props.onValid).toHaveBeenCalledWith('STAFF001', expect.objectContaining({ role: 'academy_admin' })));
    expect(screen.queryByText('Do you already have a Velmora account?')).toBeNull();
  });

  // The default invite is for a trainee, which would bring up the question if the callback were
  // there.
  it('never asks without a way to use an existing account', async () => {
    const props = mountScreen(false);
    typeCode('NILE2024');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(props.onValid).toHaveBeenCalledWith('NILE2024', expect.objectContaining({ academyId: 'a-invite' })));
  });

  // Both names are emptied, since either could stand in for the other; the caption and the role
  // must still show.
  it('shows an invite without names by its caption and role only', async () => {
    servers.auth.on('GET', '/auth/invite/:code/validate', reply.envelope({ ...DEFAULT_INVITE, academyName: '', academyNameAr: '' }));
    mountScreen();
    typeCode('NILE2024');
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Do you already have a Velmora account?');
    expect(screen.getByText("You're joining")).toBeTruthy();
    expect(screen.getByText('Trainee')).toBeTruthy();
    expect(screen.queryByText('Nile Stars')).toBeNull();
  });

  // The last answer carries a limit of 5 with 5 in use, and the expected text mentions neither
  // number. After each refusal the code stays in the field for another try.
  it.each([
    ['a known refusal', reply.error(404, 'INVITE_NOT_FOUND'), "This invite code doesn't exist. Check it and try again."],
    ['an unknown refusal', reply.error(400, 'SOMETHING_ELSE'), 'Something went wrong. Please try again.'],
    ['a full plan, without its numbers', reply.error(403, 'PLAN_LIMIT_REACHED', 'x', { limit: 'trainees', max: 5, current: 5 }), "This academy is full on its current plan, so it can't take new members now. Contact the academy."],
  ])('shows %s and keeps the code', async (_name, answer, text) => {
    servers.auth.on('GET', '/auth/invite/:code/validate', answer);
    mountScreen();
    typeCode('NILE2024');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('invite-code').props.value).toBe('NILE2024');
  });
});

describe('the invite route', () => {
  // A bare text in place of the real verification, so these tests end at the navigation and need
  // no code to be sent.
  const VerifyPhone = () => <Text>verify phone</Text>;

  function mountRoutes(initialUrl = '/invite') {
    return renderRouter(
      {
        // The group's stack, as the app's auth layout draws it.
        '(auth)/_layout': function Layout() {
          return <Stack screenOptions={{ headerShown: false }} />;
        },
        '(auth)/login': LoginRoute,
        '(auth)/invite': InviteRoute,
        '(auth)/verify-phone': VerifyPhone,
      },
      { initialUrl },
    );
  }

  // Goes as far as the account question, where the tests then choose one of the two answers.
  async function passCode() {
    await screen.findByTestId('invite-code');
    typeCode('NILE2024');
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Do you already have a Velmora account?');
  }

  it('shows the splash until the saved registration has loaded', async () => {
    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only reads are held back, which keeps the saved registration loading for as long as the test
    // needs.
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await held;
    });
    mountRoutes();
    expect(screen.queryByTestId('invite-code')).toBeNull();
    // Releasing and waiting for the hydrate happen inside one act, so the updates they cause are
    // applied before the field is looked for.
    await act(async () => {
      release();
      await flows.hydrateRegistration();
    });
    expect(await screen.findByTestId('invite-code')).toBeTruthy();
  });

  it('starts the registration and opens one verification for a new account, also for a double press', async () => {
    const router = mountRoutes();
    await passCode();
    // With both presses in one act there is no render between them, so a button disabled by a
    // render could not stop the second.
    act(() => {
      fireEvent.press(screen.getByText('No, create my account'));
      fireEvent.press(screen.getByText('No, create my account'));
    });
    expect(await screen.findByText('verify phone')).toBeTruthy();
    // Hidden screens are counted as well, because a duplicate would lie covered in the stack.
    expect(screen.getAllByText('verify phone', { includeHiddenElements: true })).toHaveLength(1);
    expect(router.getPathname()).toBe('/verify-phone');
    expect(flows.useRegistration.getState()).toMatchObject({ code: 'NILE2024', step: 'verify' });
    // The two ways exclude each other: a new account fills the registration and leaves the pending
    // join empty.
    expect(flows.usePendingJoin.getState().code).toBeNull();
  });

  it('keeps the invite as a pending join and returns to the login, which shows it', async () => {
    // An older registration is put in first, so the null code at the end proves that choosing to
    // sign in discards it rather than that none was there.
    flows.useRegistration.getState().start('OLD12345', DEFAULT_INVITE);
    const router = mountRoutes('/login');
    // The invite is opened from the login, so there is a login screen in the stack to return to.
    fireEvent.press(await screen.findByText('Have an invite code?'));
    await passCode();
    fireEvent.press(screen.getByText('Yes, sign in and join'));
    expect(await screen.findByText('Sign in with your account to join. No new password needed.')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
    expect(screen.getByText('Nile Stars')).toBeTruthy();
    expect(flows.usePendingJoin.getState()).toMatchObject({ code: 'NILE2024', invite: expect.objectContaining({ academyId: 'a-invite' }) });
    expect(flows.useRegistration.getState().code).toBeNull();

    // Declining clears the pending join, and the login offers the invite link again.
    fireEvent.press(screen.getByText("Don't join, just sign in"));
    expect(await screen.findByText('Have an invite code?')).toBeTruthy();
    expect(flows.usePendingJoin.getState().code).toBeNull();
  });
});
