import { ShipState } from '../common/enums';
import { HttpApi } from '../http/http_api';
import type { MyPushShipsModel } from '../models/my_push_ships_model';
import { HistoryKeys } from '../utils/search_history_store';
import { PublishedListViewModel } from './base/published_list_view_model';

/** The ship owner's published empty ships, by state, with the tab's keyword history. */
export class PublishShipListViewModel extends PublishedListViewModel<MyPushShipsModel, ShipState> {
  constructor() {
    super(ShipState.release, HistoryKeys.searchShip);
  }

  get shipState(): ShipState {
    return this.chosenState;
  }

  set shipState(state: ShipState) {
    this.chosenState = state;
    this.notifyListeners();
  }

  /** The loaded offers of the chosen state, in order. */
  get shipModels(): MyPushShipsModel[] {
    return this.ofChosenState;
  }

  /** Nothing loaded at all, whatever state is chosen. */
  get isEmptyShip(): boolean {
    return this.items.length === 0;
  }

  pushShipDel(id: number): Promise<boolean> {
    return this.act(() => HttpApi.pushShipDel(id), '删除成功');
  }

  /** Confirms the transport of the offer complete. */
  shipConfirm(id: number): Promise<boolean> {
    return this.act(() => HttpApi.shipConfirm(id), '确认成功');
  }

  protected stateOf(record: MyPushShipsModel): ShipState | null {
    return record.shipState;
  }

  protected fetchPage(page: number): Promise<MyPushShipsModel[]> {
    return HttpApi.getMyPushShips(this.searchController.text, page);
  }
}
