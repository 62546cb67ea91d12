import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { secureStoreFake } from '@/test/fakes/secureStore';
// Loaded with the file, so it can register its own clean-up.
import '@/test/fakes/sqlite';
import { serveAccess, serveMe, serveNames } from '@/test/servers/apiRoutes';
import { deferred, reply, standInServers } from '@/test/servers';
import { tokenPair } from '@/test/tokens';
import { until } from '@/test/until';

import type { AcademyBrand } from './academyBrand';

const servers = standInServers();
/**
 * Typed through typeof import and filled by require in beforeAll, so the modules under test load
 * after the fakes and servers above are in place.
 */
let brands: typeof import('./academyBrand');
let tokenStore: typeof import('@/core/api').tokenStore;
let makeQueryClient: typeof import('@/core/query').makeQueryClient;
let client: QueryClient;

beforeAll(() => {
  brands = require('./academyBrand');
  ({ tokenStore } = require('@/core/api'));
  ({ makeQueryClient } = require('@/core/query'));
});

/**
 * A complete brand that passes the stored-entry check; brand('a1', { logo: null }) differs from
 * brand('a1') in the logo alone.
 */
const brand = (academyId: string, over: Partial<AcademyBrand> = {}): AcademyBrand => ({
  academyId,
  name: `Academy ${academyId}`,
  nameAr: `أكاديمية ${academyId}`,
  logo: `https://img/${academyId}.png`,
  branch: { name: 'Maadi', nameAr: 'المعادي' },
  ...over,
});

/**
 * Spelled out rather than taken from academyBrandKey, so a change of prefix shows up here. It fits
 * ids that need no encoding, such as u1 or u-brand.
 */
const itemKey = (userId: string) => `velmora.academyBrand.${userId}`;
/**
 * Gives null when no item exists, which keeps a missing item distinct from a stored empty map.
 */
const storedMap = (key: string) => JSON.parse(secureStoreFake.get(key) ?? 'null') as Record<string, AcademyBrand> | null;
/**
 * Counts writes made by the code under test; seeding through secureStoreFake.set does not show up
 * among the calls.
 */
const writesTo = (key: string) => secureStoreFake.calls().filter((call) => call.op === 'set' && call.key === key);

async function signIn(sub: string, academyId?: string): Promise<void> {
  await tokenStore.save(tokenPair(academyId ? { sub, role: 'coach', academyId } : { sub, role: 'coach' }));
}

/** A fresh start of the brand cache over the same phone. */
function restartCache(): void {
  // Replaces just the zustand state. The stored items stay, and so do the module's own forget
  // counters.
  brands.useAcademyBrandStore.setState({ userId: null, byAcademy: {} }, true);
}

beforeEach(() => {
  secureStoreFake.reset();
  restartCache();
});

