/*
 * Checks the choice of a profile, and of a skipped child prompt, remembered for each user and
 * academy pair. Saving a token pair sets the scope, selecting or skipping changes the entry of
 * that scope, and both maps are stored together under one key. Most stateful tests load fresh
 * modules so that memory starts empty while the fake store keeps its contents; the hook test uses
 * the modules imported at the top. Writes are not awaited by their callers, so a test lets them
 * settle before it looks at storage.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/test/servers';
import { secureStoreFake } from '@/test/fakes/secureStore';
import { tokenPair } from '@/test/tokens';

import * as topProfiles from './profiles';
import { profileKey, profileScopeOf } from './profiles';
import { tokenStore as topTokenStore } from './tokens';

/**
 * These are types only and load nothing at run time; the modules themselves come from the requires
 * in load.
 */
type Profiles = typeof import('./profiles');
type Tokens = typeof import('./tokens');

/** A cold start: fresh module state over whatever the secure store holds. */
function load(): { profiles: Profiles; tokens: Tokens } {
  // Both requires must follow the same reset: the profiles and tokens they return then belong to
  // one module registry, and a token saved through one is the scope seen by the other.
  jest.resetModules();
  return { profiles: require('./profiles'), tokens: require('./tokens') };
}

/**
 * All scopes share this one item, so a write for one academy has to carry the entries of the
 * others.
 */
const KEY = 'velmora.profiles';

