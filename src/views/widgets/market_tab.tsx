import { useCallback, useEffect, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { IdRecord } from '../../models/json_reader';
import type { MarketListViewModel } from '../../view_models/base/market_list_view_model';
import { FILTER_HEADER_HEIGHT } from './drop_down_filter_menu';
import { MarketAppBar } from './market_app_bar';
import { PagedListBody } from './paged_list_body';
import { Unpublished } from './unpublished';

interface Props<T extends IdRecord> {
  vm: MarketListViewModel<T>;
  title: string;
  searchLabel: string;
  onSearch: () => void;
  renderItem: ListRenderItem<T>;
  /** The filter menu, laid over the top of the list area. */
  menu: ReactNode;
  testID: string;
  listTestID: string;
  listContentStyle?: StyleProp<ViewStyle>;
}

/**
 * A market tab: its bar, and the list of its view model under the filter menu. The model's first
 * load runs once, when the tab is first shown; its empty view and error views load again.
 */
export function MarketTab<T extends IdRecord>({
  vm,
  title,
  searchLabel,
  onSearch,
  renderItem,
  menu,
  testID,
  listTestID,
  listContentStyle,
}: Props<T>) {
  useEffect(() => {
    void vm.init();
  }, [vm]);
  const retry = useCallback(() => void vm.init(), [vm]);
  return (
    <View style={styles.page} testID={testID}>
      <MarketAppBar title={title} searchLabel={searchLabel} onSearch={onSearch} />
      <View style={styles.fill}>
        {/* Drawn over the list, and first of it for the keyboard too. */}
        {menu}
        <View style={[styles.fill, { marginTop: FILTER_HEADER_HEIGHT }]}>
          <PagedListBody
            vm={vm}
            renderItem={renderItem}
            empty={<Unpublished onTap={retry} />}
            onRetry={retry}
            contentContainerStyle={listContentStyle}
            testID={listTestID}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
});
