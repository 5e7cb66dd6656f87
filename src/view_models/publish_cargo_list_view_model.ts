import { CargoState } from '../common/enums';
import { BaseException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import { appendDistinct } from '../models/json_reader';
import { HistoryKeys, SearchHistoryStore } from '../utils/search_history_store';
import { ToastUtils } from '../utils/toast_utils';
import { BaseViewModel } from './base/base_view_model';
import { RefreshController } from './base/refresh_controller';
import { TextEditingController } from './base/text_editing_controller';

function rethrowOther(e: unknown): asserts e is BaseException {
  if (!(e instanceof BaseException)) throw e;
}

/**
 * The cargo owner's own offers of every state, narrowed on the service by the search field's text
 * and filtered by the selected state here; the keyword history of the tab; and the actions on an
 * offer. The actions do not reload: the page calls `init` after a success.
 */
export class PublishCargoListViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  page = 1;
  /** Every loaded offer, of all states, in the service's order. */
  list: CargoModel[] = [];
  historyList: string[] = [];
  private _cargoState = CargoState.normal;
  private _tradesId = 0;

  get cargoState(): CargoState {
    return this._cargoState;
  }

  /** The state switch: the list follows. */
  setCargoState(state: CargoState): void {
    this._cargoState = state;
    this.notifyListeners();
  }

  /** The engaged ship whose receipt is being confirmed. */
  get tradesId(): number {
    return this._tradesId;
  }

  setTradesId(id: number): void {
    this._tradesId = id;
  }

  /** The field's text, the keyword of every request from now on, submitted or not. */
  setSearchText(text: string): void {
    this.searchController.text = text;
  }

  /** The loaded offers of the selected state. */
  get cargoModels(): CargoModel[] {
    return this.list.filter((cargo) => cargo.state === this._cargoState);
  }

  /** Nothing loaded at all, whatever state is selected. */
  get isEmptyCargo(): boolean {
    return this.list.length === 0;
  }

  /**
   * Page 1 for the field's text. A submitted search (`isSearch`) shows the state of its first
   * result; any other load keeps the selected state.
   */
  async init({ isSearch = false }: { isSearch?: boolean } = {}): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      const list = await HttpApi.getMyGoods(this.searchController.text);
      this.replaceList(list);
      if (list.length > 0 && isSearch && list[0].state !== null) this._cargoState = list[0].state;
      this.setHistoryList();
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  /** Pull-to-refresh of the field's current text; a failure keeps the list and its page. */
  async refresh(): Promise<boolean> {
    try {
      const list = await HttpApi.getMyGoods(this.searchController.text);
      this.replaceList(list);
      this.refreshController.finishRefresh(true);
      this.notifyListeners();
      return true;
    } catch (e) {
      rethrowOther(e);
      this.handlenException(e);
      // Shown as failed as in every other list, beside the error toast.
      this.refreshController.finishRefresh(false);
      return false;
    }
  }

  /** The next page, without the offers already loaded; an empty page ends the list. */
  async loadMore(): Promise<boolean> {
    this.page += 1;
    try {
      const list = await HttpApi.getMyGoods(this.searchController.text, this.page);
      this.list = appendDistinct(this.list, list);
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

  goodsDel(cargoId: number): Promise<boolean> {
    return this.act(() => HttpApi.goodsDel(cargoId), '删除成功');
  }

  /** Confirms the receipt from one engaged ship. */
  goodsConfirm(tradeId: number): Promise<boolean> {
    return this.act(() => HttpApi.goodsConfirm(tradeId), '确认成功');
  }

  /** Confirms the cargo complete. */
  userGoodsConfirm(cargoId: number): Promise<boolean> {
    return this.act(() => HttpApi.userGoodsConfirm(cargoId), '确认成功');
  }

  clearHistoryList(): void {
    this.historyList = [];
    this.notifyListeners();
  }

  dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  private setHistoryList(): void {
    this.historyList = SearchHistoryStore.readKeywords(HistoryKeys.searchCargo) ?? this.historyList;
    this.notifyListeners();
  }

  private replaceList(list: CargoModel[]): void {
    this.list = list;
    this.page = 1;
    this.refreshController.resetLoadState();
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
