import { useCallback, type ReactNode } from 'react';
import { StyleSheet, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { IdRecord } from '../../models/json_reader';
import type { PagedListViewModel } from '../../view_models/base/paged_list_view_model';
import { useListen } from '../../view_models/base/use_view_model';
import { LoadStateView } from './load_state_view';
import { RefreshList } from './refresh_list';

interface Props<T extends IdRecord> {
  vm: PagedListViewModel<T>;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Shown while the list is empty. */
  empty: ReactNode;
  /** The error views' "重试": the view model's first load again. */
  onRetry: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const keyOf = (item: IdRecord, index: number) => String(item.id ?? `i${index}`);

/**
 * What a paged list area shows, by its view model: the skeleton while busy, an error view with a
 * retry while a failure is saved, the empty view, or the list.
 */
export function PagedListBody<T extends IdRecord>({
  vm,
  data,
  renderItem,
  empty,
  onRetry,
  contentContainerStyle,
  testID,
}: Props<T>) {
  useListen(vm);
  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);

  return (
    <LoadStateView vm={vm} onRetry={onRetry}>
      {() =>
        data.length === 0 ? (
          empty
        ) : (
          <RefreshList
            controller={vm.refreshController}
            data={data}
            renderItem={renderItem}
            keyExtractor={keyOf}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
            contentContainerStyle={[styles.listContent, contentContainerStyle]}
            style={styles.fill}
            testID={testID}
          />
        )
      }
    </LoadStateView>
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
