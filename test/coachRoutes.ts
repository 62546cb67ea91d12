/**
 * For route tests of the coach's screens: the coach's route files, the
 * coach's `/me` record and a fresh sign-in of that coach. Load the route
 * files in `beforeAll`, after `standInServers()`.
 *
 *   beforeAll(() => { routes = { '(coach)/flagged': coachRoute('flagged'), … }; });
 *   beforeEach(async () => { await signInCoach(); serveMe(servers.api, coachMe(['attendance.record'])); });
 */
import type { ComponentType } from 'react';

import { secureStoreFake } from './fakes/secureStore';
import { OFFLINE_KEY } from './offline';
import { tokenPair } from './tokens';

/** The route component of a file under `app/(coach)/`, e.g. `coachRoute('(tabs)/scan')`. */
export function coachRoute(file: string): ComponentType {
  return (require(`../app/(coach)/${file}`) as { default: ComponentType }).default;
}

/** The `/me` record of the coach u1: an active member of academy a1 at branch b1. */
export function coachMe(permissions: string[]) {
  return { id: 'u1', name: 'Sara', avatar: null, memberships: [{ id: 'm1', academyId: 'a1', status: 'active', branchId: 'b1' }], permissions };
}

/**
 * Signs the coach u1 of academy a1 in on a clean phone: the secure store
 * emptied but for the offline database's key (the database stays open across
 * the tests of a file, so its key stays too), and no offline data of u1 left.
 */
export async function signInCoach(): Promise<void> {
  const key = secureStoreFake.get(OFFLINE_KEY);
  secureStoreFake.reset();
  if (key) secureStoreFake.set(OFFLINE_KEY, key);
  const auth = require('@/auth') as typeof import('@/auth');
  const core = require('@/core') as typeof import('@/core');
  await auth.useSession.getState().signIn(tokenPair({ sub: 'u1', role: 'coach', academyId: 'a1' }));
  await core.forgetOfflineData('u1');
}
