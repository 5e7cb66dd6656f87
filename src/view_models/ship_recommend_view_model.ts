import { HttpApi } from '../http/http_api';
import type { EmptyShipModel } from '../models/empty_ship_model';
import { PagedListViewModel } from './base/paged_list_view_model';

/** The empty ships the service matches to one of the user's cargo offers, in its order. */
export class ShipRecommendViewModel extends PagedListViewModel<EmptyShipModel> {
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
    this.resetException();
    this.setBusy();
    await this.showFirstPage(() => this.fetchPage(1));
  }

  protected fetchPage(page: number): Promise<EmptyShipModel[]> {
    return HttpApi.getRecommendShips(this.cargoId, page);
  }
}
