import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { DEFAULT_INVITE, installAuthRoutes } from '@/test/servers/authRoutes';
import { planLimit } from '@/test/servers/loginRoutes';
import { reply, standInServers, type Handler } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
let session: typeof import('../session');
let core: typeof import('@/core');
let TraineeJoin: () => React.JSX.Element;
let CoachJoin: () => React.JSX.Element;

beforeAll(() => {
  session = require('../session');
  core = require('@/core');
  TraineeJoin = require('../../app/(trainee)/join-academy').default;
  CoachJoin = require('../../app/(coach)/join-academy').default;
  secureStoreFake.reset();
  sqliteFake.reset();
});

beforeEach(async () => {
  useLocaleStore.getState().setLocale('en');
  installAuthRoutes(servers);
  await session.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a-home' }));
  await core.forgetOfflineData('u1');
});

const TraineeHome = () => <Text>trainee home</Text>;
const CoachHome = () => <Text>coach home</Text>;
const TraineeAccount = () => <Text>trainee account</Text>;
const CoachAccount = () => <Text>coach account</Text>;

function mount(role: 'trainee' | 'coach' = 'trainee') {
  return renderRouter(
    {
      '(trainee)/join-academy': TraineeJoin,
      '(coach)/join-academy': CoachJoin,
      '(trainee)/(tabs)/home': TraineeHome,
      '(coach)/(tabs)/home': CoachHome,
      '(trainee)/(tabs)/account': TraineeAccount,
      '(coach)/(tabs)/account': CoachAccount,
    },
    { initialUrl: role === 'trainee' ? '/(trainee)/join-academy' : '/(coach)/join-academy' },
  );
}

const joins = () => servers.auth.received('POST', '/auth/invite/join');

async function passCode(code = 'NILE2024') {
  fireEvent.changeText(await screen.findByTestId('invite-code'), code);
  fireEvent.press(screen.getByText('Continue'));
  await screen.findByText('Join academy');
}

