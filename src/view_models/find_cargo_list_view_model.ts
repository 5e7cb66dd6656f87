import { BaseException } from '../http/exceptions';
import { HttpApi } from '../http/http_api';
import type { CargoModel } from '../models/cargo_model';
import type { SearchAddressModel } from '../models/search_address_model';
import { BaseViewModel } from './base/base_view_model';

/** The cargo market, shared by the whole app so that push notifications can drive it. */
export class FindCargoListViewModel extends BaseViewModel {
  page = 1;
  /** The request fields of the current filter, kept between requests. */
  params: Record<string, number> = {};
  cargoModels: CargoModel[] = [];
  historyList: SearchAddressModel[] = [];
  historyListEnd: SearchAddressModel[] = [];
  startPlaceLabel = '始发地';
  endPlaceLabel = '目的地';
  loadingDateLabel = '装货日期';

  /** Shows the first page of cargo that starts in the city; the other filters stay as they are. */
  async refreshSearch(cityId: number, cityName: string): Promise<boolean> {
    this.startPlaceLabel = cityName;
    this.page = 1;
    this.params.page = 1;
    this.params.from_city = cityId;
    try {
      this.cargoModels = await HttpApi.getSearchGoods(this.params);
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e);
      return false;
    }
  }
}
