import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
let session: typeof import('../session');
let AuthLayout: typeof import('./AuthLayout').AuthLayout;
let UnsupportedRoute: typeof import('../routes/UnsupportedRoute').UnsupportedRoute;

beforeAll(() => {
  session = require('../session');
  ({ AuthLayout } = require('./AuthLayout'));
  ({ UnsupportedRoute } = require('../routes/UnsupportedRoute'));
  useLocaleStore.getState().setLocale('en');
});

const Login = () => <Text>login screen</Text>;
const CoachHome = () => <Text>coach home</Text>;
const TraineeHome = () => <Text>trainee home</Text>;

function mount(initialUrl: string) {
  return renderRouter(
    {
      '(auth)/_layout': AuthLayout as () => ReactElement,
      '(auth)/login': Login,
      '(auth)/unsupported': UnsupportedRoute,
      '(coach)/(tabs)/home': CoachHome,
      '(trainee)/(tabs)/home': TraineeHome,
    },
    { initialUrl },
  );
}

async function signInAs(role: string): Promise<void> {
  await session.useSession.getState().signIn(tokenPair({ sub: 'u1', role, academyId: 'a1' }));
}

beforeEach(() => {
  secureStoreFake.reset();
  installAuthRoutes(servers);
  session.useSession.setState({ status: 'signedOut', userId: undefined, role: undefined, academyId: undefined });
});

describe('AuthLayout', () => {
  it('shows only the splash while the session is unknown', () => {
    session.useSession.setState({ status: 'unknown' });
    mount('/login');
    expect(screen.getByTestId('brand-splash')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();
  });

  it.each([
    ['coach', 'coach home'],
    ['trainee', 'trainee home'],
  ])('sends a signed-in %s home', async (role, home) => {
    await signInAs(role);
    mount('/login');
    expect(await screen.findByText(home)).toBeTruthy();
  });

  it('keeps a signed-out user on the sign-in screens and off the unsupported one', async () => {
    const router = mount('/unsupported');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/login');
  });

  it('keeps another role on the unsupported screen and signs out from it', async () => {
    await signInAs('academy_admin');
    mount('/login');
    expect(await screen.findByText('This app is for coaches and trainees')).toBeTruthy();
    expect(screen.getByText('Academy staff use the Velmora dashboard on the web.')).toBeTruthy();

    fireEvent.press(screen.getByText('Sign out'));
    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(session.useSession.getState().status).toBe('signedOut');
    await waitFor(() => expect(servers.auth.received('POST', '/auth/logout')).toHaveLength(1));
  });
});

describe('LogoutButton', () => {
  it('starts one sign-out for two quick presses and is busy meanwhile', async () => {
    await signInAs('academy_admin');
    const signOut = jest.fn(() => new Promise<void>(() => undefined));
    const original = session.useSession.getState().signOut;
    session.useSession.setState({ signOut });
    try {
      mount('/unsupported');
      const button = await screen.findByTestId('logout');
      fireEvent.press(button);
      fireEvent.press(button);
      expect(signOut).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('logout-loading')).toBeTruthy();
    } finally {
      act(() => session.useSession.setState({ signOut: original }));
    }
  });
});