/** Answers in turn; the last one repeats. */
function inTurn(...answers: Handler[]): Handler {
  let next = 0;
  return (request) => {
    const answer = answers[Math.min(next++, answers.length - 1)]!;
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

describe('JoinAcademyScreen', () => {
  it('refuses a short code without a request, and typing clears the message', async () => {
    servers.auth.on('GET', '/auth/invite/:code/validate', reply.error(404, 'INVITE_NOT_FOUND'));
    mount();
    fireEvent.changeText(await screen.findByTestId('invite-code'), 'ABC');
    fireEvent.press(screen.getByText('Continue'));
    expect(screen.getByText('Enter a valid invite code (6–16 letters and numbers).')).toBeTruthy();
    expect(servers.auth.received('GET', '/auth/invite/:code/validate')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('invite-code'), 'ABCDEFG');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText("This invite code doesn't exist. Check it and try again.")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('invite-code'), 'ABCDEFGH');
    expect(screen.queryByText("This invite code doesn't exist. Check it and try again.")).toBeNull();
  });

  it.each([
    ['the current academy', { academyId: 'a-home' }, "You're already in this academy."],
    ['academy staff', { role: 'academy_admin' }, "This code is for academy staff, so it can't be used in the app."],
  ])('stays on the code for an invite to %s', async (_name, over, text) => {
    servers.auth.on('GET', '/auth/invite/:code/validate', reply.envelope({ ...DEFAULT_INVITE, ...over }));
    mount();
    fireEvent.changeText(await screen.findByTestId('invite-code'), 'NILE2024');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('invite-code')).toBeTruthy();
    expect(joins()).toHaveLength(0);
  });

  it('joins once for a double tap and opens the home of the new role', async () => {
    servers.auth.on('POST', '/auth/invite/join', reply.envelope({ ...tokenPair({ sub: 'u1', role: 'coach', academyId: 'a-invite' }), rejoined: true, academyId: 'a-invite' }));
    const router = mount();
    await passCode();
    expect(screen.getByText('Nile Stars')).toBeTruthy();
    fireEvent.press(screen.getByText('Join academy'));
    fireEvent.press(screen.getByText('Join academy'));
    expect(await screen.findByText('coach home')).toBeTruthy();
    expect(router.getPathname()).toBe('/home');
    expect(joins()).toHaveLength(1);
    expect(joins()[0]?.body).toEqual({ code: 'NILE2024' });
    expect(session.useSession.getState()).toMatchObject({ role: 'coach', academyId: 'a-invite', welcomeBack: 'a-invite' });
  });

  it('asks for the password, checks it is given, sends it, and empties a wrong one', async () => {
    servers.auth.on(
      'POST',
      '/auth/invite/join',
      inTurn(
        reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'password' }),
        reply.error(401, 'WRONG_PASSWORD'),
        reply.envelope(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a-invite' })),
      ),
    );
    mount();
    await passCode();
    fireEvent.press(screen.getByText('Join academy'));
    const field = await screen.findByTestId('join-password');
    expect(screen.queryByTestId('join-error')).toBeNull();
    expect(field.props.autoFocus).toBe(true);

    fireEvent.press(screen.getByText('Join academy'));
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(joins()).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('join-password'), 'wrong-pass');
    fireEvent.press(screen.getByText('Join academy'));
    expect(await screen.findByText('Wrong password.')).toBeTruthy();
    expect(screen.getByTestId('join-password').props.value).toBe('');
    expect(joins()[1]?.body).toEqual({ code: 'NILE2024', password: 'wrong-pass' });

    fireEvent.changeText(screen.getByTestId('join-password'), 'correct-horse');
    fireEvent(screen.getByTestId('join-password'), 'submitEditing');
    expect(await screen.findByText('trainee home')).toBeTruthy();
    expect(joins()[2]?.body).toEqual({ code: 'NILE2024', password: 'correct-horse' });
  });

  it('starts without the password field after another code', async () => {
    servers.auth.on('POST', '/auth/invite/join', reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'password' }));
    mount();
    await passCode();
    fireEvent.press(screen.getByText('Join academy'));
    await screen.findByTestId('join-password');
    fireEvent.press(screen.getByText('Use another code'));
    expect(screen.getByTestId('invite-code').props.value).toBe('');
    await passCode('OTHER123');
    expect(screen.queryByTestId('join-password')).toBeNull();
  });

  it.each([
    ['Google re-authentication', reply.error(403, 'REAUTH_REQUIRED', 'x', { method: 'google' }), 'This academy needs you to sign in with Google. Sign out, then sign in with Google and choose it.'],
    ['a full plan', planLimit('trainees', 30, 30), "This academy is full: its plan's trainee limit is 30 and it has 30. Contact the academy, then try your code again once there's room."],
    ['an existing membership', reply.error(409, 'ALREADY_MEMBER'), "You're already a member of this academy. Switch to it from Account → Academy."],
  ])('shows %s and keeps the invite', async (_name, answer, text) => {
    servers.auth.on('POST', '/auth/invite/join', answer);
    mount();
    await passCode();
    fireEvent.press(screen.getByText('Join academy'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Nile Stars')).toBeTruthy();
    expect(session.useSession.getState().academyId).toBe('a-home');
  });

  it('refuses while a photo waits to upload, and when the check itself fails', async () => {
    const db = await core.offlineDb();
    await db.runAsync(
      "INSERT INTO upload_queue (client_id, owner, kind, target, ref, uri, name, mime, created_at) VALUES ('c1', 'u1', 'avatar', 'me.avatar', NULL, 'file:///p.jpg', 'p.jpg', 'image/jpeg', '2027-01-01T00:00:00.000Z')",
    );
    mount();
    await passCode();
    fireEvent.press(screen.getByText('Join academy'));
    expect(await screen.findByText(/haven't been uploaded yet. Connect to the internet, wait for them to upload, then join./)).toBeTruthy();

    sqliteFake.failStatement({ match: /upload_queue/ });
    fireEvent.press(screen.getByText('Join academy'));
    expect(await screen.findByText("We couldn't check this phone for uploads still waiting. Try again.")).toBeTruthy();
    expect(joins()).toHaveLength(0);
  });

  it.each([
    ['trainee', 'trainee account'],
    ['coach', 'coach account'],
  ] as const)('goes back to the %s account tab without history', async (role, text) => {
    mount(role);
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});



