import type { ReactNode } from 'react';

import { BrandSplash } from '@/ui';

export interface AfterHydrationProps {
  /** Whether the flow's saved state has been read back. */
  hydrated: boolean;
  /** Mounted once hydrated, so it reads the store as it was restored. */
  children: ReactNode;
}

/** The brand splash until a flow's saved state is back, then the route. */
export function AfterHydration({ hydrated, children }: AfterHydrationProps) {
  return hydrated ? children : <BrandSplash busy />;
}
