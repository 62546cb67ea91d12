/*
 * Renders the account form on its own and checks what it sends to redeem an invite, and how it
 * answers each reply. A test sets the server's answer first, then mounts the screen with the props
 * that matter, fills the fields and presses the button. Results are read from three places: the
 * callbacks given as props, the recorded requests and the session store. Navigation plays no part,
 * since the callbacks are mocks.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import '@/test/fakes/sqlite';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

import type { CreateAccountScreenProps } from './CreateAccountScreen';

/**
 * Must run before the screen is required in beforeAll, which is why the screen and the session are
 * not imported at the top.
 */
const servers = standInServers();
let CreateAccountScreen: typeof import('./CreateAccountScreen').CreateAccountScreen;
let session: typeof import('../session');
let makeQueryClient: typeof import('@/core/query').makeQueryClient;

beforeAll(() => {
  ({ CreateAccountScreen } = require('./CreateAccountScreen'));
  session = require('../session');
  ({ makeQueryClient } = require('@/core/query'));
  useLocaleStore.getState().setLocale('en');
});

const PHONE = '+201001234567';
const PROOF = { kind: 'whatsapp', id: 'pv-1', secret: 'pv-secret' } as const;
const PASSWORD = 'correct-horse';

beforeEach(() => {
  secureStoreFake.reset();
  installAuthRoutes(servers);
  // The session store outlives a test, so the user signed in by the previous one is taken out
  // here.
  session.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
});

/**
 * The defaults describe a coach, the shortest form: no account type, gender or age. The optional
 * callbacks and the profile are left out unless a test passes them, and over wins because it is
 * spread last.
 */
function mount(over: Partial<CreateAccountScreenProps> = {}) {
  const props: CreateAccountScreenProps = {
    code: 'NILE2024',
    role: 'coach',
    phone: PHONE,
    proof: PROOF,
    onBack: jest.fn(),
    onSignedIn: jest.fn(),
    ...over,
  };
  // A client for each mount, so the accounts found on the number in one test are not served from
  // cache in the next.
  const client = makeQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <CreateAccountScreen {...props} />
    </QueryClientProvider>,
  );
  return { props, view, client };
}

/**
 * Fills only what both roles share. Trainee tests must add the age and gender themselves.
 */
function fillForm(name = 'Omar Khaled') {
  fireEvent.changeText(screen.getByTestId('account-name'), name);
  fireEvent.changeText(screen.getByTestId('account-password'), PASSWORD);
  fireEvent.changeText(screen.getByTestId('account-confirm'), PASSWORD);
}

/**
 * Reads the recorded requests at the time of the call, so it can be polled inside waitFor.
 */
const redeemed = () => servers.auth.received('POST', '/auth/invite/redeem');

