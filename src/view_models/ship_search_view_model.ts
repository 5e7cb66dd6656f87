import { cancelTokenSource, type CancelTokenSource } from '../http/cancel_token';
import { HttpApi } from '../http/http_api';
import type { SearchShipModel } from '../models/search_ship_model';
import { SearchHistoryStore } from '../utils/search_history_store';
import { BaseViewModel } from './base/base_view_model';
import { TextEditingController } from './base/text_editing_controller';

/** The search box of the map tab: the typed text, its result panel and the picked-ship history. */
export class SearchShipViewModel extends BaseViewModel {
  readonly editController = new TextEditingController();
  private _isShowShipPanel = false;
  shipList: SearchShipModel[] = [];
  historyList: SearchShipModel[] = [];
  cancelToken: CancelTokenSource | null = null;

  get isShowShipPanel(): boolean {
    return this._isShowShipPanel;
  }

  set isShowShipPanel(value: boolean) {
    this._isShowShipPanel = value;
    this.notifyListeners();
  }

  /** Focus of the search field: regained with a search typed, the result panel comes back. */
  set hasFocus(value: boolean) {
    if (value && this.editController.text.trim() !== '') this.isShowShipPanel = true;
  }

  /** Puts a picked ship's name into the field without searching for it. */
  set editBoxText(text: string) {
    this.editController.text = text;
    this.notifyListeners();
  }

  /** Reads the stored history of picked ships; an empty store keeps what is shown. */
  setHistoryList(): void {
    const ships = SearchHistoryStore.readMapShips();
    if (ships !== undefined) this.historyList = ships;
    this.notifyListeners();
  }

  /** Stores a picked ship unless its name is among the five newest entries. */
  addHistoryList(ship: SearchShipModel): void {
    if (SearchHistoryStore.addMapShip(ship)) this.setHistoryList();
  }

  /** Called with the field's full text after every edit; each search cancels the one before. */
  async searchShip(text: string): Promise<void> {
    this.editController.text = text;
    this.resetException();
    if (text.trim() === '') {
      this.isShowShipPanel = false;
      return;
    }
    this.isShowShipPanel = true;
    this.setBusy();
    this.cancelToken?.cancel();
    const token = cancelTokenSource();
    this.cancelToken = token;
    try {
      const ships = await HttpApi.searchShip(text, token.token);
      if (token !== this.cancelToken) return;
      this.shipList = ships;
    } catch (e) {
      // A search that a newer one replaced leaves nothing behind.
      if (token !== this.cancelToken) return;
      this.handleLoadException(e, { isSaveException: true });
    }
    this.setIdle();
  }

  // The panel says "获取失败" itself: no toast.
  override onApiException(): void {}

  override onNetworkException(): void {}

  override onLogicException(): void {}

  override onCancelException(): void {
    this.resetException();
  }

  override dispose(): void {
    this.editController.dispose();
    super.dispose();
  }
}
