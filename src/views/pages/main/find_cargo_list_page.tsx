import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EnumTransform } from '../../../common/enum_transform';
import { LoadingDateState } from '../../../common/enums';
import { NetworkException } from '../../../http/exceptions';
import type { CargoModel } from '../../../models/cargo_model';
import type { SearchAddressModel } from '../../../models/search_address_model';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { RegionTree, type NamedPlace } from '../../../utils/region_tree';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useListen } from '../../../view_models/base/use_view_model';
import {
  CargoFilterHeader,
  type FindCargoListViewModel,
} from '../../../view_models/find_cargo_list_view_model';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon } from '../../widgets/app_icon';
import { CargoCard } from '../../widgets/cargo_card';
import { DropDownFilterMenu, FILTER_HEADER_HEIGHT } from '../../widgets/drop_down_filter_menu';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientWidget } from '../../widgets/gradient_widget';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { OptionListPanel } from '../../widgets/option_list_panel';
import { NO_SELECTION, type PlaceSelection } from '../../widgets/place_columns';
import { PlaceFilterPanel } from '../../widgets/place_filter_panel';
import { RangeInputPanel } from '../../widgets/range_input_panel';
import { RefreshList } from '../../widgets/refresh_list';

const CARGO2 = require('../../../../assets/images/cargo2.png');

export const MIN_VOLUME = 0;
export const MAX_VOLUME = 200000;

const LOADING_DATES = [
  LoadingDateState.unlimited,
  LoadingDateState.hour24,
  LoadingDateState.hour48,
  LoadingDateState.week,
  LoadingDateState.weekLater,
];
const LOADING_DATE_TEXTS = ['不限', '24小时内', '48小时内', '一周内', '一周后'];

function AppBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <LinearGradient
          colors={AppGradient.colors}
          start={AppGradient.start}
          end={AppGradient.end}
          style={styles.titleTab}
        >
          <Text
            style={[styles.titleText, { fontSize: DimenUtil.font_16 }]}
            accessibilityRole="header"
          >
            实时货源
          </Text>
        </LinearGradient>
        <Pressable
          onPress={() => void NavigatorUtils.pushPage('FindCargoListSearchPage')}
          accessibilityRole="button"
          accessibilityLabel="搜索货源"
          style={styles.searchButton}
        >
          <GradientWidget>
            <AppIcon name="search" size={26} />
          </GradientWidget>
        </Pressable>
      </View>
    </View>
  );
}

interface PlaceIds {
  region: number;
  province: number;
  city: number;
}

const NO_IDS: PlaceIds = { region: 0, province: 0, city: 0 };

const named = (id: number, name = ''): NamedPlace => ({ id, name });

function placesOfIds(ids: PlaceIds, name = ''): [NamedPlace, NamedPlace, NamedPlace] {
  return [named(ids.region, name), named(ids.province, name), named(ids.city, name)];
}

