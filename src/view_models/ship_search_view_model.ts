import type { SearchShipModel } from '../models/search_ship_model';
import type { TextController } from './base/account_check_view_model';
import { BaseViewModel } from './base/base_view_model';

/** The search box of the map tab: the typed text, its result panel and the picked-ship history. */
export class SearchShipViewModel extends BaseViewModel {
  readonly editController: TextController = { text: '' };
  private _isShowShipPanel = false;
  shipList: SearchShipModel[] = [];
  historyList: SearchShipModel[] = [];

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

  /** Reads the stored history of picked ships. */
  setHistoryList(): void {
    this.notifyListeners();
  }

  /** Called with the field's full text after every edit. */
  async searchShip(text: string): Promise<void> {
    this.editController.text = text;
    if (text.trim() === '') this.isShowShipPanel = false;
  }
}
