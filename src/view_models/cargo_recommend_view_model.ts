import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import { RecordListViewModel } from './base/record_list_view_model';

/** The cargo offers the service matches to one of the user's ships, in its order. */
export class CargoRecommendViewModel extends RecordListViewModel<CargoModel> {
  /** A registered ship's id, or a published offer's: sent as "ship_id" either way. */
  constructor(readonly shipId: number) {
    super();
  }

  get cargoModels(): readonly CargoModel[] {
    return this.items;
  }

  get isNoCargo(): boolean {
    return this.items.length === 0;
  }

  async init(): Promise<void> {
    await this.loadFirst((page) => this.fetchPage(page));
  }

  protected fetchPage(page: number): Promise<CargoModel[]> {
    return HttpApi.getRecommendCargo(this.shipId, page);
  }
}
