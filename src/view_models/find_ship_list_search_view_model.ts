import { HttpApi } from '../http/http_api';
import type { EmptyShipModel } from '../models/empty_ship_model';
import { PlaceSearchViewModel } from './base/place_search_view_model';

/** Empty ships searched by the port where they lie empty, of any load and date. */
export class FindShipListSearchViewModel extends PlaceSearchViewModel<EmptyShipModel> {
  get shipList(): EmptyShipModel[] {
    return this.items;
  }

  protected fetchPlace(
    region: number,
    province: number,
    city: number,
    page: number,
  ): Promise<EmptyShipModel[]> {
    return HttpApi.getEmptyShips(region, province, city, 0, 0, '', '', page);
  }
}
