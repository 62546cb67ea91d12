/*
 * Checks what the coach's privacy route hands to the account screen and what it does once that
 * screen reports a deletion. A mock in the screen's place keeps the props of the last render, and
 * the tests call `onAccountDeleted` from them directly. Storage removals and session changes are
 * written into one list, because their order matters: the user's marks go first, while the session
 * still names the user, and then the session ends.
 */
import { act, render } from '@testing-library/react-native';

import type { AccountPrivacyScreenProps } from '@/account';
import { constantsFake } from '@/test/fakes/constants';
import { firebaseAppFake } from '@/test/fakes/firebaseApp';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';

// The screen itself belongs to the account feature: here only what the route hands it.
const mockShown: { props?: AccountPrivacyScreenProps } = {};
// Only the screen is replaced, the rest of the module stays real. Jest lifts this call above the
// imports and lets its factory use an outer variable only when the name starts with `mock`.
jest.mock('@/account', () => ({
  ...jest.requireActual('@/account'),
  AccountPrivacyScreen: (props: AccountPrivacyScreenProps) => {
    mockShown.props = props;
    return null;
  },
}));

const servers = standInServers();
let auth: typeof import('@/auth');
let shell: typeof import('./index');

beforeAll(() => {
  auth = require('@/auth');
  shell = require('./index');
});

const SEEN = 'velmora.notificationsSeenAt.u1';
const BRANCH = 'velmora.coachBranch.u1';

beforeEach(async () => {
  mockShown.props = undefined;
  // Two marks of u1 and one of u9, so a removal that reaches past the user in the session would
  // show.
  secureStoreFake.reset({ [SEEN]: '2030-01-01T10:00:00.000Z', [BRANCH]: 'b2', 'velmora.notificationsSeenAt.u9': 'x' });
  constantsFake.setExtra(undefined);
  firebaseAppFake.reset();
  servers.reset();
});

afterEach(() => {
  constantsFake.setExtra(undefined);
  firebaseAppFake.reset();
});

const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over its contents, so a subscription is not stopped
  // again after a later test.
  for (const stop of stops.splice(0)) stop();
});

/** Storage removals and session changes, in the order they happen. */
function recordSteps(): string[] {
  const steps: string[] = [];
  secureStoreFake.intercept((op, key) => {
    if (op === 'remove') steps.push(`remove ${key}`);
  });
  const stop = auth.useSession.subscribe((state, before) => {
    // Compared with the state before, so a step is noted on the change itself and not on later
    // updates that leave the value as it is.
    if (state.deleted && !before.deleted) steps.push('deleted');
    if (state.status === 'signedOut' && before.status !== 'signedOut') steps.push('signedOut');
  });
  stops.push(stop);
  return steps;
}

describe('the coach’s privacy route', () => {
  it('shows the coach variant, with Google only where Firebase runs', () => {
    render(<shell.CoachAccountPrivacy />);
    expect(mockShown.props).toMatchObject({ variant: 'coach', googleReauth: undefined });

    constantsFake.setExtra({ firebase: { android: './google-services.json' } });
    // The config and a running Firebase app are both in place before the second render, whose
    // props replace those of the first.
    firebaseAppFake.setApps(1);
    render(<shell.CoachAccountPrivacy />);
    expect(mockShown.props?.googleReauth).toBe(auth.googleReauthToken);
  });

  it('after the deletion forgets the inbox’s seen time, then the branch choice, then ends the session', async () => {
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
    render(<shell.CoachAccountPrivacy />);
    // Starts after the sign-in, so the list holds just what the deletion causes.
    const steps = recordSteps();
    await act(() => mockShown.props!.onAccountDeleted());

    // Ending the session may remove other keys as well; the filter keeps the four steps whose
    // order counts.
    const ours = steps.filter((step) => step === `remove ${SEEN}` || step === `remove ${BRANCH}` || step === 'deleted' || step === 'signedOut');
    expect(ours).toEqual([`remove ${SEEN}`, `remove ${BRANCH}`, 'deleted', 'signedOut']);
    expect(secureStoreFake.get(SEEN)).toBeUndefined();
    expect(secureStoreFake.get(BRANCH)).toBeUndefined();
    // another user's mark stays
    expect(secureStoreFake.get('velmora.notificationsSeenAt.u9')).toBe('x');
    expect(auth.useSession.getState()).toMatchObject({ status: 'signedOut', deleted: true });
  });

  it('goes on to end the session when the phone refuses to remove the marks', async () => {
    await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
    render(<shell.CoachAccountPrivacy />);
    // Set after the sign-in, so the refusal meets the clean-up of the marks and not the
    // preparation.
    secureStoreFake.failOn('remove');
    await act(() => mockShown.props!.onAccountDeleted());
    expect(auth.useSession.getState()).toMatchObject({ status: 'signedOut', deleted: true });
  });

  it('without a user in the session only ends it', async () => {
    // Written straight into the store, as a sign-in with a token would bring a user id.
    auth.useSession.setState({ status: 'signedIn', userId: undefined, role: 'coach', academyId: 'a1', deleted: false });
    render(<shell.CoachAccountPrivacy />);
    const steps = recordSteps();
    await act(() => mockShown.props!.onAccountDeleted());
    // Matched by prefix and not by the keys of u1, so a removal under a key built from a missing
    // id would be caught too.
    expect(steps.filter((step) => step.startsWith('remove velmora.notificationsSeenAt') || step.startsWith('remove velmora.coachBranch'))).toEqual([]);
    expect(steps).toContain('deleted');
    expect(secureStoreFake.get(SEEN)).toBeDefined();
  });
});
