/*
 * Connects a paged record view model to the shared refresh list, handing over its records and
 * refresh controller and turning the list's two events into calls on the model. It holds no state
 * and does not subscribe, so new records appear only when the caller renders again.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { IdRecord } from '../../models/json_reader';
import type { RecordListViewModel } from '../../view_models/base/record_list_view_model';
import { RefreshList } from './refresh_list';

interface Props<T extends IdRecord> {
  vm: RecordListViewModel<T>;
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A record without an id falls back to its index. The prefix keeps index 3 ("i3") apart from a
 * record whose id is 3.
 */
const keyOf = (item: IdRecord, index: number) => String(item.id ?? `i${index}`);

/**
 * The refresh list of a paged view model: a pull refreshes it, the end loads its next page. The
 * caller listens to the model.
 */
export function PagedRefreshList<T extends IdRecord>({
  vm,
  renderItem,
  contentContainerStyle,
  testID,
}: Props<T>) {
  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);
  // The caller's style comes second, so it wins over the default vertical padding.
  const contentStyle = useMemo(
    () => [styles.listContent, contentContainerStyle],
    [contentContainerStyle],
  );
  return (
    <RefreshList
      controller={vm.refreshController}
      data={vm.list}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      contentContainerStyle={contentStyle}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  listContent: {
    paddingVertical: 6,
  },
});
