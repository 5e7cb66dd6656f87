import { App } from '../../app';
import { HttpApi } from '../../http/http_api';
import type { IdRecord } from '../../models/json_reader';
import { PagedListViewModel } from './paged_list_view_model';

/**
 * A paged list of records equal by id, whose one request is `fetchPage`: pull-to-refresh and
 * load-more need no arguments. Every answer for page 1 also starts the paging again, so that a
 * list that had reached its end can load more of what it shows now.
 */
export abstract class RecordListViewModel<T extends IdRecord> extends PagedListViewModel<T, T[]> {
  /** One page of the list as the current request stands. */
  protected abstract fetchPage(page: number): Promise<T[]>;

  /** The records shown, in order. */
  get list(): readonly T[] {
    return this.items;
  }

  protected itemsOf(answer: T[]): readonly (T | null)[] {
    return answer;
  }

  protected isSame(a: T, b: T): boolean {
    return a.equals(b);
  }

  protected onFirstPage(answer: T[]): void {
    super.onFirstPage(answer);
    this.page = 1;
    this.refreshController.resetLoadState();
  }

  /** Pull-to-refresh: page 1 again. A failure keeps the list and its page and ends as failed. */
  refresh(): Promise<boolean> {
    return this.refreshFrom((page) => this.fetchPage(page));
  }

  /** The next page; a failure takes its page number back, so the next try asks for it again. */
  loadMore(): Promise<boolean> {
    return this.loadMoreFrom((page) => this.fetchPage(page));
  }

  /** Start-up may have failed to load the place tree: the lists that filter by place fetch it. */
  protected async fetchRegionTreeIfEmpty(): Promise<void> {
    if (App.regionModels.length === 0) App.regionModels = await HttpApi.getRegionList();
  }
}
