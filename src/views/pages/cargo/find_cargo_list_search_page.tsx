import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CargoModel } from '../../../models/cargo_model';
import type { SearchAddressModel } from '../../../models/search_address_model';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { FindCargoListSearchViewModel } from '../../../view_models/find_cargo_list_search_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { CargoCard } from '../../widgets/cargo_card';
import { HistoryChips } from '../../widgets/history_chips';
import { RefreshList } from '../../widgets/refresh_list';
import { SuggestionOverlay } from '../../widgets/suggestion_overlay';

const place = (id: number | null, name = '') => ({ id, name });

function searchEntry(vm: FindCargoListSearchViewModel, entry: SearchAddressModel, cityName = '') {
  void vm.search(place(entry.region), place(entry.province), place(entry.city, cityName));
}

const keyOfCargo = (cargo: CargoModel, index: number) => String(cargo.id ?? `i${index}`);

/** Cargo searched by its start place, with suggestions from the place tree and a place history. */
export function FindCargoListSearchPage() {
  const vm = useViewModel(() => new FindCargoListSearchViewModel());
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void vm.init();
  }, [vm]);

  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);
  const renderItem = useCallback(
    ({ item }: { item: CargoModel }) => <CargoCard cargoModel={item} />,
    [],
  );

  // The typed text is not a place: the keyboard's search key shows every offer.
  const onSubmit = () => void vm.search(place(0), place(0), place(0));
  const onSuggestion = (index: number) => {
    const entry = vm.searchModels[index];
    vm.setSearchText('');
    searchEntry(vm, entry, entry.name?.split('-')[1] ?? '');
  };

  return (
    <View style={styles.page} testID="find-cargo-search-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => NavigatorUtils.safePop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
        >
          <AppIcon name="arrowBack" color="#333333" />
        </Pressable>
        <View style={styles.field}>
          <AppIcon name="search" size={18} color="#9E9E9E" />
          <TextInput
            value={vm.textController.text}
            onChangeText={(text) => vm.setSearchText(text)}
            onSubmitEditing={onSubmit}
            placeholder="请输入始发地"
            placeholderTextColor="#9E9E9E"
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus
            accessibilityLabel="始发地"
            style={[styles.input, { fontSize: DimenUtil.font_14 }]}
            testID="cargo-search-field"
          />
        </View>
      </View>
      <View style={styles.body}>
        <HistoryChips
          names={vm.historyList.map((entry) => entry.name)}
          onPress={(index) => searchEntry(vm, vm.historyList[index])}
          onClear={() => vm.clearHistoryList()}
          testID="cargo-search-history"
        />
        <RefreshList
          controller={vm.refreshController}
          data={vm.cargoModels}
          renderItem={renderItem}
          keyExtractor={keyOfCargo}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          contentContainerStyle={styles.listContent}
          style={styles.body}
          testID="cargo-search-list"
        />
        {vm.textController.text.length > 0 && (
          <SuggestionOverlay
            title="请选择匹配结果"
            names={vm.searchModels.map((entry) => entry.name ?? '')}
            onPick={onSuggestion}
            testID="cargo-search-suggestions"
          />
        )}
      </View>
    </View>
  );
}

FindCargoListSearchPage.routeName = 'FindCargoListSearchPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingRight: 12,
  },
  back: {
    width: 48,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 19,
    backgroundColor: '#F2F3F5',
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: 38,
    outlineWidth: 0,
    color: '#333333',
    paddingVertical: 0,
  },
  body: {
    flex: 1,
  },
  listContent: {
    paddingVertical: 6,
  },
});
