/*
 * Turns the choices of the filter menu into request fields and header labels, and fetches pages of
 * cargo with them. The fields live in one shared object: a menu search replaces it, while a city
 * refresh and the loading of a page change it in place, so later requests carry on with the last
 * filter. Places picked in the menu also go to the stored search history, which is then read back
 * into the two lists, start and destination.
 */
import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import type { SearchAddressModel } from '../models/search_address_model';
import { RegionTree, type NamedPlace } from '../utils/region_tree';
import { HistoryKeys, SearchHistoryStore } from '../utils/search_history_store';
import { MarketListViewModel } from './base/market_list_view_model';

/** Header items of the filter menu; only the two place items record a history entry. */
export const CargoFilterHeader = { start: 0, end: 1, volume: 2, loadingDate: 3 } as const;

/**
 * Indexed by the loading type sent to the service: 0 gives 不限 and 3 gives 一周内. A type past the
 * end, such as 4, falls back to 一周后 in `search`, so the order here must match the codes.
 */
const LOADING_DATE_LABELS = ['不限', '24小时内', '48小时内', '一周内'];
const START_LABEL = '始发地';
const END_LABEL = '目的地';
const NATIONWIDE = '全国';

/** The cargo market, shared by the whole app so that push notifications can drive it. */
export class FindCargoListViewModel extends MarketListViewModel<CargoModel> {
  /** The request fields of the current filter, kept between requests. */
  params: Record<string, number> = {};
  historyList: SearchAddressModel[] = [];
  historyListEnd: SearchAddressModel[] = [];
  startPlaceLabel = START_LABEL;
  endPlaceLabel = END_LABEL;
  loadingDateLabel = '装货日期';

  get cargoModels(): CargoModel[] {
    return this.items;
  }

  set cargoModels(list: CargoModel[]) {
    this.items = list;
  }

  protected readHistories(): void {
    this.setHistoryList();
    this.setHistoryListEnd();
  }

  /** The filter menu's search: `headerIndex` names the item whose panel closed. */
  async search(
    startRegion: NamedPlace,
    startProvince: NamedPlace,
    startCity: NamedPlace,
    endRegion: NamedPlace,
    endProvince: NamedPlace,
    endCity: NamedPlace,
    minVolume: number,
    maxVolume: number,
    loadingType: number,
    headerIndex: number,
  ): Promise<void> {
    this.loadingDateLabel = LOADING_DATE_LABELS[loadingType] ?? '一周后';
    if (headerIndex === CargoFilterHeader.start) {
      const name = RegionTree.placeName(startRegion, startProvince, startCity);
      // A nationwide choice puts the neutral label back in the header, while the history call
      // below still gets the name 全国.
      this.startPlaceLabel = name === NATIONWIDE ? START_LABEL : name;
      this.remember(HistoryKeys.findShip, name, startRegion, startProvince, startCity);
      this.setHistoryList();
    } else if (headerIndex === CargoFilterHeader.end) {
      const name = RegionTree.placeName(endRegion, endProvince, endCity);
      this.endPlaceLabel = name === NATIONWIDE ? END_LABEL : name;
      this.remember(HistoryKeys.findShipEnd, name, endRegion, endProvince, endCity);
      this.setHistoryListEnd();
    }
    // A new object, so a `page` left by earlier paging is dropped and the first request goes
    // without one. A place level without an id is sent as 0.
    this.params = {
      from_place: startRegion.id ?? 0,
      from_province: startProvince.id ?? 0,
      from_city: startCity.id ?? 0,
      target_place: endRegion.id ?? 0,
      target_province: endProvince.id ?? 0,
      target_city: endCity.id ?? 0,
      capacity_min: minVolume,
      capacity_max: maxVolume,
      loading_type: loadingType,
    };
    await this.loadFirst(() => HttpApi.getSearchGoods(this.params));
  }

  /** Shows the first page of cargo that starts in the city; the other filters stay as they are. */
  async refreshSearch(cityId: number, cityName: string): Promise<boolean> {
    this.startPlaceLabel = cityName;
    // Label and fields change before the request, so they keep the new city even when it fails and
    // false is returned.
    this.params.page = 1;
    this.params.from_city = cityId;
    try {
      this.onFirstPage(await HttpApi.getSearchGoods(this.params));
      this.notifyListeners();
      return true;
    } catch (e) {
      this.handleLoadException(e);
      return false;
    }
  }

  setHistoryList(): void {
    // When the store gives no list, the one already shown stays.
    this.historyList = SearchHistoryStore.readPlaces(HistoryKeys.findShip) ?? this.historyList;
    this.notifyListeners();
  }

  setHistoryListEnd(): void {
    this.historyListEnd =
      SearchHistoryStore.readPlaces(HistoryKeys.findShipEnd) ?? this.historyListEnd;
    this.notifyListeners();
  }

  private remember(
    key: string,
    name: string,
    region: NamedPlace,
    province: NamedPlace,
    city: NamedPlace,
  ): void {
    SearchHistoryStore.addPlace(key, name, region.id ?? 0, province.id ?? 0, city.id ?? 0);
  }

  protected fetchPage(page: number): Promise<CargoModel[]> {
    // The page number stays in the shared fields until the next search or refresh resets it.
    this.params.page = page;
    return HttpApi.getSearchGoods(this.params);
  }
}
