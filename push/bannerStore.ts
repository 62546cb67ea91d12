import { create } from 'zustand';

import type { PushMessage } from '@/core/push';

/** How long a message stays in the banner. */
export const BANNER_MS = 6000;

export interface PushBannerState {
  message: PushMessage | null;
  show(message: PushMessage): void;
  dismiss(): void;
}

/** One banner for the app, holding at most one message. */
export const usePushBanner = create<PushBannerState>()((set) => ({
  message: null,
  show: (message) => set({ message }),
  dismiss: () => set({ message: null }),
}));
