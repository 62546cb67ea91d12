/*
 * Draws a full screen around one virtualised `FlatList`, whose empty slot doubles as the place for
 * the query's state. While the query loads or has failed, the list is handed no rows, so
 * `ListEmptyComponent` renders and shows `QueryState` there. The header stays in place throughout,
 * while the footer waits for the query to settle. Margins come from `contentMargins`, shared with
 * `Screen`, and the keyboard's height is added to the bottom one.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useInsets } from '../kit/useInsets';
import { useKeyboardHeight } from '../kit/useKeyboardHeight';
import { hasFailure } from '../query/errorCode';
import { QueryState } from '../query/QueryState';
import { usePalette } from '../theme';
import { pullToRefresh, type RefreshPair } from './pullToRefresh';
import { contentMargins } from './Screen';
import { ScreenStatusBar } from './ScreenStatusBar';

export interface ListState {
  loading?: boolean;
  error?: unknown;
  onRetry?: () => void;
  testID?: string;
}

export interface ListScreenProps<Item> {
  data: readonly Item[];
  renderItem: (item: Item) => ReactElement | null;
  keyExtractor: (item: Item) => string;
  header?: ReactNode;
  footer?: ReactNode;
  empty?: ReactNode;
  gap?: number;
  bottomSpace?: number;
  testID?: string;
  listTestID?: string;
  /**
   * Left out, the rows are shown as given and nothing is blocked.
   */
  state?: ListState;
  refresh?: RefreshPair | null;
}

/** Rows drawn at first and per batch, and the window of screens kept mounted. */
export const LIST_BATCH = 12;
/**
 * Counted in visible list heights: 7 is the one on show plus three before and three after it.
 */
export const LIST_WINDOW = 7;

/** The frame of long lists: margins, a virtualised list, its query state and pull-to-refresh. */
export function ListScreen<Item>({
  data,
  renderItem,
  keyExtractor,
  header,
  footer,
  empty,
  gap = 12,
  bottomSpace = 0,
  testID,
  listTestID,
  state,
  refresh,
}: ListScreenProps<Item>) {
  const palette = usePalette();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  // A failure hides rows that are already loaded too, since `data` is swapped for an empty array.
  const blocked = !!state && (state.loading === true || hasFailure(state.error));
  // The separator is a component type, so its identity has to last between renders. A new function
  // each time would make React unmount and remount every spacer; only a changed `gap` makes a new
  // one.
  const Separator = useMemo(() => {
    const Spacer = () => <View style={{ height: gap }} />;
    return Spacer;
  }, [gap]);

  // The keyboard is added later, to the bottom padding alone: with 58 here and a keyboard of 280,
  // the content ends 338 above the edge.
  const margins = contentMargins(insets.bottom, bottomSpace);
  return (
    <View testID={testID} style={[styles.root, { backgroundColor: palette.background }]}>
      <ScreenStatusBar />
      <FlatList
        testID={listTestID}
        style={[styles.list, { marginTop: insets.top }]}
        // The window keeps its size under the keyboard; the list makes the room.
        contentContainerStyle={[styles.grow, margins, { paddingBottom: Number(margins.paddingBottom) + keyboard }]}
        data={blocked ? [] : data}
        renderItem={({ item }) => renderItem(item)}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header ? <View style={[styles.header, { marginBottom: gap }]}>{header}</View> : null}
        ListFooterComponent={footer && !blocked ? <View style={{ marginTop: gap }}>{footer}</View> : null}
        ListEmptyComponent={
          blocked ? (
            <QueryState testID={state?.testID} loading={state?.loading} error={state?.error} onRetry={state?.onRetry} />
          ) : empty ? (
            <>{empty}</>
          ) : null
        }
        refreshControl={pullToRefresh(refresh, palette)}
        initialNumToRender={LIST_BATCH}
        maxToRenderPerBatch={LIST_BATCH}
        windowSize={LIST_WINDOW}
        removeClippedSubviews
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { gap: 12 },
});
