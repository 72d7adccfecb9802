import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  type FlatListProps,
  StyleSheet,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePalette } from '@/theme/palette';

import type { Load } from './loadState';
import { RowList, type RowLength } from './RowList';
import { LoadingView } from './StateViews';

/**
 * A loaded list and its states, in this order: the load under way, its failure, an empty list, the
 * list itself (virtualised). On a phone, pull to refresh is offered while the list shows
 * (`refreshable`) or in every state (`alwaysRefreshable`); its spinner ends at once and the list's
 * own loading view takes over while the new load runs.
 */
export function RecordList<T>({
  load,
  loadingLabel,
  renderItem,
  renderQuick,
  keyExtractor,
  renderError,
  empty,
  refreshable = false,
  alwaysRefreshable = false,
  header,
  footer,
  contentContainerStyle,
  testID,
  rowLength,
  listProps,
}: {
  load: Load<readonly T[]>;
  loadingLabel?: string;
  renderItem: ListRenderItem<T>;
  /** A long list's rows drawn lightly while it must draw many at once (`RowList`). */
  renderQuick?: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  renderError: (error: unknown, retry: () => void) => ReactNode;
  empty: ReactNode;
  refreshable?: boolean;
  alwaysRefreshable?: boolean;
  header?: ReactElement;
  footer?: ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The rows' height, for a long list: it is then drawn by the kit's `RowList`, which places its
   * rows itself in the browser (`listProps` set the phone's list).
   */
  rowLength?: RowLength;
  /** The list's own settings for long or heavy lists: its window, fixed row layout, extra data. */
  listProps?: Omit<
    Partial<FlatListProps<T>>,
    'data' | 'renderItem' | 'keyExtractor' | 'ListEmptyComponent' | 'refreshControl'
  >;
}) {
  const { colors } = usePalette();
  const items = load.status === 'done' ? (load.data ?? []) : [];
  const showsList = items.length > 0;
  const state: ReactNode =
    load.status === 'pending' ? (
      <LoadingView label={loadingLabel} />
    ) : load.status === 'failed' ? (
      renderError(load.error, load.reload)
    ) : (
      empty
    );
  // A browser has no pull to refresh: there the control is a plain view wrapped round the list,
  // and its arrival with the rows would build the whole scroller anew.
  const pullable = Platform.OS !== 'web' && (alwaysRefreshable || (refreshable && showsList));
  const refreshControl = pullable ? (
    <RefreshControl refreshing={false} onRefresh={load.reload} colors={[colors.brand]} />
  ) : undefined;
  // A list of cards without controls is still scrolled from the keyboard on the web: it takes
  // focus itself, then the arrow keys and Page Up/Down move it.
  const focusable = Platform.OS === 'web' && showsList;
  if (rowLength !== undefined) {
    return (
      <RowList
        testID={testID}
        focusable={focusable}
        data={items}
        renderItem={renderItem}
        renderQuick={renderQuick}
        keyExtractor={keyExtractor}
        rowLength={rowLength}
        header={header}
        footer={footer}
        empty={state}
        contentContainerStyle={[showsList ? null : styles.fill, contentContainerStyle]}
        refreshControl={refreshControl}
        nativeProps={{ initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 7, ...listProps }}
      />
    );
  }
  return (
    <FlatList
      testID={testID}
      focusable={focusable}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={<>{state}</>}
      contentContainerStyle={[showsList ? null : styles.fill, contentContainerStyle]}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      {...listProps}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
