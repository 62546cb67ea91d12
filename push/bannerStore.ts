import { create } from 'zustand';

import { useOfflineScope } from '@/core';
import type { PushMessage } from '@/core/push';

/** How long a message stays in the banner. */
export const BANNER_MS = 6000;

export interface PushBannerState {
  message: PushMessage | null;
  /** The signed-in user the message arrived for. */
  owner: string | null;
  show(message: PushMessage): void;
  dismiss(): void;
}

const EMPTY = { message: null, owner: null } as const;

/** One banner for the app, holding at most one message, for the user it arrived for. */
export const usePushBanner = create<PushBannerState>()((set) => ({
  ...EMPTY,
  show: (message) => {
    // Nobody signed in: nobody to show it to.
    const owner = useOfflineScope.getState().user ?? null;
    set(owner === null ? EMPTY : { message, owner });
  },
  dismiss: () => set(EMPTY),
}));

// The token store sets the scope in the same tick as a sign-out, a session
// end or another user's sign-in: one user's message never shows to the next.
useOfflineScope.subscribe((scope, previous) => {
  if (scope.user !== previous.user) usePushBanner.setState(EMPTY);
});