describe('hydrateAcademyBrand', () => {
  it('loads the stored brands of the token user', async () => {
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1'), a2: brand('a2') }));
    await signIn('u1', 'a1');

    await brands.hydrateAcademyBrand();

    expect(brands.useAcademyBrandStore.getState()).toEqual({ userId: 'u1', byAcademy: { a1: brand('a1'), a2: brand('a2') } });
  });

  it.each([
    ['a JSON array', '[{"academyId":"a1"}]'],
    ['text that is not JSON', '{"a1":'],
    ['a JSON number', '42'],
  ])('treats %s as an empty map', async (_name, text) => {
    secureStoreFake.set(itemKey('u1'), text);
    await signIn('u1', 'a1');

    await brands.hydrateAcademyBrand();

    // The user id is set even though nothing usable was read, so the item counts as loaded and a
    // later hydration returns early.
    expect(brands.useAcademyBrandStore.getState()).toEqual({ userId: 'u1', byAcademy: {} });
  });

  it('skips entries that are not brands and keeps the rest', async () => {
    // a2 is not an object and a3 lacks the names, logo and branch, so both fail the entry check.
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1'), a2: 'broken', a3: { academyId: 'a3' } }));
    await signIn('u1', 'a1');

    await brands.hydrateAcademyBrand();

    expect(brands.useAcademyBrandStore.getState().byAcademy).toEqual({ a1: brand('a1') });
  });

  it('drops what it read when another user signed in meanwhile', async () => {
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1') }));
    await signIn('u1', 'a1');
    const held = deferred();
    // Holds the read of u1's brands alone; token reads go through, so the sign-in below can
    // finish.
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === itemKey('u1')) await held.promise;
    });

    const hydrating = brands.hydrateAcademyBrand();
    // The switch to u2 must come after hydration has picked u1 as its user. Without this wait it
    // could start out with u2 and the race would not happen.
    await waitFor(() => expect(secureStoreFake.calls().some((call) => call.key === itemKey('u1'))).toBe(true));
    await signIn('u2', 'a1');
    held.resolve();
    await hydrating;

    expect(brands.useAcademyBrandStore.getState()).toEqual({ userId: null, byAcademy: {} });
  });

  it('does nothing without a signed-in user', async () => {
    await tokenStore.clear();
    await brands.hydrateAcademyBrand();
    expect(secureStoreFake.calls().filter((call) => call.key.startsWith('velmora.academyBrand'))).toEqual([]);
  });
});

describe('rememberAcademyBrand', () => {
  it('before the stored map was read, adds to it instead of replacing it', async () => {
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1'), a2: brand('a2') }));
    await signIn('u1', 'a3');

    // Nothing was hydrated, so the store's user is still null and the function has to read the
    // item before it merges a3.
    await brands.rememberAcademyBrand('u1', brand('a3'));

    expect(storedMap(itemKey('u1'))).toEqual({ a1: brand('a1'), a2: brand('a2'), a3: brand('a3') });
    expect(brands.useAcademyBrandStore.getState().byAcademy).toEqual(storedMap(itemKey('u1')));
  });

  it('while a slow hydration is still reading, keeps both the stored brands and the new one', async () => {
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1') }));
    await signIn('u1', 'a2');
    const held = deferred();
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await held.promise;
    });

    // Both calls need u1's map and may finish in either order. If remembering ends first,
    // hydration sees u1 already in the store and leaves it; if hydration ends first, remembering
    // builds on what it loaded.
    const hydrating = brands.hydrateAcademyBrand();
    const remembering = brands.rememberAcademyBrand('u1', brand('a2'));
    held.resolve();
    await Promise.all([hydrating, remembering]);

    expect(storedMap(itemKey('u1'))).toEqual({ a1: brand('a1'), a2: brand('a2') });
    expect(brands.useAcademyBrandStore.getState().byAcademy).toEqual({ a1: brand('a1'), a2: brand('a2') });
  });

  it('writes nothing when the same brand is already kept', async () => {
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1') }));
    await signIn('u1', 'a1');

    // Equal by content, so this call loads the stored map into memory and skips the write. The
    // next one differs in its logo and accounts for the single write expected.
    await brands.rememberAcademyBrand('u1', brand('a1'));
    await brands.rememberAcademyBrand('u1', brand('a1', { logo: null }));

    expect(writesTo(itemKey('u1'))).toHaveLength(1);
    expect(storedMap(itemKey('u1'))).toEqual({ a1: brand('a1', { logo: null }) });
  });

  it.each([
    ['an e-mail address', 'omar@nile.eg'],
    ['spaces and slashes', 'u 1/2'],
    ['Arabic letters', 'عمر'],
  ])('keeps the brands of a user id with %s under a key the store accepts', async (_name, userId) => {
    await signIn(userId, 'a1');
    await brands.rememberAcademyBrand(userId, brand('a1'));

    // The key is looked up by prefix because these ids are encoded in it, so itemKey would not
    // match.
    const keys = Object.keys(secureStoreFake.items()).filter((key) => key.startsWith('velmora.academyBrand.'));
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^[A-Za-z0-9._-]+$/);

    // Reading back from an empty store shows that loading builds the same key as saving did.
    restartCache();
    await brands.hydrateAcademyBrand();
    expect(brands.useAcademyBrandStore.getState()).toEqual({ userId, byAcademy: { a1: brand('a1') } });
  });

  it('keeps two user ids that differ only in an encoded character apart', async () => {
    // No sign-in is needed, as the user id is passed in. An encoding that turned the dot, the
    // underscore and the space into one character would leave fewer than three items.
    await brands.rememberAcademyBrand('a.b', brand('a1'));
    await brands.rememberAcademyBrand('a_b', brand('a2'));
    await brands.rememberAcademyBrand('a b', brand('a3'));
    const maps = Object.entries(secureStoreFake.items()).filter(([key]) => key.startsWith('velmora.academyBrand.'));
    expect(maps).toHaveLength(3);
  });
});

