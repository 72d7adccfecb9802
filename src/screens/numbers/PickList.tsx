import type { ListRenderItem } from 'react-native';
import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import type { Load } from '@/state/useLoad';
import { space } from '@/theme';
import { fixedRows, slotKey } from '@/widgets/lists/fixedRows';
import { RecordList } from '@/widgets/lists/RecordList';
import { EmptyView, ErrorView } from '@/widgets/lists/StateViews';

/**
 * The searched list of the country and app lists: rows of one height, keyed by their place so a
 * keystroke redraws the rows already drawn; "Try again" after a failure, since a failed load is no
 * empty result; the search's own empty state. No pull to refresh: it loads once per opening.
 */
export function PickList<T>({
  load,
  texts,
  renderItem,
  rowLength,
  rows,
  screens,
  clipped = false,
  testID,
}: {
  load: Load<readonly T[]>;
  texts: { readonly loading: string; readonly failed: string; readonly empty: string };
  renderItem: ListRenderItem<T>;
  /** A row's height with the gap below it. */
  rowLength: number;
  /** Rows drawn at first and in each batch after. */
  rows: number;
  /** How many screens' worth of rows stay drawn. */
  screens: number;
  /** Rows out of sight are detached (long lists of heavy rows). */
  clipped?: boolean;
  testID?: string;
}) {
  return (
    <RecordList
      testID={testID}
      load={load}
      loadingLabel={texts.loading}
      keyExtractor={slotKey}
      renderItem={renderItem}
      renderError={(_error, retry) => (
        <ErrorView message={texts.failed} onRetry={retry} retryLabel={t('Try again')} />
      )}
      empty={
        <EmptyView icon="search-off" title={texts.empty} message={t('Try adjusting your search')} />
      }
      contentContainerStyle={styles.content}
      listProps={{
        ...fixedRows(rowLength),
        keyboardShouldPersistTaps: 'handled',
        initialNumToRender: rows,
        maxToRenderPerBatch: rows,
        windowSize: screens,
        removeClippedSubviews: clipped,
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.lg, paddingBottom: space.lg },
});
