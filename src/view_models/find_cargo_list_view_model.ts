import type { SearchAddressModel } from '../models/search_address_model';
import { BaseViewModel } from './base/base_view_model';

/** The cargo market, shared by the whole app so that push notifications can drive it. */
export class FindCargoListViewModel extends BaseViewModel {
  page = 1;
  /** The request fields of the current filter, kept between requests. */
  params: Record<string, number> = {};
  cargoModels: unknown[] = [];
  historyList: SearchAddressModel[] = [];
  historyListEnd: SearchAddressModel[] = [];
  startPlaceLabel = '始发地';
  endPlaceLabel = '目的地';
  loadingDateLabel = '装货日期';
}