describe('forgetAcademyBrand', () => {
  it("of another user removes only that user's item", async () => {
    secureStoreFake.set(itemKey('u1'), JSON.stringify({ a1: brand('a1') }));
    secureStoreFake.set(itemKey('u2'), JSON.stringify({ a1: brand('a1') }));
    await signIn('u1', 'a1');
    await brands.hydrateAcademyBrand();

    await brands.forgetAcademyBrand('u2');

    expect(secureStoreFake.get(itemKey('u2'))).toBeUndefined();
    expect(secureStoreFake.get(itemKey('u1'))).toBeDefined();
    // The store holds u1, so forgetting u2 must leave the memory alone.
    expect(brands.useAcademyBrandStore.getState().userId).toBe('u1');
  });

  it('of the user in the store empties it, and a write still on its way cannot bring the item back', async () => {
    await signIn('u1', 'a1');
    await brands.rememberAcademyBrand('u1', brand('a1'));
    const held = deferred();
    secureStoreFake.intercept(async (op) => {
      if (op === 'get') await held.promise;
    });
    // With the store emptied, the next call has to read the item and so gets stuck on the held
    // read.
    restartCache();
    // Not awaited: it runs up to the held read and has by then noted u1's forget counter. The
    // forget below raises that counter, so on release the two differ and the call returns before
    // touching the store or the item.
    const late = brands.rememberAcademyBrand('u1', brand('a2'));

    const forgetting = brands.forgetAcademyBrand('u1');
    held.resolve();
    await Promise.all([late, forgetting]);

    expect(secureStoreFake.get(itemKey('u1'))).toBeUndefined();
    expect(brands.useAcademyBrandStore.getState()).toEqual({ userId: null, byAcademy: {} });
  });
});

