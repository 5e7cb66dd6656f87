import { App } from '../../app';
import type { IdRecord } from '../../models/json_reader';
import type { RegionModel } from '../../models/region_model';
import type { SearchAddressModel } from '../../models/search_address_model';
import { RegionTree, type NamedPlace } from '../../utils/region_tree';
import { RegionTreeCopy } from '../../utils/region_tree_copy';
import { HistoryKeys, SearchHistoryStore } from '../../utils/search_history_store';
import type { TextController } from './account_check_view_model';
import { RecordListViewModel } from './record_list_view_model';

/**
 * A search by one place typed into a field: suggestions from the place tree, a place history that
 * the cargo and ship search pages share, and the list of what lies at the place last searched.
 */
export abstract class PlaceSearchViewModel<T extends IdRecord> extends RecordListViewModel<T> {
  private readonly _tree = new RegionTreeCopy(RegionTree.copy);
  searchModels: SearchAddressModel[] = [];
  readonly textController: TextController = { text: '' };
  historyList: SearchAddressModel[] = [];
  /** The place of the last search, which refresh and load-more continue; 0 for any. */
  provinceId = 0;
  cityId = 0;

  /** One page of the records at a place; ids of 0 stand for any place at that level. */
  protected abstract fetchPlace(
    region: number,
    province: number,
    city: number,
    page: number,
  ): Promise<T[]>;

  /** What the page lists before any search. */
  protected fetchFirst(): Promise<T[]> {
    return this.fetchPage(1);
  }

  protected fetchPage(page: number): Promise<T[]> {
    return this.fetchPlace(0, this.provinceId, this.cityId, page);
  }

  /** A plain copy of the place tree, without "any" entries; empty until loaded. */
  get regionModels(): RegionModel[] {
    return this._tree.of(App.regionModels);
  }

  async init(): Promise<void> {
    this.setHistoryList();
    await this.loadFirst(async () => {
      if (App.regionModels.length === 0) {
        await this.fetchRegionTreeIfEmpty();
        this._tree.keep(App.regionModels);
      }
      return this.fetchFirst();
    });
  }

  /** Page 1 of the place; a named city is remembered. */
  async search(region: NamedPlace, province: NamedPlace, city: NamedPlace): Promise<void> {
    this.provinceId = province.id ?? 0;
    this.cityId = city.id ?? 0;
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
    await this.loadFirst((page) =>
      this.fetchPlace(region.id ?? 0, this.provinceId, this.cityId, page),
    );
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

  /** Forgets the places of both search pages, which share the history. */
  clearHistoryList(): void {
    SearchHistoryStore.clear(HistoryKeys.searchFindShip);
    this.historyList = [];
    this.notifyListeners();
  }
}
