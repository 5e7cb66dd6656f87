import { App } from '../../app';
import { BaseException } from '../../http/exceptions';
import { HttpApi } from '../../http/http_api';
import { appendDistinct, type IdRecord } from '../../models/json_reader';
import { BaseViewModel } from './base_view_model';
import { RefreshController } from './refresh_controller';

/** View models catch the app's own exceptions only. */
export function rethrowOther(e: unknown): asserts e is BaseException {
  if (!(e instanceof BaseException)) throw e;
}

/**
 * A list paged by a "page" field behind a pull-to-refresh list: page 1 replaces the list, a
 * load-more appends the next page without the records already shown, and an empty page ends it.
 */
export abstract class PagedListViewModel<T extends IdRecord> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  /** The last page loaded. */
  page = 1;
  protected items: T[] = [];

  /** The records shown, in order. */
  get list(): readonly T[] {
    return this.items;
  }

  /** One page of the list as the current request stands. */
  protected abstract fetchPage(page: number): Promise<T[]>;

  /**
   * Ends a busy first load: the answer replaces the list; a failure is saved for the page's error
   * view and the list stays as it was.
   */
  protected async showFirstPage(request: () => Promise<T[]>): Promise<void> {
    try {
      this.replaceList(await request());
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** Start-up may have failed to load the place tree: the lists that filter by place fetch it. */
  protected async fetchRegionTreeIfEmpty(): Promise<void> {
    if (App.regionModels.length === 0) App.regionModels = await HttpApi.getRegionList();
  }

  /** Pull-to-refresh: page 1 again. A failure keeps the list and its page and ends as failed. */
  async refresh(): Promise<boolean> {
    try {
      const list = await this.fetchPage(1);
      this.replaceList(list);
      this.refreshController.finishRefresh(true);
      this.notifyListeners();
      return true;
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e);
      this.refreshController.finishRefresh(false);
      return false;
    }
  }

  /** The next page; a failure takes its page number back, so the next try asks for it again. */
  async loadMore(): Promise<boolean> {
    this.page += 1;
    try {
      const list = await this.fetchPage(this.page);
      this.items = appendDistinct(this.items, list);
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

  // Page 1 replaced the list: load-more starts again from page 2 of whatever it shows now.
  protected replaceList(list: T[]): void {
    this.items = list;
    this.page = 1;
    this.refreshController.resetLoadState();
  }
}