describe('useAcademyBrand', () => {
  const A1 = { id: 'a1', name: 'Nile FC', nameAr: 'نادي النيل', logo: 'https://img/a1.png' };
  // Has no logo, which the brand turns into null.
  const A2 = { id: 'a2', name: 'Delta FC', nameAr: 'نادي الدلتا' };
  const B1 = { id: 'b1', name: 'Maadi', nameAr: 'المعادي' };
  // Carries ids only; the academy and branch names come from the routes set up by serveNames.
  const me = (academyId: string) => ({
    id: 'u-brand',
    name: 'Omar',
    memberships: [{ id: 'm1', academyId, status: 'active', branchId: 'b1', homeGroupId: null, createdAt: '2024-02-01T08:00:00.000Z' }],
  });

  // Reads client at render time, so each test gets the client its beforeEach made.
  function wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  }

  beforeEach(() => {
    client = makeQueryClient();
    serveAccess(servers.api, {});
    serveNames(servers.api, { academies: [A1, A2], branches: [B1] });
  });

  afterEach(async () => {
    // The identity and access requests of the mount end here, their answers drawn inside act.
    await until(() => client.isFetching() === 0, { act });
    client.clear();
  });

  it.each(['constructor', '__proto__', 'toString'])('in an academy whose id is %s shows only a brand stored for that id', async (academyId) => {
    // Written as text because __proto__ in an object literal would set the prototype and vanish
    // from JSON.stringify. JSON.parse keeps it as an ordinary key.
    secureStoreFake.set(itemKey('u-brand'), `{"__proto__": ${JSON.stringify(brand('x'))}, "a1": ${JSON.stringify(brand('a1'))}}`);
    await signIn('u-brand', academyId);
    serveMe(servers.api, reply.close());

    const { result } = renderHook(() => brands.useAcademyBrand(), { wrapper });

    await waitFor(() => expect(brands.useAcademyBrandStore.getState().userId).toBe('u-brand'));
    // A plain lookup of constructor or toString would find the members inherited from
    // Object.prototype. The __proto__ case finds brand('x') because the map key decides, not the
    // academyId inside the brand.
    expect(result.current).toEqual(academyId === '__proto__' ? brand('x') : null);
    expect(Object.getPrototypeOf(brands.useAcademyBrandStore.getState().byAcademy)).toBe(Object.prototype);
  });

  it('after a restart without network shows the brand kept from the last session in that academy', async () => {
    secureStoreFake.set(itemKey('u-brand'), JSON.stringify({ a1: brand('a1'), a2: brand('a2') }));
    await signIn('u-brand', 'a1');
    // The identity cannot load, so whatever the hook shows comes from the cache.
    serveMe(servers.api, reply.close());

    const { result } = renderHook(() => brands.useAcademyBrand(), { wrapper });

    await waitFor(() => expect(result.current).toEqual(brand('a1')));
  });

  it('in an academy never seen shows nothing until the identity loads, then keeps it beside the others', async () => {
    secureStoreFake.set(itemKey('u-brand'), JSON.stringify({ a1: brand('a1') }));
    await signIn('u-brand', 'a2');
    const held = deferred();
    serveMe(servers.api, async () => {
      await held.promise;
      return reply.envelope(me('a2'));
    });

    const { result } = renderHook(() => brands.useAcademyBrand(), { wrapper });
    await waitFor(() => expect(brands.useAcademyBrandStore.getState().userId).toBe('u-brand'));
    // The stored map is loaded by now but has no a2, and the brand of a1 must not stand in for it.
    expect(result.current).toBeNull();

    held.resolve();
    const expected: AcademyBrand = {
      academyId: 'a2',
      name: 'Delta FC',
      nameAr: 'نادي الدلتا',
      logo: null,
      branch: { name: 'Maadi', nameAr: 'المعادي' },
    };
    await waitFor(() => expect(result.current).toEqual(expected));
    // Saving runs in an effect after the brand is shown, so it needs a wait of its own.
    await waitFor(() => expect(storedMap(itemKey('u-brand'))).toEqual({ a1: brand('a1'), a2: expected }));
  });

  it("shows no other user's brand", async () => {
    secureStoreFake.set(itemKey('u-brand'), JSON.stringify({ a1: brand('a1') }));
    await signIn('u-brand', 'a1');
    // Puts the first user's brands in memory before the switch. Both users are in a1, so the user
    // check alone can keep them apart.
    await brands.hydrateAcademyBrand();
    await signIn('u-other', 'a1');
    serveMe(servers.api, reply.close());
    const held = deferred();
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === itemKey('u-other')) await held.promise;
    });

    const { result } = renderHook(() => brands.useAcademyBrand(), { wrapper });
    await waitFor(() => expect(servers.api.received('GET', '/me').length).toBeGreaterThan(0));
    // The store still holds the previous user's brands while the new user's are read.
    expect(brands.useAcademyBrandStore.getState().userId).toBe('u-brand');
    expect(result.current).toBeNull();

    held.resolve();
    await waitFor(() => expect(brands.useAcademyBrandStore.getState().userId).toBe('u-other'));
    // The new user has nothing stored, so their map is empty and the result stays null.
    expect(result.current).toBeNull();
  });
});
