import { create } from 'zustand';

import type { ValidatedInvite } from '../authApi';

export interface PendingJoinState {
  code: string | null;
  invite: ValidatedInvite | null;
  start(code: string, invite: ValidatedInvite): void;
  clear(): void;
}

/** An invite waiting for the user to sign in; in memory only. */
export const usePendingJoin = create<PendingJoinState>()((set) => ({
  code: null,
  invite: null,
  start: (code, invite) => set({ code, invite }),
  clear: () => set({ code: null, invite: null }),
}));