function saved(): unknown {
  const text = secureStoreFake.get(KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

function profileWrites(): number {
  // Counts sets of the profile key alone, so storage calls for other keys cannot disturb the
  // number.
  return secureStoreFake.calls().filter((c) => c.op === 'set' && c.key === KEY).length;
}

/** Lets fire-and-forget writes reach the store. */
function settle(): Promise<void> {
  // An immediate runs after the promise callbacks already queued, and those they queue in turn,
  // have finished.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * The user stays g1 throughout, so only the academy changes the scope: 'a1' gives the entry
 * 'g1:a1'.
 */
const inAcademy = (academyId: string) => tokenPair({ sub: 'g1', role: 'trainee', academyId });

beforeEach(() => secureStoreFake.reset());

describe('keys', () => {
  // Both halves are needed; with either one absent there is no scope, and so nowhere to keep a
  // choice.
  it.each([
    [{ user: 'g1', academy: 'a1' }, 'g1:a1'],
    [{ user: 'g1' }, null],
    [{ academy: 'a1' }, null],
    [{}, null],
  ])('profileScopeOf %p is %p', (scope, expected) => {
    expect(profileScopeOf(scope)).toBe(expected);
  });

  // A null profile becomes 'me', and an absent academy leaves its segment empty, so the key keeps
  // three parts.
  it.each([
    ['a1', null, 'profile:a1:me'],
    ['a1', 'c7', 'profile:a1:c7'],
    [undefined, null, 'profile::me'],
  ])('profileKey(%p, %p) is %p', (academy, profile, expected) => {
    expect(profileKey(academy, profile)).toBe(expected);
  });
});

describe('profileHeaderFor', () => {
  // Matching goes by whole path segments, with a trailing slash or query allowed:
  // '/me?fields=name' gets no header, while '/devicesx' and '/notifications/testing' only resemble
  // excluded paths and keep it. '/media/me' keeps it too, since 'me' counts only at the start.
  it.each([
    ['/sessions', 'c1'],
    ['/notifications/log', 'c1'],
    ['/meetings', 'c1'],
    ['/media/me', 'c1'],
    ['/devicesx', 'c1'],
    ['/notifications/testing', 'c1'],
    ['/me', null],
    ['/me/', null],
    ['/me?fields=name', null],
    ['/me/children', null],
    ['/me/access', null],
    ['/devices', null],
    ['/devices/d1', null],
    ['/notifications/devices', null],
    ['/notifications/preferences', null],
    ['/notifications/test', null],
    ['/notifications/test/push', null],
  ])('for %s gives %p', async (path, expected) => {
    const { profiles, tokens } = load();
    await tokens.tokenStore.save(inAcademy('a1'));
    profiles.selectProfile('c1');
    expect(profiles.profileHeaderFor(path, false)).toBe(expected);
    // A true second argument suppresses the header for each path in the table, even where the
    // choice would otherwise be sent.
    expect(profiles.profileHeaderFor(path, true)).toBeNull();
  });

  it('gives nothing for an empty path without a choice', () => {
    const { profiles } = load();
    expect(profiles.profileHeaderFor(undefined, false)).toBeNull();
  });
});

describe('the choice', () => {
  it('is kept per academy and comes back after a switch and a restart', async () => {
    let { profiles, tokens } = load();
    await tokens.tokenStore.save(inAcademy('a1'));
    await profiles.hydrateProfiles();
    profiles.selectProfile('c1');
    await tokens.tokenStore.save(inAcademy('a2'));
    // The new academy has no entry, so nothing is active, yet the entry for 'a1' must survive for
    // the switch back.
    expect(profiles.activeProfileId()).toBeNull();
    await tokens.tokenStore.save(inAcademy('a1'));
    expect(profiles.activeProfileId()).toBe('c1');
    // The write must land before the modules are replaced, since the next load sees only what
    // storage holds.
    await settle();

    ({ profiles, tokens } = load());
    // The new token module has no session in memory; loading it restores the scope under which the
    // choice is looked up.
    await tokens.tokenStore.load();
    await profiles.hydrateProfiles();
    expect(profiles.activeProfileId()).toBe('c1');
  });

  it('writes nothing when the choice is unchanged', async () => {
    const { profiles, tokens } = load();
    await tokens.tokenStore.save(inAcademy('a1'));
    await profiles.hydrateProfiles();
    profiles.selectProfile('c1');
    profiles.selectProfile('c1');
    profiles.skipChildPrompt();
    profiles.skipChildPrompt(true);
    profiles.selectProfile(null);
    profiles.selectProfile(null);
    await settle();
    // Three of the six calls change something: choosing 'c1', skipping the prompt, and dropping
    // the choice. Each repeat finds the same value and writes nothing.
    expect(profileWrites()).toBe(3);
    // Dropping a choice deletes its entry rather than storing null, so selected ends up empty.
    expect(saved()).toEqual({ selected: {}, skipped: { 'g1:a1': true } });
  });

  it('does nothing without a signed-in scope', async () => {
    const { profiles, tokens } = load();
    // This pair has a user but no academy, so the scope is incomplete and both calls must leave
    // memory and storage alone.
    await tokens.tokenStore.save(tokenPair({ sub: 'g1', role: 'trainee' }));
    await profiles.hydrateProfiles();
    profiles.selectProfile('c1');
    profiles.skipChildPrompt();
    await settle();
    expect(profileWrites()).toBe(0);
    expect(profiles.useProfiles.getState()).toMatchObject({ selected: {}, skipped: {} });
  });

  it('holds in memory when the write fails', async () => {
    const { profiles, tokens } = load();
    secureStoreFake.failOn('set');
    await tokens.tokenStore.save(inAcademy('a1'));
    await profiles.hydrateProfiles();
    profiles.selectProfile('c1');
    // Lets the failed write finish first, so the check would catch a choice rolled back by the
    // failure.
    await settle();
    expect(profiles.activeProfileId()).toBe('c1');
  });
});

describe('hydrateProfiles', () => {
  it('keeps changes made before the load and the stored choices of other academies', async () => {
    secureStoreFake.reset({
      [KEY]: JSON.stringify({ selected: { 'g1:a1': 'old', 'g1:a2': 'c2', 'g1:a3': 'c3' }, skipped: { 'g1:a2': true } }),
    });
    const reading = deferred();
    // Holds only the read of the profile key; other storage calls go on, so the tokens can be
    // saved meanwhile.
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === KEY) await reading.promise;
    });
    const { profiles, tokens } = load();
    await tokens.tokenStore.save(inAcademy('a1'));
    const hydrating = profiles.hydrateProfiles();
    profiles.selectProfile('new');
    profiles.skipChildPrompt();
    await tokens.tokenStore.save(inAcademy('a3'));
    // Chosen and dropped again before the load: stays dropped.
    profiles.selectProfile('x');
    // The stored entry for 'g1:a3' is 'c3', but memory has no entry left to show that it was
    // dropped. The removal itself must be applied to the stored value, or the merge would bring
    // 'c3' back.
    profiles.selectProfile(null);
    await settle();
    // The read is still held, so the changes above are visible in memory while the store does not
    // yet count as hydrated.
    expect(profiles.useProfiles.getState().hydrated).toBe(false);

    reading.resolve();
    await hydrating;
    await settle();

    // 'g1:a1' takes the newer choice over 'old', 'g1:a2' comes back untouched with its skipped
    // mark, and 'g1:a3' is gone.
    const expected = { selected: { 'g1:a1': 'new', 'g1:a2': 'c2' }, skipped: { 'g1:a1': true, 'g1:a2': true } };
    expect(profiles.useProfiles.getState()).toMatchObject({ ...expected, hydrated: true });
    expect(saved()).toEqual(expected);
  });

  it('stores a change made before the load only once the saved state is merged', async () => {
    secureStoreFake.reset({ [KEY]: JSON.stringify({ selected: { 'g1:a2': 'c2' }, skipped: {} }) });
    const reading = deferred();
    secureStoreFake.intercept(async (op, key) => {
      if (op === 'get' && key === KEY) await reading.promise;
    });
    const { profiles, tokens } = load();
    await tokens.tokenStore.save(inAcademy('a1'));
    // No hydrateProfiles call is made here: selecting must itself start the read that its write
    // waits for.
    profiles.selectProfile('c1');
    await settle();
    // Writing now would store only 'g1:a1' and lose the choice of 'g1:a2', so the text must still
    // be the seeded one.
    expect(saved()).toEqual({ selected: { 'g1:a2': 'c2' }, skipped: {} });
    reading.resolve();
    // Two turns leave room for the read to end and merge, and then for the write that follows it.
    await settle();
    await settle();
    expect(saved()).toEqual({ selected: { 'g1:a1': 'c1', 'g1:a2': 'c2' }, skipped: {} });
  });

  // The cases fail at different depths: the text, the outer shape, the maps, and single entries.
  // Each must still end hydrated, or a screen waiting for the mark would never go on.
  it.each([
    ['text that is not JSON', '{nope'],
    ['an array', '[1,2]'],
    ['maps that are arrays', JSON.stringify({ selected: ['c1'], skipped: [true] })],
    ['entries of the wrong type', JSON.stringify({ selected: { 'g1:a1': 5 }, skipped: { 'g1:a1': 'yes' } })],
  ])('starts empty from %s', async (_label, text) => {
    secureStoreFake.reset({ [KEY]: text });
    const { profiles, tokens } = load();
    await tokens.tokenStore.save(inAcademy('a1'));
    await profiles.hydrateProfiles();
    expect(profiles.useProfiles.getState()).toEqual({ selected: {}, skipped: {}, hydrated: true });
    expect(profiles.activeProfileId()).toBeNull();
  });

  it('reads the store once', async () => {
    const { profiles } = load();
    // The overlapping calls share one read, and the call after them finds the store hydrated.
    await Promise.all([profiles.hydrateProfiles(), profiles.hydrateProfiles()]);
    await profiles.hydrateProfiles();
    expect(secureStoreFake.calls().filter((c) => c.op === 'get' && c.key === KEY)).toHaveLength(1);
  });
});

