import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Layout of a list whose rows all have one height: the list places any row without measuring the
 * rows before it.
 */
export function fixedRowLayout(length: number) {
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

/**
 * Rows keyed by their place on screen, not by record: a search keystroke then updates the rows
 * already drawn with other records instead of removing them and building new ones, and rows of one
 * fixed height need no new measuring.
 */
export function slotKey(_item: unknown, index: number): string {
  return String(index);
}

/**
 * The cell around each row of a fixed-height list. It leaves out the list's per-cell layout
 * listener: the list already knows every row's place from `fixedRowLayout`, and in the browser each
 * listener costs a measurement of its row whenever rows are added.
 */
export function FixedRowCell({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

/** What a `FlatList` of rows `length` high (row and gap) needs to place them without measuring. */
export function fixedRows(length: number) {
  return { getItemLayout: fixedRowLayout(length), CellRendererComponent: FixedRowCell };
}
