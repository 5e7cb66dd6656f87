import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import { PlaceSearchViewModel } from './base/place_search_view_model';

/** Cargo searched by its start place, apart from the market tab's own filter. */
export class FindCargoListSearchViewModel extends PlaceSearchViewModel<CargoModel> {
  get cargoModels(): CargoModel[] {
    return this.items;
  }

  // Every published offer, whatever its place.
  protected fetchFirst(): Promise<CargoModel[]> {
    return HttpApi.getSearchGoods({});
  }

  protected fetchPlace(
    region: number,
    province: number,
    city: number,
    page: number,
  ): Promise<CargoModel[]> {
    const fields = {
      from_place: region,
      from_province: province,
      from_city: city,
      loading_type: 0,
    };
    // Page 1 goes without a page field.
    return HttpApi.getSearchGoods(page > 1 ? { ...fields, page } : fields);
  }
}
