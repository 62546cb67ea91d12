import { create } from 'zustand';

import { isRecord } from './guards';
import { jsonCodec, storedItem } from './storedItem';
import { useOfflineScope, type OfflineScope } from './tokens';

export const PROFILES_KEY = 'velmora.profiles';
export const PROFILE_HEADER = 'X-Profile-Id';

export interface ProfilesState {
  /** Scope key → the child profile the guardian acts for there. */
  selected: Record<string, string>;
  /** Scope key → true where the first-child prompt was put off. */
  skipped: Record<string, true>;
  hydrated: boolean;
}

export const useProfiles = create<ProfilesState>()(() => ({ selected: {}, skipped: {}, hydrated: false }));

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

// Scopes changed before the saved state was read: their in-memory value
// (a removal included) wins over what was stored.
const touchedSelected = new Set<string>();
const touchedSkipped = new Set<string>();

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

function mergeUnder<T>(stored: Record<string, T>, memory: Record<string, T>, touched: Set<string>): Record<string, T> {
  const merged: Record<string, T> = {};
  for (const [scope, value] of Object.entries(stored)) {
    if (!touched.has(scope)) merged[scope] = value;
  }
  return { ...merged, ...memory };
}

const savedProfiles = storedItem<SavedProfiles>(PROFILES_KEY, jsonCodec(parseSaved));

let hydrating: Promise<void> | null = null;

export function hydrateProfiles(): Promise<void> {
  if (useProfiles.getState().hydrated) return Promise.resolve();
  hydrating ??= (async () => {
    const saved = (await savedProfiles.read()) ?? { selected: {}, skipped: {} };
    const memory = useProfiles.getState();
    useProfiles.setState({
      selected: mergeUnder(saved.selected, memory.selected, touchedSelected),
      skipped: mergeUnder(saved.skipped, memory.skipped, touchedSkipped),
      hydrated: true,
    });
    touchedSelected.clear();
    touchedSkipped.clear();
  })();
  return hydrating;
}

/**
 * Writes the whole state once the saved state is known: writing before it
 * would drop the choices of every other academy. Writes keep their order.
 */
function persist(): void {
  const ready = useProfiles.getState().hydrated ? Promise.resolve() : hydrateProfiles();
  void ready.then(() => {
    const { selected, skipped } = useProfiles.getState();
    return savedProfiles.write({ selected, skipped });
  });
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
  const selected = { ...state.selected };
  if (profileId === null) delete selected[scope];
  else selected[scope] = profileId;
  if (!state.hydrated) touchedSelected.add(scope);
  useProfiles.setState({ selected });
  persist();
}

export function skipChildPrompt(skip = true): void {
  const scope = currentScope();
  if (!scope) return;
  const state = useProfiles.getState();
  if ((own(state.skipped, scope) ?? false) === skip) return;
  const skipped = { ...state.skipped };
  if (skip) skipped[scope] = true;
  else delete skipped[scope];
  if (!state.hydrated) touchedSkipped.add(scope);
  useProfiles.setState({ skipped });
  persist();
}

/** The profile id a request should carry; the client sends it only for trainee tokens. */
export function profileHeaderFor(path: string | undefined, skipAuth: boolean): string | null {
  if (skipAuth) return null;
  if (ACCOUNT_PATHS.test(path ?? '')) return null;
  return activeProfileId();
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
