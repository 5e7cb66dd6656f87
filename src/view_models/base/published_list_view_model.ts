import type { IdRecord } from '../../models/json_reader';
import { SearchHistoryStore } from '../../utils/search_history_store';
import { ToastUtils } from '../../utils/toast_utils';
import { RecordListViewModel } from './record_list_view_model';
import { TextEditingController } from './text_editing_controller';

/**
 * The user's own published offers of every state, narrowed on the service by the search field's
 * text and filtered by the chosen state on the device; the tab's keyword history; and the actions
 * on an offer, which do not reload (the tab calls `init` after a success).
 */
export abstract class PublishedListViewModel<T extends IdRecord, S> extends RecordListViewModel<T> {
  readonly searchController = new TextEditingController();
  historyList: string[] = [];

  protected constructor(
    protected chosenState: S,
    private readonly historyKey: string,
  ) {
    super();
  }

  protected abstract stateOf(record: T): S | null;

  /** The loaded offers of the chosen state, in order. */
  protected get ofChosenState(): T[] {
    return this.items.filter((record) => this.stateOf(record) === this.chosenState);
  }

  /**
   * Page 1 for the field's text, untrimmed. A submitted search (`isSearch`) opens the state of its
   * first hit; any other load keeps the chosen state.
   */
  async init({ isSearch = false }: { isSearch?: boolean } = {}): Promise<void> {
    await this.loadFirst(async (page) => {
      const list = await this.fetchPage(page);
      const first = list.length > 0 ? this.stateOf(list[0]) : null;
      if (isSearch && first !== null) this.chosenState = first;
      // An empty store keeps the chips shown.
      this.historyList = SearchHistoryStore.readKeywords(this.historyKey) ?? this.historyList;
      return list;
    });
  }

  clearHistoryList(): void {
    this.historyList = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  /** An action on one offer: the loading toast, then the success toast or the failure's. */
  protected async act(call: () => Promise<void>, success: string): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await call();
    } catch (e) {
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess(success);
    return true;
  }
}
