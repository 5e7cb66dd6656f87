import { App } from '../app';
import { BaseException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import { appendDistinct } from '../models/json_reader';
import type { CargoModel } from '../models/cargo_model';
import type { RegionModel } from '../models/region_model';
import type { SearchAddressModel } from '../models/search_address_model';
import { RegionTree, type NamedPlace } from '../utils/region_tree';
import { HistoryKeys, SearchHistoryStore } from '../utils/search_history_store';
import { BaseViewModel } from './base/base_view_model';
import { RefreshController } from './base/refresh_controller';

/** Header items of the filter menu; only the two place items record a history entry. */
export const CargoFilterHeader = { start: 0, end: 1, volume: 2, loadingDate: 3 } as const;

const LOADING_DATE_LABELS = ['不限', '24小时内', '48小时内', '一周内'];
const START_LABEL = '始发地';
const END_LABEL = '目的地';
const NATIONWIDE = '全国';

/** The name a place search shows and remembers: the deepest level that is not "any". */
function placeName(region: NamedPlace, province: NamedPlace, city: NamedPlace): string {
  if (city.id !== 0) return city.name ?? '';
  if (province.id !== 0) return province.name ?? '';
  return region.name ?? '';
}

function rethrowOther(e: unknown): asserts e is BaseException {
  if (!(e instanceof BaseException)) throw e;
}

/** The cargo market, shared by the whole app so that push notifications can drive it. */
export class FindCargoListViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  page = 1;
  /** The request fields of the current filter, kept between requests. */
  params: Record<string, number> = {};
  cargoModels: CargoModel[] = [];
  historyList: SearchAddressModel[] = [];
  historyListEnd: SearchAddressModel[] = [];
  startPlaceLabel = START_LABEL;
  endPlaceLabel = END_LABEL;
  loadingDateLabel = '装货日期';
  private _regionModels: RegionModel[] | undefined;

  get isEmptyShip(): boolean {
    return this.cargoModels.length === 0;
  }

  /** The place tree of the filter menu, led by "全国" and "不限" entries; empty until loaded. */
  get regionModels(): RegionModel[] {
    if (this._regionModels) return this._regionModels;
    if (App.regionModels.length === 0) return [];
    this._regionModels = RegionTree.withAnyPlace(App.regionModels);
    return this._regionModels;
  }

  /** Loads page 1 of the kept filter, fetching the place tree first when start-up could not. */
  async init(): Promise<void> {
    this.resetException();
    this.setBusy();
    this.setHistoryList();
    this.setHistoryListEnd();
    try {
      if (App.regionModels.length === 0) App.regionModels = await HttpApi.getRegionList();
      this.params.page = 1;
      this.replaceList(await HttpApi.getSearchGoods(this.params));
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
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
    this.resetException();
    this.setBusy();
    this.loadingDateLabel = LOADING_DATE_LABELS[loadingType] ?? '一周后';
    if (headerIndex === CargoFilterHeader.start) {
      const name = placeName(startRegion, startProvince, startCity);
      this.startPlaceLabel = name === NATIONWIDE ? START_LABEL : name;
      this.remember(HistoryKeys.findShip, name, startRegion, startProvince, startCity);
      this.setHistoryList();
    } else if (headerIndex === CargoFilterHeader.end) {
      const name = placeName(endRegion, endProvince, endCity);
      this.endPlaceLabel = name === NATIONWIDE ? END_LABEL : name;
      this.remember(HistoryKeys.findShipEnd, name, endRegion, endProvince, endCity);
      this.setHistoryListEnd();
    }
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
    try {
      this.replaceList(await HttpApi.getSearchGoods(this.params));
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** Pull-to-refresh: page 1 of the kept filter. A failure keeps the list and its page. */
  async refresh(): Promise<boolean> {
    this.params.page = 1;
    try {
      const list = await HttpApi.getSearchGoods(this.params);
      this.replaceList(list);
      this.refreshController.finishRefresh(true);
      this.notifyListeners();
      return true;
    } catch (e) {
      rethrowOther(e);
      this.params.page = this.page;
      this.handlenException(e);
      this.refreshController.finishRefresh(false);
      return false;
    }
  }

  /** The next page, appended without the offers already shown; an empty page ends the list. */
  async loadMore(): Promise<boolean> {
    this.page += 1;
    this.params.page = this.page;
    try {
      const list = await HttpApi.getSearchGoods(this.params);
      this.cargoModels = appendDistinct(this.cargoModels, list);
      this.refreshController.finishLoad(true, list.length === 0);
      this.notifyListeners();
      return true;
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e);
      this.refreshController.finishLoad(false);
      this.page -= 1;
      return false;
    }
  }

  /** Shows the first page of cargo that starts in the city; the other filters stay as they are. */
  async refreshSearch(cityId: number, cityName: string): Promise<boolean> {
    this.startPlaceLabel = cityName;
    this.params.page = 1;
    this.params.from_city = cityId;
    try {
      this.replaceList(await HttpApi.getSearchGoods(this.params));
      this.notifyListeners();
      return true;
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e);
      return false;
    }
  }

  setHistoryList(): void {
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

  // Page 1 replaced the list: load-more starts again from page 2 of whatever it shows now.
  private replaceList(list: CargoModel[]): void {
    this.cargoModels = list;
    this.page = 1;
    this.refreshController.resetLoadState();
  }
}
