import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { useLocaleStore } from '@/core/i18n';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { sqliteFake } from '@/test/fakes/sqlite';
import { installAuthRoutes } from '@/test/servers/authRoutes';
import { reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

const servers = standInServers();
let AcademySheet: typeof import('./AcademySheet').AcademySheet;
let session: typeof import('../session');
let core: typeof import('@/core');
let makeQueryClient: typeof import('@/core/query').makeQueryClient;
let client: QueryClient;

beforeAll(() => {
  ({ AcademySheet } = require('./AcademySheet'));
  session = require('../session');
  core = require('@/core');
  ({ makeQueryClient } = require('@/core/query'));
  secureStoreFake.reset();
  sqliteFake.reset();
  useLocaleStore.getState().setLocale('en');
});

const academy = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `Club ${id}`,
  nameAr: `نادي ${id}`,
  logo: null,
  role: 'trainee',
  suspended: false,
  current: false,
  ...over,
});

beforeEach(async () => {
  installAuthRoutes(servers);
  servers.api.on('GET', '/me', reply.error(503, 'DOWN', 'down'));
  servers.auth.on('GET', '/auth/academies', reply.envelope([academy('a1', { current: true }), academy('a2', { role: 'coach' }), academy('a3', { suspended: true })]));
  client = makeQueryClient();
  await session.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'trainee', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
});

afterEach(() => client.clear());

function mount() {
  const props = { onClose: jest.fn(), onJoin: jest.fn(), onSwitched: jest.fn() };
  render(
    <QueryClientProvider client={client}>
      <AcademySheet visible {...props} />
    </QueryClientProvider>,
  );
  return props;
}

describe('AcademySheet', () => {
  it('asks for the password when the server wants it and switches with it', async () => {
    servers.auth.on('POST', '/auth/switch-academy', (request) =>
      (request.body as { password?: string }).password === 'secret-pass'
        ? reply.envelope(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a2' }))
        : reply.error(403, 'REAUTH_REQUIRED', 'Password needed', { method: 'password' }),
    );
    const props = mount();
    fireEvent.press(await screen.findByLabelText('Club a2, Coach'));

    expect(await screen.findByText('To open \u2068Club a2\u2069, enter your password.')).toBeTruthy();
    expect(screen.queryByTestId('academy-error')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('academy-password'), 'secret-pass');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(props.onSwitched).toHaveBeenCalledWith('coach'));
    expect(session.useSession.getState().academyId).toBe('a2');
  });

  it('refuses a switch while a scan waits offline, sending nothing', async () => {
    await core.offlineQueue.enqueue({ owner: 'u1', sessionId: 's1', source: 'qr', qr: 'VLM1.x', scannedAt: new Date().toISOString() } as never);
    const props = mount();
    fireEvent.press(await screen.findByLabelText('Club a2, Coach'));
    expect(
      await screen.findByText(
        "Some attendance or photos taken offline haven't been uploaded yet. Connect to the internet, wait for them to upload, then switch.",
      ),
    ).toBeTruthy();
    expect(servers.auth.received('POST', '/auth/switch-academy')).toHaveLength(0);
    expect(props.onSwitched).not.toHaveBeenCalled();
  });

  it('lists a suspended academy dimmed with its label, and the join row closes then joins', async () => {
    const props = mount();
    expect(await screen.findByLabelText('Club a3, Trainee · Suspended')).toBeTruthy();
    fireEvent.press(screen.getByText('Join another academy'));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onJoin).toHaveBeenCalled();
  });

  it('closes on the current academy', async () => {
    const props = mount();
    fireEvent.press(await screen.findByTestId('academy-current'));
    expect(props.onClose).toHaveBeenCalled();
  });
});
