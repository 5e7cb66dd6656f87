import { ShipState } from '../common/enums';
import { HttpApi } from '../http/http_api';
import type { MyPushShipsModel } from '../models/my_push_ships_model';
import { HistoryKeys, SearchHistoryStore } from '../utils/search_history_store';
import { ToastUtils } from '../utils/toast_utils';
import { rethrowOther } from './base/paged_list_view_model';
import { RecordListViewModel } from './base/record_list_view_model';
import { TextEditingController } from './base/text_editing_controller';

/**
 * The ship owner's published offers of every state, narrowed on the service by the search field's
 * text and filtered by the chosen state here; the keyword history of the tab; and the actions on
 * an offer. The actions do not reload: the tab calls `init` after a success.
 */
export class PublishShipListViewModel extends RecordListViewModel<MyPushShipsModel> {
  readonly searchController = new TextEditingController();
  historyList: string[] = [];
  private _shipState = ShipState.release;

  get shipState(): ShipState {
    return this._shipState;
  }

  set shipState(state: ShipState) {
    this._shipState = state;
    this.notifyListeners();
  }

  /** The loaded offers of the chosen state, in order. */
  get shipModels(): MyPushShipsModel[] {
    return this.items.filter((offer) => offer.shipState === this._shipState);
  }

  /** Nothing loaded at all, whatever state is chosen. */
  get isEmptyShip(): boolean {
    return this.items.length === 0;
  }

  /**
   * Page 1 for the field's text, untrimmed. A submitted search (`isSearch`) opens the state of its
   * first hit; any other load keeps the chosen state.
   */
  async init({ isSearch = false }: { isSearch?: boolean } = {}): Promise<void> {
    await this.loadFirst(async (page) => {
      const list = await this.fetchPage(page);
      const first = list[0]?.shipState;
      if (isSearch && first != null) this._shipState = first;
      this._setHistoryList();
      return list;
    });
  }

  pushShipDel(id: number): Promise<boolean> {
    return this.act(() => HttpApi.pushShipDel(id), '删除成功');
  }

  /** Confirms the transport of the offer complete. */
  shipConfirm(id: number): Promise<boolean> {
    return this.act(() => HttpApi.shipConfirm(id), '确认成功');
  }

  clearHistoryList(): void {
    this.historyList = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  protected fetchPage(page: number): Promise<MyPushShipsModel[]> {
    return HttpApi.getMyPushShips(this.searchController.text, page);
  }

  /** An empty store keeps the chips shown. */
  private _setHistoryList(): void {
    this.historyList = SearchHistoryStore.readKeywords(HistoryKeys.searchShip) ?? this.historyList;
  }

  private async act(call: () => Promise<void>, success: string): Promise<boolean> {
    ToastUtils.showLoading();
    try {
      await call();
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e);
      return false;
    }
    ToastUtils.showSuccess(success);
    return true;
  }
}
