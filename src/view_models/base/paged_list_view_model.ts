import { BaseViewModel } from './base_view_model';
import { RefreshController } from './refresh_controller';

/**
 * A list that the service hands out page by page: a first load with the loading view, a
 * pull-to-refresh that starts again from page 1, and load-more that appends the next page. `A`
 * is one answer of the service, `T` a record of the list.
 */
export abstract class PagedListViewModel<T, A = (T | null)[]> extends BaseViewModel {
  readonly refreshController = new RefreshController();
  /** The last page loaded. */
  page = 1;
  /** Every record loaded so far, in the service's order, each once. */
  protected items: T[] = [];

  /** The records of an answer, null entries included. */
  protected abstract itemsOf(answer: A): readonly (T | null)[] | null;

  /** Whether two records are the same one, which a later page may send again. */
  protected abstract isSame(a: T, b: T): boolean;

  /** An answer for page 1 replaces what the list holds. */
  protected onFirstPage(answer: A): void {
    this.items = this.distinct([], this.itemsOf(answer));
  }

  /** Page 1 behind the loading view; a failure is kept for the page to show. */
  protected async loadFirst(fetch: (page: number) => Promise<A>): Promise<boolean> {
    this.resetException();
    this.setBusy();
    try {
      this.onFirstPage(await fetch(1));
      return true;
    } catch (e) {
      this.handleLoadException(e, { isSaveException: true });
      return false;
    } finally {
      this.setIdle();
    }
  }

  /** Page 1 again; the page number goes back to 1 only when it came. A failure keeps the list. */
  protected async refreshFrom(fetch: (page: number) => Promise<A>): Promise<boolean> {
    try {
      const answer = await fetch(1);
      this.onFirstPage(answer);
      this.page = 1;
      this.refreshController.finishRefresh(true);
      this.refreshController.resetLoadState();
      this.notifyListeners();
      return true;
    } catch (e) {
      this.handleLoadException(e);
      this.refreshController.finishRefresh(false);
      return false;
    }
  }

  /** The next page, appended without records already shown; an empty page ends the list. */
  protected async loadMoreFrom(fetch: (page: number) => Promise<A>): Promise<boolean> {
    this.page += 1;
    try {
      const next = this.itemsOf(await fetch(this.page)) ?? [];
      this.items = this.distinct(this.items, next);
      this.refreshController.finishLoad(true, next.length === 0);
      this.notifyListeners();
      return true;
    } catch (e) {
      this.handleLoadException(e);
      this.refreshController.finishLoad(false);
      this.page -= 1;
      return false;
    }
  }

  private distinct(kept: readonly T[], next: readonly (T | null)[] | null): T[] {
    const out = [...kept];
    for (const item of next ?? []) {
      if (item !== null && !out.some((seen) => this.isSame(seen, item))) out.push(item);
    }
    return out;
  }
}
