import { HttpApi } from '../http/http_api';
import type { EmptyShipModel } from '../models/empty_ship_model';
import type { SearchAddressModel } from '../models/search_address_model';
import { DatePartsFormat } from '../utils/date_parts_format';
import { RegionTree, type NamedPlace } from '../utils/region_tree';
import { HistoryKeys, SearchHistoryStore } from '../utils/search_history_store';
import { MarketListViewModel } from './base/market_list_view_model';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The empty ships of the ship market tab, narrowed by place, load and empty days. */
export class FindShipListViewModel extends MarketListViewModel<EmptyShipModel> {
  placeName = '全国';
  regionId = 0;
  provinceId = 0;
  cityId = 0;
  capacityMin = 0;
  /** 0 until the first search: the service reads it as no upper limit. */
  capacityMax = 0;
  /** Year-month-day, or empty for no date. */
  freeDayStart = '';
  freeDayEnd = '';
  historyList: SearchAddressModel[] = [];

  get shipList(): EmptyShipModel[] {
    return this.items;
  }

  /** The filter menu's search; only the place panel's close records the place. */
  async search(
    region: NamedPlace,
    province: NamedPlace,
    city: NamedPlace,
    capacityMin: number,
    capacityMax: number,
    emptyDate: Date | undefined,
    days: number,
    saveHistory: boolean,
  ): Promise<void> {
    const [start, end] = emptyDays(emptyDate, days);
    this.regionId = region.id ?? 0;
    this.provinceId = province.id ?? 0;
    this.cityId = city.id ?? 0;
    this.capacityMin = capacityMin;
    this.capacityMax = capacityMax;
    this.freeDayStart = start;
    this.freeDayEnd = end;
    this.placeName = RegionTree.placeName(region, province, city);
    if (saveHistory) {
      const added = SearchHistoryStore.addPlace(
        HistoryKeys.findShip,
        this.placeName,
        this.regionId,
        this.provinceId,
        this.cityId,
      );
      if (added) this.setHistoryList();
    }
    await this.loadFirst((page) => this.fetchPage(page));
  }

  setHistoryList(): void {
    this.readHistories();
    this.notifyListeners();
  }

  protected fetchPage(page: number): Promise<EmptyShipModel[]> {
    return HttpApi.getEmptyShips(
      this.regionId,
      this.provinceId,
      this.cityId,
      this.capacityMin,
      this.capacityMax,
      this.freeDayStart,
      this.freeDayEnd,
      page,
    );
  }

  protected readHistories(): void {
    this.historyList = SearchHistoryStore.readPlaces(HistoryKeys.findShip) ?? this.historyList;
  }
}

/** The first and last empty day as year-month-day; both empty without a date. */
export function emptyDays(date: Date | undefined, days: number): [string, string] {
  if (date === undefined) return ['', ''];
  const end = new Date(date.getTime() + days * DAY_MS);
  return [
    DatePartsFormat.format(date, DatePartsFormat.yearMonthDay),
    DatePartsFormat.format(end, DatePartsFormat.yearMonthDay),
  ];
}
