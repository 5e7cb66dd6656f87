import { App } from '../../app';
import type { IdRecord } from '../../models/json_reader';
import type { RegionModel } from '../../models/region_model';
import { RegionTree } from '../../utils/region_tree';
import { RegionTreeCopy } from '../../utils/region_tree_copy';
import { RecordListViewModel } from './record_list_view_model';

/** A market tab's list under its filter menu, whose place panels offer "any place" at every level. */
export abstract class MarketListViewModel<T extends IdRecord> extends RecordListViewModel<T> {
  private readonly _tree = new RegionTreeCopy(RegionTree.withAnyPlace);

  /** Reads the place histories the menu shows as chips. */
  protected abstract readHistories(): void;

  get isEmptyShip(): boolean {
    return this.items.length === 0;
  }

  /** The place tree of the filter menu, led by "全国" and "不限" entries; empty until loaded. */
  get regionModels(): RegionModel[] {
    return this._tree.of(App.regionModels);
  }

  /** Page 1 of the kept filter, fetching the place tree first when start-up could not. */
  async init(): Promise<void> {
    this.readHistories();
    await this.loadFirst(async (page) => {
      await this.fetchRegionTreeIfEmpty();
      return this.fetchPage(page);
    });
  }
}