function FilterMenu({ vm }: { vm: FindCargoListViewModel }) {
  useListen(vm);
  const tree = vm.regionModels;
  const [isOpen, setOpen] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [start, setStart] = useState<PlaceSelection>(NO_SELECTION);
  const [startIds, setStartIds] = useState<PlaceIds>(NO_IDS);
  const [end, setEnd] = useState<PlaceSelection>(NO_SELECTION);
  const [endIds, setEndIds] = useState<PlaceIds>(NO_IDS);
  const [range, setRange] = useState({ low: MIN_VOLUME, high: MAX_VOLUME });
  const [loadingDate, setLoadingDate] = useState(LoadingDateState.unlimited);

  const columnPlaces = (selection: PlaceSelection): [NamedPlace, NamedPlace, NamedPlace] => {
    const { region, province, city } = RegionTree.placesAt(
      tree,
      selection.regionIndex,
      selection.provinceIndex,
      selection.cityIndex,
    );
    return [region, province, city];
  };
  const volumes = (): [number, number] => [Math.round(range.low), Math.round(range.high)];

  const onHeaderItemTap = (index: number) => {
    if (index === currentIndex && isOpen) {
      setOpen(false);
      void vm.search(
        ...columnPlaces(start),
        ...columnPlaces(end),
        ...volumes(),
        EnumTransform.loadingDateStateToInt(loadingDate),
        index,
      );
    } else {
      setOpen(true);
      setCurrentIndex(index);
    }
  };

  const selectStart = (selection: PlaceSelection) => {
    setStart(selection);
    setStartIds(idsAt(selection));
  };
  const selectEnd = (selection: PlaceSelection) => {
    setEnd(selection);
    setEndIds(idsAt(selection));
  };
  const idsAt = (selection: PlaceSelection): PlaceIds => {
    const [region, province, city] = columnPlaces(selection);
    return { region: region.id ?? 0, province: province.id ?? 0, city: city.id ?? 0 };
  };

  const entryIds = (entry: SearchAddressModel): PlaceIds => ({
    region: entry.region ?? 0,
    province: entry.province ?? 0,
    city: entry.city ?? 0,
  });
  const onStartHistory = (index: number) => {
    const entry = vm.historyList[index];
    const ids = entryIds(entry);
    setStartIds(ids);
    setOpen(false);
    void vm.search(
      ...placesOfIds(ids, entry.name ?? ''),
      ...placesOfIds(endIds),
      ...volumes(),
      EnumTransform.loadingDateStateToInt(loadingDate),
      CargoFilterHeader.start,
    );
  };
  const onEndHistory = (index: number) => {
    const entry = vm.historyListEnd[index];
    const ids = entryIds(entry);
    setEndIds(ids);
    setOpen(false);
    void vm.search(
      ...placesOfIds(startIds),
      ...placesOfIds(ids, entry.name ?? ''),
      ...volumes(),
      EnumTransform.loadingDateStateToInt(loadingDate),
      CargoFilterHeader.end,
    );
  };
  const onLoadingDate = (index: number) => {
    const state = LOADING_DATES[index];
    setLoadingDate(state);
    setOpen(false);
    void vm.search(
      ...placesOfIds(startIds),
      ...placesOfIds(endIds),
      ...volumes(),
      EnumTransform.loadingDateStateToInt(state),
      CargoFilterHeader.volume,
    );
  };

  return (
    <DropDownFilterMenu
      labels={[vm.startPlaceLabel, vm.endPlaceLabel, '货量', vm.loadingDateLabel]}
      currentIndex={currentIndex}
      isOpen={isOpen}
      onHeaderItemTap={onHeaderItemTap}
      testID="cargo-filter"
      panels={[
        <PlaceFilterPanel
          key="start"
          tree={tree}
          selection={start}
          onSelect={selectStart}
          historyNames={vm.historyList.map((entry) => entry.name)}
          onHistory={onStartHistory}
          testID="filter-start"
        />,
        <PlaceFilterPanel
          key="end"
          tree={tree}
          selection={end}
          onSelect={selectEnd}
          historyNames={vm.historyListEnd.map((entry) => entry.name)}
          onHistory={onEndHistory}
          testID="filter-end"
        />,
        <RangeInputPanel
          key="volume"
          title="重量选择"
          minimum={MIN_VOLUME}
          maximum={MAX_VOLUME}
          low={range.low}
          high={range.high}
          unit="吨"
          onChange={(low, high) => setRange({ low, high })}
        />,
        <OptionListPanel key="date" options={LOADING_DATE_TEXTS} onPick={onLoadingDate} />,
      ]}
    />
  );
}

function Unpublished({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.centre} accessibilityRole="button">
      <Image source={CARGO2} contentFit="contain" style={styles.emptyImage} accessible={false} />
      <Text style={[styles.emptyText, { fontSize: DimenUtil.font_14 }]}>暂无数据，点击刷新</Text>
    </Pressable>
  );
}

const keyOfCargo = (cargo: CargoModel, index: number) => String(cargo.id ?? `i${index}`);

function Body({ vm }: { vm: FindCargoListViewModel }) {
  useListen(vm);
  const retry = useCallback(() => void vm.init(), [vm]);
  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);
  const renderItem = useCallback(
    ({ item }: { item: CargoModel }) => <CargoCard cargoModel={item} />,
    [],
  );

  if (vm.isBusy) {
    return (
      <View style={styles.fill}>
        <ItemLoading />
      </View>
    );
  }
  const exception = vm.exception;
  if (exception !== undefined) {
    return (
      <View style={[styles.fill, styles.centre]}>
        {exception instanceof NetworkException ? (
          <NetworkError onRetry={retry} />
        ) : (
          <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={retry} />
        )}
      </View>
    );
  }
  if (vm.isEmptyShip) return <Unpublished onTap={retry} />;
  return (
    <RefreshList
      controller={vm.refreshController}
      data={vm.cargoModels}
      renderItem={renderItem}
      keyExtractor={keyOfCargo}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      contentContainerStyle={styles.listContent}
      style={styles.fill}
      testID="cargo-list"
    />
  );
}

/** Tab "货源": the cargo market of a ship owner, over the app-wide market view model. */
export function FindCargoListPage() {
  const vm = useAppViewModels().findCargoListViewModel;
  // Once per tab: notifications rebuild the parts below, never this.
  useEffect(() => {
    void vm.init();
  }, [vm]);
  return (
    <View style={styles.page} testID="find-cargo-list-page">
      <AppBar />
      <View style={styles.fill}>
        <View style={[styles.fill, { marginTop: FILTER_HEADER_HEIGHT }]}>
          <Body vm={vm} />
        </View>
        <FilterMenu vm={vm} />
      </View>
    </View>
  );
}

FindCargoListPage.routeName = 'FindCargoListPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
  appBar: {
    backgroundColor: '#FFFFFF',
  },
  appBarRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
  },
  titleTab: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
  },
  titleText: {
    color: '#FFFFFF',
    fontWeight: '600',
  },
  searchButton: {
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyImage: {
    width: 160,
    height: 120,
  },
  emptyText: {
    marginTop: 12,
    color: '#9E9E9E',
  },
  listContent: {
    paddingVertical: 6,
  },
});
