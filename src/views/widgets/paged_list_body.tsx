import type { ReactNode } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { IdRecord } from '../../models/json_reader';
import type { RecordListViewModel } from '../../view_models/base/record_list_view_model';
import { useListen } from '../../view_models/base/use_view_model';
import { LoadStateView } from './load_state_view';
import { PagedRefreshList } from './paged_refresh_list';

interface Props<T extends IdRecord> {
  vm: RecordListViewModel<T>;
  renderItem: ListRenderItem<T>;
  /** Shown while the list is empty. */
  empty: ReactNode;
  /** The error views' "重试": the view model's first load again. */
  onRetry: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a paged list area shows, by its view model: the skeleton while busy, an error view with a
 * retry while a failure is saved, the empty view, or the list.
 */
export function PagedListBody<T extends IdRecord>({ vm, empty, onRetry, ...list }: Props<T>) {
  useListen(vm);
  return (
    <LoadStateView vm={vm} onRetry={onRetry}>
      {() => (vm.list.length === 0 ? empty : <PagedRefreshList vm={vm} {...list} />)}
    </LoadStateView>
  );
}