describe('hooks', () => {
  // The modules loaded with this file: they share React with the renderer.
  it('follow the academy and the choice', async () => {
    // No earlier test hydrates or selects on this instance, so the first render can expect
    // hydrated false and no choice.
    const profiles = topProfiles;
    const tokens = { tokenStore: topTokenStore };
    await tokens.tokenStore.save(inAcademy('a1'));
    const { result } = renderHook(() => ({
      key: profiles.useProfileKey(),
      active: profiles.useActiveProfileId(),
      skipped: profiles.useChildPromptSkipped(),
      hydrated: profiles.useProfilesHydrated(),
    }));
    expect(result.current).toEqual({ key: 'profile:a1:me', active: null, skipped: false, hydrated: false });

    // The async act waits for the read and flushes the renders it causes before the result is
    // checked.
    await act(() => profiles.hydrateProfiles());
    act(() => {
      profiles.selectProfile('c1');
      profiles.skipChildPrompt();
    });
    expect(result.current).toEqual({ key: 'profile:a1:c1', active: 'c1', skipped: true, hydrated: true });

    await act(() => tokens.tokenStore.save(inAcademy('a2')));
    // The key, choice and skipped mark follow the new scope and fall back to their defaults, while
    // hydrated stays true because one read covers all academies.
    expect(result.current).toEqual({ key: 'profile:a2:me', active: null, skipped: false, hydrated: true });
  });
});
