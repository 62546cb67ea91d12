import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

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
 * What one query cache knows of its preference saves: those not settled yet,
 * in the order they were made, and the record as the server last had it.
 */
interface SaveLedger {
  next: number;
  pending: PendingSave[];
  /** Absent while the preferences were never cached. */
  confirmed: NotificationPreferences | undefined;
}

const ledgers = new WeakMap<QueryClient, SaveLedger>();

function ledgerOf(client: QueryClient): SaveLedger {
  let ledger = ledgers.get(client);
  if (!ledger) {
    ledger = { next: 1, pending: [], confirmed: undefined };
    ledgers.set(client, ledger);
  }
  return ledger;
}

const fieldsOf = (patch: PreferencesPatch) => Object.keys(patch) as (keyof NotificationPreferences)[];

/** The record with every save still waiting laid over it, so a settled save never undoes a later one on screen. */
function withPending(record: NotificationPreferences, pending: readonly PendingSave[]): NotificationPreferences {
  return pending.reduce<NotificationPreferences>((shown, save) => ({ ...shown, ...save.patch }), record);
}

interface SaveContext {
  id: number;
}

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
      return { id };
    },
    onSuccess: (answer, _patch, context) => {
      const ledger = ledgerOf(client);
      ledger.pending = ledger.pending.filter((save) => save.id !== context.id);
      ledger.confirmed = answer;
      client.setQueryData<NotificationPreferences>(PREFERENCES_KEY, withPending(answer, ledger.pending));
    },
    onError: (_error, patch, context) => {
      if (!context) return;
      const ledger = ledgerOf(client);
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
