import { hashKey, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useOfflineScope } from '@/core';
import { about } from '@/core/api';

import { preferences, savePreferences, type NotificationPreferences, type PreferencesPatch } from './api';

export const PREFERENCES_KEY = ['account', 'preferences'] as const;

/** The scope that sends the preference saves one at a time, in the order they were made. */
export const PREFERENCES_SCOPE = 'account.preferences';

interface PendingSave {
  id: number;
  patch: PreferencesPatch;
}

/**
 * What one query cache knows of the signed-in session's preference saves:
 * those not settled yet, in the order they were made, and the record as the
 * server last had it.
 */
interface SaveLedger {
  next: number;
  pending: PendingSave[];
  /** Absent while the preferences were never cached. */
  confirmed: NotificationPreferences | undefined;
}

const ledgers = new WeakMap<QueryClient, SaveLedger>();
const PREFERENCES_HASH = hashKey(PREFERENCES_KEY);

const emptyLedger = (): SaveLedger => ({ next: 1, pending: [], confirmed: undefined });

function ledgerOf(client: QueryClient): SaveLedger {
  let ledger = ledgers.get(client);
  if (!ledger) {
    ledger = emptyLedger();
    ledgers.set(client, ledger);
    // The cache is cleared at a sign-out and for another user: a save still
    // waiting then never runs, and none of the old saves speaks for the next
    // session's record.
    client.getQueryCache().subscribe((event) => {
      if (event.type === 'removed' && event.query.queryHash === PREFERENCES_HASH) ledgers.set(client, emptyLedger());
    });
  }
  return ledger;
}

const signedInUser = () => useOfflineScope.getState().user;

const fieldsOf = (patch: PreferencesPatch) => Object.keys(patch) as (keyof NotificationPreferences)[];

/** The record with every save still waiting laid over it, so a settled save never undoes a later one on screen. */
function withPending(record: NotificationPreferences, pending: readonly PendingSave[]): NotificationPreferences {
  return pending.reduce<NotificationPreferences>((shown, save) => ({ ...shown, ...save.patch }), record);
}

interface SaveContext {
  id: number;
  ledger: SaveLedger;
  /** Who made the save: its answer is no one else's. */
  user: string | undefined;
}

/** The save's ledger is still the cache's, for the same user. */
const stillCurrent = (client: QueryClient, context: SaveContext) => ledgers.get(client) === context.ledger && signedInUser() === context.user;

/** The account's preferences, and their optimistic save. */
export function usePreferences() {
  const client = useQueryClient();
  const query = useQuery({ queryKey: PREFERENCES_KEY, queryFn: preferences, meta: about('preferences') });
  const save = useMutation<NotificationPreferences, unknown, PreferencesPatch, SaveContext>({
    scope: { id: PREFERENCES_SCOPE },
    mutationFn: savePreferences,
    retry: false,
    onMutate: async (patch) => {
      // A late answer of a fetch under way must not overwrite the new value.
      await client.cancelQueries({ queryKey: PREFERENCES_KEY });
      const ledger = ledgerOf(client);
      const cached = client.getQueryData<NotificationPreferences>(PREFERENCES_KEY);
      // With nothing waiting, the cache holds what the server has.
      if (ledger.pending.length === 0) ledger.confirmed = cached;
      const id = ledger.next++;
      ledger.pending.push({ id, patch });
      if (cached) client.setQueryData<NotificationPreferences>(PREFERENCES_KEY, { ...cached, ...patch });
      return { id, ledger, user: signedInUser() };
    },
    onSuccess: (answer, _patch, context) => {
      if (!stillCurrent(client, context)) return;
      const { ledger } = context;
      ledger.pending = ledger.pending.filter((save) => save.id !== context.id);
      ledger.confirmed = answer;
      client.setQueryData<NotificationPreferences>(PREFERENCES_KEY, withPending(answer, ledger.pending));
    },
    onError: (_error, patch, context) => {
      if (!context || !stillCurrent(client, context)) return;
      const { ledger } = context;
      ledger.pending = ledger.pending.filter((save) => save.id !== context.id);
      const cached = client.getQueryData<NotificationPreferences>(PREFERENCES_KEY);
      const confirmed = ledger.confirmed;
      if (!cached || !confirmed) return;
      // Only this save's own fields go back, and none that a later save has changed since.
      const later = new Set(ledger.pending.filter((save) => save.id > context.id).flatMap((save) => fieldsOf(save.patch)));
      const restored: Record<string, unknown> = { ...cached };
      for (const field of fieldsOf(patch)) {
        if (later.has(field)) continue;
        if (Object.hasOwn(confirmed, field)) restored[field] = confirmed[field];
        else delete restored[field];
      }
      client.setQueryData<NotificationPreferences>(PREFERENCES_KEY, restored as NotificationPreferences);
    },
  });
  return { query, save };
}
