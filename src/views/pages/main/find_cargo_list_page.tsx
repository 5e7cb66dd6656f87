/*
 * Shows the cargo market list under a drop-down menu that filters by start place, end place,
 * volume and loading date. The menu keeps the choices in its own state and hands the complete set
 * to the view model's search each time, together with the header the search came from. Closing an
 * open panel by its header searches with the places under the columns, while picking a history
 * entry or a loading date closes the panel and searches at once with stored place ids. The view
 * model is the app-wide one, so the page only reads it and passes it on to the list and the menu.
 */
import { useState } from 'react';

import { EnumTransform } from '../../../common/enum_transform';
import { LoadingDateState } from '../../../common/enums';
import type { CargoModel } from '../../../models/cargo_model';
import type { SearchAddressModel } from '../../../models/search_address_model';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { RegionTree, type NamedPlace } from '../../../utils/region_tree';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useListen } from '../../../view_models/base/use_view_model';
import {
  CargoFilterHeader,
  type FindCargoListViewModel,
} from '../../../view_models/find_cargo_list_view_model';
import { CargoCard } from '../../widgets/cargo_card';
import { DropDownFilterMenu } from '../../widgets/drop_down_filter_menu';
import { MarketTab } from '../../widgets/market_tab';
import { OptionListPanel } from '../../widgets/option_list_panel';
import { NO_SELECTION, type PlaceSelection } from '../../widgets/place_columns';
import { PlaceFilterPanel } from '../../widgets/place_filter_panel';
import { RangeInputPanel } from '../../widgets/range_input_panel';

export const MIN_VOLUME = 0;
export const MAX_VOLUME = 200000;

/**
 * Runs in step with LOADING_DATE_TEXTS: the panel reports the index of the tapped text and
 * onLoadingDate reads the state at that index. Index 2, 48小时内, gives hour48. An entry added,
 * removed or moved in one list needs the same change in the other.
 */
const LOADING_DATES = [
  LoadingDateState.unlimited,
  LoadingDateState.hour24,
  LoadingDateState.hour48,
  LoadingDateState.week,
  LoadingDateState.weekLater,
];
const LOADING_DATE_TEXTS = ['不限', '24小时内', '48小时内', '一周内', '一周后'];

interface PlaceIds {
  region: number;
  province: number;
  city: number;
}

/**
 * Id 0 at each level is the starting value, and also what a missing id is turned into further
 * down.
 */
const NO_IDS: PlaceIds = { region: 0, province: 0, city: 0 };

const named = (id: number, name = ''): NamedPlace => ({ id, name });

/**
 * Puts one name on all three levels, since a history entry carries a single name for its region,
 * province and city. Without a name the levels go out with empty ones.
 */
function placesOfIds(ids: PlaceIds, name = ''): [NamedPlace, NamedPlace, NamedPlace] {
  return [named(ids.region, name), named(ids.province, name), named(ids.city, name)];
}

function FilterMenu({ vm }: { vm: FindCargoListViewModel }) {
  useListen(vm);
  const tree = vm.regionModels;
  const [isOpen, setOpen] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Each place is held twice: as column positions, which the panel shows and a header close
  // searches with, and as ids, which the history and date searches use. Moving the columns updates
  // both, while a history pick changes the ids alone and leaves the columns where they were.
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
  // The range may hold fractions, and the search gets whole numbers: 1200.4 becomes 1200 and
  // 1200.5 becomes 1201.
  const volumes = (): [number, number] => [Math.round(range.low), Math.round(range.high)];

  const onHeaderItemTap = (index: number) => {
    // Only a second tap on the header that is already open closes the menu and searches. A tap on
    // another header switches panels without a search, and what was set in the first panel stays
    // in state for the next one.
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
  // A level without an id is stored as 0. The selection comes in as an argument because the state
  // set just before still has its old value in this render.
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
    // These ids go straight into the search below. The new startIds would be seen only in the next
    // render, so reading the state here would search with the previous place.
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
    // Mirror of onStartHistory: the picked entry supplies the end place with its name, and the
    // stored start ids go along without one.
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
    // Passed to the search directly for the same reason as the history ids: loadingDate still
    // holds the earlier choice until the next render.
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

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderCargo = ({ item }: { item: CargoModel }) => <CargoCard cargoModel={item} />;

/** Tab "货源": the cargo market of a ship owner, over the app-wide market view model. */
export function FindCargoListPage() {
  const vm = useAppViewModels().findCargoListViewModel;
  return (
    <MarketTab
      vm={vm}
      title="实时货源"
      searchLabel="搜索货源"
      onSearch={() => void NavigatorUtils.pushPage('FindCargoListSearchPage')}
      renderItem={renderCargo}
      menu={<FilterMenu vm={vm} />}
      testID="find-cargo-list-page"
      listTestID="cargo-list"
    />
  );
}

FindCargoListPage.routeName = 'FindCargoListPage';
