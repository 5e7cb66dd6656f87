import { CargoState } from '../common/enums';
import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import { HistoryKeys } from '../utils/search_history_store';
import { PublishedListViewModel } from './base/published_list_view_model';

/** The cargo owner's own offers, by state, with the tab's keyword history. */
export class PublishCargoListViewModel extends PublishedListViewModel<CargoModel, CargoState> {
  private _tradesId = 0;

  constructor() {
    super(CargoState.normal, HistoryKeys.searchCargo);
  }

  get cargoState(): CargoState {
    return this.chosenState;
  }

  /** The state switch: the list follows. */
  setCargoState(state: CargoState): void {
    this.chosenState = state;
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
    return this.ofChosenState;
  }

  /** Nothing loaded at all, whatever state is selected. */
  get isEmptyCargo(): boolean {
    return this.items.length === 0;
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

  protected stateOf(record: CargoModel): CargoState | null {
    return record.state;
  }

  protected fetchPage(page: number): Promise<CargoModel[]> {
    return HttpApi.getMyGoods(this.searchController.text, page);
  }
}
