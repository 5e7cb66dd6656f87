import { HttpApi } from '../http/http_api';
import type { EmptyShipModel } from '../models/empty_ship_model';
import { RecordListViewModel } from './base/record_list_view_model';

/** The empty ships the service matches to one of the user's cargo offers, in its order. */
export class ShipRecommendViewModel extends RecordListViewModel<EmptyShipModel> {
  constructor(readonly cargoId: number) {
    super();
  }

  get emptyShipModels(): EmptyShipModel[] {
    return this.items;
  }

  get isNoEmptyShip(): boolean {
    return this.items.length === 0;
  }

  async init(): Promise<void> {
    await this.loadFirst((page) => this.fetchPage(page));
  }

  protected fetchPage(page: number): Promise<EmptyShipModel[]> {
    return HttpApi.getRecommendShips(this.cargoId, page);
  }
}
