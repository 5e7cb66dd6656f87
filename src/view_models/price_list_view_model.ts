import { HttpApi } from '../http/http_api';
import type { NewList } from '../models/new_list';
import { PagedListViewModel } from './base/paged_list_view_model';

/** The service's article categories, by list type. */
export const PriceListTypes = [
  { title: '价格走势', fetch: (page: number) => HttpApi.priceList(page) },
  { title: '水位信息', fetch: (page: number) => HttpApi.waterList(page) },
  { title: '安全预警', fetch: (page: number) => HttpApi.safeList(page) },
  { title: '过闸信息', fetch: (page: number) => HttpApi.passGatelist(page) },
] as const;

// The service tab only passes 0 to 3; anything else reads as the first category.
const endpointOf = (type: number) => (PriceListTypes[type] ?? PriceListTypes[0]).fetch;

/** One category's articles; the page passes its list type to every call. */
export class PriceListViewModel extends PagedListViewModel<NewList> {
  readonly bannerList = [
    require('../../assets/images/banner1.png'),
    require('../../assets/images/banner2.png'),
    require('../../assets/images/banner3.png'),
  ] as const;

  get newList(): readonly NewList[] {
    return this.items;
  }

  protected itemsOf(answer: (NewList | null)[]): readonly (NewList | null)[] {
    return answer;
  }

  protected isSame(a: NewList, b: NewList): boolean {
    return a.id === b.id;
  }

  async init(type: number): Promise<void> {
    await this.loadFirst(endpointOf(type));
  }

  refresh(type: number): Promise<boolean> {
    return this.refreshFrom(endpointOf(type));
  }

  loadMore(type: number): Promise<boolean> {
    return this.loadMoreFrom(endpointOf(type));
  }
}