describe('CreateAccountScreen', () => {
  it('creates a coach account and signs it in', async () => {
    servers.auth.on('POST', '/auth/invite/redeem', reply.envelope(tokenPair({ sub: 'u9', role: 'coach', academyId: 'a1' })));
    const { props } = mount();
    expect(screen.getByText("You're joining as a coach.")).toBeTruthy();
    // The two characters around the number isolate it as left-to-right text, which keeps the plus
    // sign in front when the screen is in Arabic.
    expect(screen.getByTestId('account-phone').props.children).toBe(`\u2066${PHONE}\u2069`);
    expect(screen.queryByText('Gender')).toBeNull();
    fillForm();
    fireEvent.press(screen.getByText('Create account'));
    // The second press comes before the first has been answered; the count of one request below
    // shows it is ignored.
    fireEvent.press(screen.getByText('Create account'));

    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalledWith('coach'));
    expect(redeemed()).toHaveLength(1);
    // The whole body is compared, so an added field would fail. The proof's kind is not sent, nor
    // is a gender, an age or an account type for a coach.
    expect(redeemed()[0]?.body).toEqual({
      code: 'NILE2024',
      name: 'Omar Khaled',
      phone: PHONE,
      password: PASSWORD,
      phoneVerification: { id: 'pv-1', secret: 'pv-secret' },
    });
    expect(session.useSession.getState()).toMatchObject({ status: 'signedIn', userId: 'u9', role: 'coach' });
  });

  it('asks the type of a trainee account, keeps the name on "Change", and hands the type on', async () => {
    // Besides the tokens, the answer says the person rejoined and is third on the waiting list.
    // The last check finds both in the session, as welcomeBack "a1" and position 3.
    servers.auth.on('POST', '/auth/invite/redeem', reply.envelope({ ...tokenPair({ sub: 'u9', role: 'trainee', academyId: 'a1' }), rejoined: true, academyId: 'a1', seat: 'waitlisted', waitlistPosition: 3 }));
    const { props } = mount({ role: 'trainee' });
    fireEvent.press(screen.getByText('For myself'));
    fireEvent.changeText(screen.getByTestId('account-name'), 'Mona');
    // Goes back to the two type cards. The name typed before must survive, so it can't live in a
    // part of the form that is thrown away.
    fireEvent.press(screen.getByText('Change'));
    fireEvent.press(screen.getByText('Parent account — for my children'));
    expect(screen.getByTestId('account-name').props.value).toBe('Mona');
    expect(screen.getByText('Account: Parent account — for my children')).toBeTruthy();

    fillForm('Mona Adel');
    // Typed as text but expected as the number 12 in the request.
    fireEvent.changeText(screen.getByTestId('age'), '12');
    fireEvent.press(screen.getByText('Female'));
    fireEvent.press(screen.getByText('Create account'));

    // The second argument is passed on only when a type was chosen; the prepared profile below
    // signs in with the role alone.
    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalledWith('trainee', 'guardian'));
    expect(redeemed()[0]?.body).toMatchObject({ accountType: 'guardian', gender: 'female', age: 12 });
    // Polled because the session details may be stored after the callback has run.
    await waitFor(() => expect(session.useSession.getState()).toMatchObject({ welcomeBack: 'a1', waitlisted: { position: 3 } }));
  });

  it('prefills a prepared profile, shows the claim notice and sends no type', async () => {
    // With a prepared profile the form opens directly, without the type question, and the
    // profile's values can still be edited.
    const { props } = mount({ role: 'trainee', profile: { name: 'Ali Hassan', gender: 'male', age: 14 } });
    expect(screen.getByTestId('account-name').props.value).toBe('Ali Hassan');
    expect(screen.getByTestId('age').props.value).toBe('14');
    expect(screen.getByText(/Your academy already has a profile for you/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('account-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('account-confirm'), PASSWORD);
    fireEvent.press(screen.getByText('Create account'));
    await waitFor(() => expect(props.onSignedIn).toHaveBeenCalledWith('trainee'));
    expect(redeemed()[0]?.body).not.toHaveProperty('accountType');
  });

  // 0 and 101 are refused, while 12 and 14 are accepted in the tests above. The empty text covers
  // a deleted age, and %j prints it in quotes so the case name stays readable.
  it.each(['0', '101', ''])('blocks a trainee with the age %j', (age) => {
    mount({ role: 'trainee', profile: { name: 'Ali Hassan', gender: 'male', age: 14 } });
    fireEvent.changeText(screen.getByTestId('age'), age);
    fireEvent.changeText(screen.getByTestId('account-password'), PASSWORD);
    fireEvent.changeText(screen.getByTestId('account-confirm'), PASSWORD);
    fireEvent.press(screen.getByText('Create account'));
    expect(redeemed()).toHaveLength(0);
  });

  // Each row spoils one rule: "A" has 1 character where 2 are needed, "short" has 5 where 8 are
  // needed, and the last confirmation differs only in the case of its final letter.
  it.each([
    ['a short name', { name: 'A' }, 'Enter your name (2–80 characters).'],
    ['a short password', { password: 'short', confirm: 'short' }, 'The password must be at least 8 characters.'],
    ['a different confirmation', { confirm: 'correct-horsE' }, "The passwords don't match."],
  ])('refuses %s before sending', (_name, values: { name?: string; password?: string; confirm?: string }, text) => {
    mount();
    // A valid form is filled first and then overwritten, so the message found can only come from
    // the field the row changes.
    fillForm(values.name ?? 'Omar Khaled');
    if (values.password) fireEvent.changeText(screen.getByTestId('account-password'), values.password);
    if (values.confirm) fireEvent.changeText(screen.getByTestId('account-confirm'), values.confirm);
    fireEvent.press(screen.getByText('Create account'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(redeemed()).toHaveLength(0);
  });

  it('lists the accounts on the number and creates a separate one', async () => {
    // The second academy has no name in either language, and the second account has neither a name
    // nor academies.
    servers.auth.on('POST', '/auth/phone-accounts', reply.envelope([
      { id: 'acc1', name: 'Omar', academies: [{ name: 'Nile Stars', nameAr: '' }, { name: '', nameAr: '' }, { name: 'Delta FC', nameAr: '' }] },
      { id: 'acc2', name: '', academies: [] },
    ]));
    mount({ onSignInToJoin: jest.fn() });
    expect(await screen.findByText('Accounts on this number:')).toBeTruthy();
    // The unnamed academy is skipped, so one dot stands between the two others. The unnamed
    // account is called by its place in the list, 2.
    expect(screen.getByText('Nile Stars · Delta FC')).toBeTruthy();
    expect(screen.getByText('Account 2')).toBeTruthy();
    expect(screen.getByText('Sign in to an existing account instead')).toBeTruthy();
    fillForm();
    fireEvent.press(screen.getByText('Create account'));
    await waitFor(() => expect(redeemed()).toHaveLength(1));
    // The number is known to be in use, so the first request already says that a separate account
    // is wanted.
    expect(redeemed()[0]?.body).toMatchObject({ newAccount: true });
  });

  it.each([
    ['PHONE_IN_USE', true],
    ['ALREADY_REGISTERED', false],
  ])('offers the two ways on after %s (sign-in offered: %s)', async (code, withJoin) => {
    servers.auth.on('POST', '/auth/invite/redeem', reply.error(409, code, 'in use'));
    const onSignInToJoin = jest.fn();
    // The sign-in offer depends on whether the callback was passed, not on the error code; the
    // rows merely vary both together.
    mount(withJoin ? { onSignInToJoin } : {});
    fillForm();
    fireEvent.press(screen.getByText('Create account'));
    expect(await screen.findByText(/This number already has a Velmora account. Sign in to add this academy/)).toBeTruthy();
    // The plain button gives way to the two offers, so the same refused request can't be sent
    // again unchanged.
    expect(screen.queryByText('Create account')).toBeNull();
    expect(screen.queryByText('Sign in and join') !== null).toBe(withJoin);

    // Replaces the refusal registered above, so the second attempt succeeds.
    servers.auth.on('POST', '/auth/invite/redeem', reply.envelope(tokenPair({ sub: 'u9', role: 'coach', academyId: 'a1' })));
    fireEvent.press(screen.getByText('Create a separate account'));
    await waitFor(() => expect(redeemed()).toHaveLength(2));
    // Index 1 is the retry. It carries the flag that tells the server not to refuse the number
    // again.
    expect(redeemed()[1]?.body).toMatchObject({ newAccount: true });
  });

  // Both codes mean the proof of the number can't be used, so pressing create again would not help
  // and only a new verification is offered.
  it.each([
    ['INVALID_FIREBASE_TOKEN', 'Your number verification expired. Verify it again.'],
    ['PHONE_MISMATCH', "The verified number doesn't match. Verify your number again."],
  ])('asks to verify again after %s', async (code, text) => {
    servers.auth.on('POST', '/auth/invite/redeem', reply.error(400, code, 'x'));
    const onChangePhone = jest.fn();
    mount({ onChangePhone });
    fillForm();
    fireEvent.press(screen.getByText('Create account'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Create account')).toBeNull();
    fireEvent.press(screen.getByText('Verify the number again'));
    expect(onChangePhone).toHaveBeenCalled();
  });

  // The rows cover a message built from the server's details, a known code with its own text, an
  // unknown code, and a successful reply whose token can't be read. The last two share the general
  // message.
  it.each([
    ['the plan limit', reply.error(403, 'PLAN_LIMIT_REACHED', 'x', { limit: 'coaches', max: 5, current: 5 }), "This academy is full: its plan's coach limit is 5 and it has 5. Contact the academy, then try your code again once there's room."],
    ['an expired invite', reply.error(410, 'INVITE_EXPIRED', 'x'), 'This invite code has expired. Ask your academy for a new one.'],
    ['an unknown code', reply.error(500, 'SOMETHING_NEW', 'x'), 'Something went wrong. Please try again.'],
    ['an unreadable token', reply.envelope({ accessToken: 'not-a-jwt', refreshToken: 'r' }), 'Something went wrong. Please try again.'],
  ])('shows the text of %s', async (_name, answer, text) => {
    servers.auth.on('POST', '/auth/invite/redeem', answer);
    const { props } = mount();
    fillForm();
    fireEvent.press(screen.getByText('Create account'));
    expect(await screen.findByText(text)).toBeTruthy();
    // This matters most for the unreadable token: the server said yes, yet nobody may be reported
    // as signed in.
    expect(props.onSignedIn).not.toHaveBeenCalled();
    // The button stays after these errors, so the person can try again with the form as it was
    // filled.
    expect(screen.getByText('Create account')).toBeTruthy();
  });

  it('shows the plan limit numbers in Arabic digits in Arabic', async () => {
    servers.auth.on('POST', '/auth/invite/redeem', reply.error(403, 'PLAN_LIMIT_REACHED', 'x', { limit: 'trainees', max: 50, current: 50 }));
    mount();
    fillForm();
    // The language changes while the form is already filled. From here the button is found by its
    // test id, since its English label is gone.
    act(() => useLocaleStore.getState().setLocale('ar'));
    fireEvent.press(screen.getByTestId('account-submit'));
    // The pattern is 50 in Arabic digits, for the limit and the current count given as plain
    // numbers above.
    expect(await screen.findByText(/٥٠/)).toBeTruthy();
    // beforeEach leaves the locale alone, so English has to be restored here for tests that look
    // for English texts.
    act(() => useLocaleStore.getState().setLocale('en'));
  });
});
