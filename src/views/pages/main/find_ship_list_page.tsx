/*
 * Shows the market's empty ships under a menu that filters by place, load and empty date. The menu
 * holds the column positions, load range, date and day count in local state, and nothing is
 * searched while they are being changed. A search starts when the open panel is closed by its own
 * header, or when a place from the history is picked, and both ways go through one helper that
 * closes the menu and sends all the filters. The page owns its view model and shares it between
 * the list and the menu.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { EmptyShipModel } from '../../../models/empty_ship_model';
import type { SearchAddressModel } from '../../../models/search_address_model';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { RegionTree, type NamedPlace } from '../../../utils/region_tree';
import { Utils } from '../../../utils/utils';
import { useListen, useOwnedViewModel } from '../../../view_models/base/use_view_model';
import { FindShipListViewModel } from '../../../view_models/find_ship_list_view_model';
import { DropDownFilterMenu } from '../../widgets/drop_down_filter_menu';
import { EmptyDatePanel } from '../../widgets/empty_date_panel';
import { EmptyShip } from '../../widgets/empty_ship';
import { MarketTab } from '../../widgets/market_tab';
import { NO_SELECTION, type PlaceSelection } from '../../widgets/place_columns';
import { PlaceFilterPanel } from '../../widgets/place_filter_panel';
import { RangeInputPanel } from '../../widgets/range_input_panel';

export const MIN_LOAD = 0;
export const MAX_LOAD = 50000;

/**
 * Index of the place panel in both labels and panels below. It decides which close is saved to the
 * history, so it has to follow the panel if the order changes.
 */
const PLACE_TAB = 0;

/** A history entry's place: its ids, each level named with the entry's name. */
function entryPlaces(entry: SearchAddressModel): [NamedPlace, NamedPlace, NamedPlace] {
  // The search takes a name per level, but an entry has only one, so it is repeated. Missing ids
  // become 0 and a missing name becomes empty.
  const name = entry.name ?? '';
  return [
    { id: entry.region ?? 0, name },
    { id: entry.province ?? 0, name },
    { id: entry.city ?? 0, name },
  ];
}

function FilterMenu({ vm }: { vm: FindShipListViewModel }) {
  useListen(vm);
  const tree = vm.regionModels;
  const [isOpen, setOpen] = useState(false);
  const [tabIndex, setTabIndex] = useState(PLACE_TAB);
  const [selection, setSelection] = useState<PlaceSelection>(NO_SELECTION);
  const [load, setLoad] = useState({ low: MIN_LOAD, high: MAX_LOAD });
  // Undefined means that no date is chosen, and it reaches the search as such.
  const [emptyDate, setEmptyDate] = useState<Date | undefined>(undefined);
  const [days, setDays] = useState(0);

  // Only the places and the history flag differ between callers. Load, date and days come from the
  // current state, with the load rounded to whole numbers: 999.6 is sent as 1000.
  const search = (places: [NamedPlace, NamedPlace, NamedPlace], saveHistory: boolean) => {
    setOpen(false);
    void vm.search(
      ...places,
      Math.round(load.low),
      Math.round(load.high),
      emptyDate,
      days,
      saveHistory,
    );
  };

  const onHeaderItemTap = (index: number) => {
    // Closing needs a second tap on the same header. With the load panel open, a tap on the date
    // header only switches panels and starts no search.
    if (index === tabIndex && isOpen) {
      const { region, province, city } = RegionTree.placesAt(
        tree,
        selection.regionIndex,
        selection.provinceIndex,
        selection.cityIndex,
      );
      // Only a close of the place panel asks for the place to be saved. Closing the load or date
      // panel searches with the same columns but passes false, as a history pick does, so neither
      // asks for another entry.
      search([region, province, city], index === PLACE_TAB);
    } else {
      setOpen(true);
      setTabIndex(index);
    }
  };

  // The columns stay where they are: the next close searches with them again.
  const onHistory = (index: number) => search(entryPlaces(vm.historyList[index]), false);

  return (
    <DropDownFilterMenu
      labels={[vm.placeName, '载重', '空船日期']}
      currentIndex={tabIndex}
      isOpen={isOpen}
      onHeaderItemTap={onHeaderItemTap}
      testID="ship-filter"
      panels={[
        <PlaceFilterPanel
          key="place"
          tree={tree}
          selection={selection}
          onSelect={setSelection}
          historyNames={vm.historyList.map((entry) => entry.name)}
          onHistory={onHistory}
          testID="filter-place"
        />,
        <RangeInputPanel
          key="load"
          title="重量选择"
          minimum={MIN_LOAD}
          maximum={MAX_LOAD}
          low={load.low}
          high={load.high}
          unit="吨"
          onChange={(low, high) => setLoad({ low, high })}
        />,
        <EmptyDatePanel
          key="date"
          date={emptyDate}
          days={days}
          onPickDate={() => void Utils.selectDate(setEmptyDate)}
          onPickDays={() => void Utils.selectNumber(setDays, days)}
          onReset={() => {
            // Clears the two date values and leaves the panel open. The list follows at the next
            // search, for instance when the header is tapped to close.
            setEmptyDate(undefined);
            setDays(0);
          }}
        />,
      ]}
    />
  );
}

const renderShip = ({ item }: { item: EmptyShipModel }) => <EmptyShip model={item} />;

/** Tab "找船": the empty ships of the market for a cargo owner, under the ship filter menu. */
export function FindShipListPage() {
  // Passed as a factory, so that a model is built by the hook when it needs one and not on every
  // render.
  const vm = useOwnedViewModel(() => new FindShipListViewModel());
  return (
    <MarketTab
      vm={vm}
      title="找船"
      searchLabel="搜索空船"
      onSearch={() => void NavigatorUtils.pushPage('FindShipListSearchPage')}
      renderItem={renderShip}
      menu={<FilterMenu vm={vm} />}
      testID="find-ship-list-page"
      listTestID="ship-list"
      listContentStyle={styles.listContent}
    />
  );
}

FindShipListPage.routeName = 'FindShipListPage';

const styles = StyleSheet.create({
  listContent: {
    paddingHorizontal: 12,
  },
});
