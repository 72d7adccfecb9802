import { useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fixedRows } from './fixedRows';
import { atLastSlack, type RowListProps } from './RowList.types';

export type { RowLength, RowListHandle, RowListProps } from './RowList.types';

/**
 * A long list of rows on a phone: the platform's own virtualised list. Rows of one height are
 * placed without measuring; a list opened at its end is drawn upside down from its last row, so it
 * opens there whatever its length and draws only the rows that fill the screen.
 */
export function RowList<T>({
  data,
  renderItem,
  keyExtractor,
  rowLength,
  from = 'start',
  header,
  footer,
  empty,
  contentContainerStyle,
  refreshControl,
  focusable,
  testID,
  listRef,
  nativeProps,
}: RowListProps<T>) {
  const atEnd = from === 'end';
  const count = data.length;
  const rows = useMemo(() => (atEnd ? data.slice().reverse() : data), [atEnd, data]);
  // Upside down, the list's place n is the row count - 1 - n of the screen's data.
  const placed = useCallback(
    (index: number) => (atEnd ? count - 1 - index : index),
    [atEnd, count],
  );
  const drawItem = useCallback<ListRenderItem<T>>(
    (info) => renderItem({ ...info, index: placed(info.index) }),
    [renderItem, placed],
  );
  const keyOf = useCallback(
    (item: T, index: number) => keyExtractor(item, placed(index)),
    [keyExtractor, placed],
  );
  const layout = useMemo(
    () => ('fixed' in rowLength ? fixedRows(rowLength.fixed) : null),
    [rowLength],
  );

  const list = useRef<FlatList<T>>(null);
  // Where the reader is, from the last scroll: at the end unless they moved away from it.
  const atLast = useRef(true);
  const { onScroll: nativeOnScroll } = nativeProps ?? {};
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Upside down, the end is the top of the scrolled content.
      atLast.current = atEnd
        ? contentOffset.y <= atLastSlack
        : contentSize.height - contentOffset.y - layoutMeasurement.height <= atLastSlack;
      nativeOnScroll?.(event);
    },
    [atEnd, nativeOnScroll],
  );
  useImperativeHandle(
    listRef,
    () => ({
      showLast: () => {
        atLast.current = true;
        if (atEnd) list.current?.scrollToOffset({ offset: 0, animated: false });
        else list.current?.scrollToEnd({ animated: false });
      },
      isAtLast: () => atLast.current,
    }),
    [atEnd],
  );

  return (
    <FlatList
      ref={list}
      testID={testID}
      focusable={focusable}
      inverted={atEnd}
      data={rows}
      renderItem={drawItem}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty === undefined ? undefined : <>{empty}</>}
      contentContainerStyle={contentContainerStyle}
      {...layout}
      // Often enough to know where the reader is (iOS tells a scroll only once without it).
      scrollEventThrottle={100}
      {...nativeProps}
      onScroll={onScroll}
      refreshControl={refreshControl}
    />
  );
}
