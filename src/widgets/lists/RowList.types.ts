import type { ReactElement, ReactNode, Ref } from 'react';
import type {
  FlatListProps,
  ListRenderItem,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

/**
 * How a long list's rows are placed: every row one height (row and gap), or rows whose height
 * varies around a typical one, measured as they are drawn.
 */
export type RowLength = { readonly fixed: number } | { readonly typical: number };

/** What a screen can ask of a drawn list. */
export interface RowListHandle {
  /** Shows the last row (the newest message of a conversation), without animation. */
  showLast(): void;
  /** The foot of the last row is in view (or near it): the reader is at the end of the list. */
  isAtLast(): boolean;
}

/** How near the end, in points, still counts as at the end. */
export const atLastSlack = 48;

export interface RowListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /**
   * The row drawn lightly, for the frames that must draw rows at once (the first screen, a fling):
   * the same texts in the same places, without the row's controls and pictures. The browser's list
   * draws `renderItem` in its place once the list slows down; the phones' list does not use it.
   */
  renderQuick?: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  rowLength: RowLength;
  /**
   * 'end' opens the list at its last row and keeps the rows in their order below one another (a
   * conversation, newest at the foot); 'start' (the default) at its first.
   */
  from?: 'start' | 'end';
  header?: ReactElement;
  footer?: ReactElement;
  /** Drawn in place of the rows while there are none. */
  empty?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Takes focus itself, so the keyboard scrolls it (a list of cards without controls). */
  focusable?: boolean;
  testID?: string;
  listRef?: Ref<RowListHandle>;
  /** The phone's list settings (its window and batches); the web's list places rows itself. */
  nativeProps?: Omit<
    Partial<FlatListProps<T>>,
    'data' | 'renderItem' | 'keyExtractor' | 'ListEmptyComponent' | 'refreshControl'
  >;
}
