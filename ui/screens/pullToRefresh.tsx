import { RefreshControl } from 'react-native';

import type { Palette } from '../theme';

/** What `useScreenRefresh` gives a screen for its queries. */
export interface RefreshPair {
  refreshing: boolean;
  onRefresh: () => void;
}

/** The pull-to-refresh control for a scroll view or list; nothing without a pair. */
export function pullToRefresh(refresh: RefreshPair | null | undefined, palette: Palette) {
  if (!refresh) return undefined;
  return (
    <RefreshControl
      testID="pull-to-refresh"
      refreshing={refresh.refreshing}
      onRefresh={refresh.onRefresh}
      colors={[palette.primary]}
      tintColor={palette.primary}
      progressBackgroundColor={palette.surface}
    />
  );
}
