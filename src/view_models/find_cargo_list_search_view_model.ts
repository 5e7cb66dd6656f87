import { App } from '../app';
import { BaseException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import { appendDistinct } from '../models/json_reader';
import type { RegionModel } from '../models/region_model';
import type { SearchAddressModel } from '../models/search_address_model';
import { RegionTree, type NamedPlace } from '../utils/region_tree';
import { HistoryKeys, SearchHistoryStore } from '../utils/search_history_store';
import type { TextController } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';
import { RefreshController } from './base/refresh_controller';

function rethrowOther(e: unknown): asserts e is BaseException {
  if (!(e instanceof BaseException)) throw e;
}

/** Cargo searched by its start place, apart from the market tab's own filter. */
export class FindCargoListSearchViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  page = 1;
  cargoModels: CargoModel[] = [];
  private _regionModels: RegionModel[] | undefined;
  searchModels: SearchAddressModel[] = [];
  readonly textController: TextController = { text: '' };
  historyList: SearchAddressModel[] = [];
  provinceId = 0;
  cityId = 0;

  /** A plain copy of the place tree, without "any" entries; empty until loaded. */
  get regionModels(): RegionModel[] {
    if (this._regionModels) return this._regionModels;
    if (App.regionModels.length === 0) return [];
    this._regionModels = RegionTree.copy(App.regionModels);
    return this._regionModels;
  }

  async init(): Promise<void> {
    this.resetException();
    this.setBusy();
    this.setHistoryList();
    try {
      if (App.regionModels.length === 0) App.regionModels = await HttpApi.getRegionList();
      this.cargoModels = await HttpApi.getSearchGoods({});
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** Page 1 of the cargo starting in the place; a named city is remembered. */
  async search(region: NamedPlace, province: NamedPlace, city: NamedPlace): Promise<void> {
    this.provinceId = province.id ?? 0;
    this.cityId = city.id ?? 0;
    this.resetException();
    this.setBusy();
    const name = city.name ?? '';
    if (name !== '') {
      const added = SearchHistoryStore.addPlace(
        HistoryKeys.searchFindShip,
        name,
        region.id ?? 0,
        this.provinceId,
        this.cityId,
      );
      if (added) this.setHistoryList();
    }
    try {
      this.cargoModels = await HttpApi.getSearchGoods({
        from_place: region.id ?? 0,
        from_province: this.provinceId,
        from_city: this.cityId,
        loading_type: 0,
      });
      this.page = 1;
      this.refreshController.resetLoadState();
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  async refresh(): Promise<boolean> {
    try {
      this.cargoModels = await HttpApi.getSearchGoods(this.placeFields());
      this.refreshController.finishRefresh(true);
      this.refreshController.resetLoadState();
      this.page = 1;
      this.notifyListeners();
      return true;
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e);
      this.refreshController.finishRefresh(false);
      return false;
    }
  }

  async loadMore(): Promise<boolean> {
    this.page += 1;
    try {
      const list = await HttpApi.getSearchGoods({ ...this.placeFields(), page: this.page });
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

  setHistoryList(): void {
    this.historyList =
      SearchHistoryStore.readPlaces(HistoryKeys.searchFindShip) ?? this.historyList;
    this.notifyListeners();
  }

  /** The field's text changed: its suggestions follow. */
  setSearchText(text: string): void {
    this.textController.text = text;
    this.setSearchModels();
  }

  /** The suggestions for the field's text, from the whole place tree. */
  setSearchModels(): void {
    this.searchModels = RegionTree.suggestions(this.regionModels, this.textController.text);
    this.notifyListeners();
  }

  /** Forgets the places of this page and of the empty-port search, which share the history. */
  clearHistoryList(): void {
    SearchHistoryStore.clear(HistoryKeys.searchFindShip);
    this.historyList = [];
    this.notifyListeners();
  }

  private placeFields(): Record<string, number> {
    return {
      from_place: 0,
      from_province: this.provinceId,
      from_city: this.cityId,
      loading_type: 0,
    };
  }
}
