import { useMutation, useQuery, useQueryClient, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { academyDayStart, stillInScope, useOfflineScope, type DateInput, type OfflineScope } from '@/core';
import { about, activeProfileId, invalidateTopics, isTransient, profileKey, useActiveProfileId, useProfileKey } from '@/core/api';

import { getEvent, listEvents, rsvp, type RsvpResult } from './academyApi';
import { answered, laidOver, type AcademyEvent, type RsvpAnswer } from './records';

/** The first element of every key of the members' event queries. */
export const EVENTS_KEY = 'events';

/** The start of the academy day of `now`, as the lists are keyed and asked. */
export function eventsDayStart(now: DateInput): string {
  return academyDayStart(now).toISOString();
}

/** The published events from the start of the academy day of `now`, for the active profile. */
export function useEvents(now: DateInput) {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  const from = eventsDayStart(now);
  return useQuery({
    queryKey: [EVENTS_KEY, 'list', from, profile],
    queryFn: () => listEvents(from, profileId),
    meta: about('events'),
  });
}

/** One event for the active profile; with an empty id nothing is asked. */
export function useEvent(id: string) {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  return useQuery({
    queryKey: [EVENTS_KEY, 'detail', id, profile],
    queryFn: () => getEvent(id, profileId),
    enabled: id !== '',
    meta: about('events'),
  });
}

export interface RsvpInput {
  id: string;
  status: RsvpAnswer;
}

interface Snapshot {
  queryKey: QueryKey;
  data: unknown;
  updatedAt: number;
}

interface RsvpContext {
  /** The user and academy of the press: the entries below are theirs. */
  scope: OfflineScope;
  profile: string;
  snapshot: Snapshot[];
}

const isList = (key: QueryKey) => key[0] === EVENTS_KEY && key[1] === 'list';
const isDetailOf = (key: QueryKey, id: string) => key[0] === EVENTS_KEY && key[1] === 'detail' && key[2] === id;
const isProfile = (key: QueryKey, profile: string) => key.length > 0 && key[key.length - 1] === profile;

/** The lists (every day start) and the event's detail of one profile: what an answer changes. */
function touchedBy(id: string, profile: string) {
  return (query: Query) => isProfile(query.queryKey, profile) && (isList(query.queryKey) || isDetailOf(query.queryKey, id));
}

/** Changes the event `id` wherever the profile's lists and detail hold it; empty entries stay empty. */
function patchEvent(client: QueryClient, id: string, profile: string, change: (event: AcademyEvent) => AcademyEvent): void {
  // The same entries as the snapshot takes, so a restore puts back all that was changed.
  for (const { queryKey } of client.getQueryCache().findAll({ predicate: touchedBy(id, profile) })) {
    if (isList(queryKey)) client.setQueryData<AcademyEvent[]>(queryKey, (list) => list?.map((event) => (event.id === id ? change(event) : event)));
    else client.setQueryData<AcademyEvent>(queryKey, (event) => (event ? change(event) : event));
  }
}

/** The profile whose answer a request made now carries: its key, not the screen's. */
function currentProfileKey(): string {
  return profileKey(useOfflineScope.getState().academy, activeProfileId());
}

/**
 * Sends one answer. The profile's lists and the event's detail show it at
 * once; a failure puts back exactly what they held, and a success lays the
 * server's answer over them. Every "events" query is read again afterwards,
 * except after a failure without an answer, when the old data stays.
 */
export function useRsvp() {
  const client = useQueryClient();
  return useMutation<RsvpResult, unknown, RsvpInput, RsvpContext>({
    mutationFn: ({ id, status }) => rsvp(id, status),
    onMutate: async ({ id, status }) => {
      const scope = useOfflineScope.getState();
      const profile = currentProfileKey();
      // A late answer to an earlier read would overwrite the change below.
      await client.cancelQueries({ queryKey: [EVENTS_KEY] });
      const snapshot = client
        .getQueryCache()
        .findAll({ predicate: touchedBy(id, profile) })
        .map((query) => ({ queryKey: query.queryKey, data: query.state.data, updatedAt: query.state.dataUpdatedAt }));
      patchEvent(client, id, profile, (event) => answered(event, status));
      return { scope, profile, snapshot };
    },
    // The key of one's own events names no user: after a sign-out and another
    // user's sign-in to the same academy it is theirs, and so is the cache.
    onError: (error, _input, saved) => {
      if (saved && !stillInScope(saved.scope)) return;
      for (const entry of saved?.snapshot ?? []) {
        client.setQueryData(entry.queryKey, entry.data, { updatedAt: entry.updatedAt });
      }
      if (!isTransient(error)) void invalidateTopics(client, 'events');
    },
    onSuccess: (answer, { id }, saved) => {
      if (!stillInScope(saved.scope)) return;
      patchEvent(client, id, saved.profile, (event) => laidOver(event, answer));
      void invalidateTopics(client, 'events');
    },
  });
}
