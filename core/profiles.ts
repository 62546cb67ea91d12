import { isRecord } from './guards';
import { persistedStore } from './persistedStore';
import { STORAGE_KEYS } from './storageKeys';
import { jsonCodec } from './storedItem';
import { useOfflineScope, type OfflineScope } from './tokens';

export const PROFILES_KEY = STORAGE_KEYS.profiles;
export const PROFILE_HEADER = 'X-Profile-Id';

export interface ProfilesState {
  /** Scope key → the child profile the guardian acts for there. */
  selected: Record<string, string>;
  /** Scope key → true where the first-child prompt was put off. */
  skipped: Record<string, true>;
  hydrated: boolean;
}

// The account's own data: identity, access, children, devices and
// notification settings are never answered for a child.
const ACCOUNT_PATHS = /^\/(?:me|devices|notifications\/(?:devices|preferences|test))(?:[/?]|$)/;

/** Each user keeps a separate choice in each academy. */
export function profileScopeOf(scope: OfflineScope): string | null {
  return scope.user && scope.academy ? `${scope.user}:${scope.academy}` : null;
}

function currentScope(): string | null {
  return profileScopeOf(useOfflineScope.getState());
}

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

type SavedProfiles = Pick<ProfilesState, 'selected' | 'skipped'>;

function parseSaved(parsed: unknown): SavedProfiles {
  const selected: Record<string, string> = {};
  const skipped: Record<string, true> = {};
  if (isRecord(parsed)) {
    if (isRecord(parsed.selected)) {
      for (const [scope, id] of Object.entries(parsed.selected)) {
        if (typeof id === 'string' && id !== '') selected[scope] = id;
      }
    }
    if (isRecord(parsed.skipped)) {
      for (const [scope, mark] of Object.entries(parsed.skipped)) {
        if (mark === true) skipped[scope] = true;
      }
    }
  }
  return { selected, skipped };
}

const NONE: SavedProfiles = { selected: {}, skipped: {} };

/**
 * The choices of every user and academy in one item. A choice made before
 * the item was read wins over the stored one of its scope; the stored
 * choices of other scopes are kept beside it.
 */
export const useProfiles = persistedStore({
  key: PROFILES_KEY,
  codec: jsonCodec(parseSaved),
  initial: NONE,
  flag: 'hydrated',
});

export function hydrateProfiles(): Promise<void> {
  return useProfiles.hydrate();
}

export function activeProfileId(): string | null {
  const scope = currentScope();
  return scope ? (own(useProfiles.getState().selected, scope) ?? null) : null;
}

export function selectProfile(profileId: string | null): void {
  const scope = currentScope();
  if (!scope) return;
  const state = useProfiles.getState();
  if ((own(state.selected, scope) ?? null) === profileId) return;
  void useProfiles.update((current) => {
    const selected = { ...current.selected };
    if (profileId === null) delete selected[scope];
    else selected[scope] = profileId;
    return { selected };
  });
}

export function skipChildPrompt(skip = true): void {
  const scope = currentScope();
  if (!scope) return;
  const state = useProfiles.getState();
  if ((own(state.skipped, scope) ?? false) === skip) return;
  void useProfiles.update((current) => {
    const skipped = { ...current.skipped };
    if (skip) skipped[scope] = true;
    else delete skipped[scope];
    return { skipped };
  });
}

/**
 * The profile id a request should carry; the client sends it only for
 * trainee tokens. A request given its profile keeps it, whatever is chosen
 * by the time it goes out: its answer is filed under that profile.
 */
export function profileHeaderFor(path: string | undefined, skipAuth: boolean, profileId?: string | null): string | null {
  if (skipAuth) return null;
  if (ACCOUNT_PATHS.test(path ?? '')) return null;
  return profileId !== undefined ? profileId : activeProfileId();
}

/** The profile part of query keys, so answers for different profiles never mix. */
export function profileKey(academyId: string | null | undefined, profileId: string | null | undefined): string {
  return `profile:${academyId ?? ''}:${profileId ?? 'me'}`;
}

export function useActiveProfileId(): string | null {
  const scope = useOfflineScope(profileScopeOf);
  return useProfiles((state) => (scope ? (own(state.selected, scope) ?? null) : null));
}

export function useChildPromptSkipped(): boolean {
  const scope = useOfflineScope(profileScopeOf);
  return useProfiles((state) => (scope ? own(state.skipped, scope) === true : false));
}

export function useProfilesHydrated(): boolean {
  return useProfiles((state) => state.hydrated);
}

export function useProfileKey(): string {
  const academy = useOfflineScope((scope) => scope.academy);
  return profileKey(academy, useActiveProfileId());
}
