import { HttpApi } from '../http/http_api';
import type { CarouseList } from '../models/carouse_list';
import type { NewList } from '../models/new_list';
import type { ServiceModel } from '../models/service_model';
import { PagedListViewModel } from './base/paged_list_view_model';

const getNews = (page: number) => HttpApi.getNews(page);

/** The service tab: the carousel and the news, both from the news endpoint. */
export class ServiceViewModel extends PagedListViewModel<NewList, ServiceModel> {
  carouseList: CarouseList[] = [];

  get newList(): readonly NewList[] {
    return this.items;
  }

  protected itemsOf(answer: ServiceModel): readonly (NewList | null)[] | null {
    return answer.newList;
  }

  protected isSame(a: NewList, b: NewList): boolean {
    return a.id === b.id;
  }

  // Only page 1 brings the carousel; later pages' covers are ignored.
  protected onFirstPage(answer: ServiceModel): void {
    super.onFirstPage(answer);
    this.carouseList = (answer.carouseList ?? []).filter((item) => item !== null);
  }

  async init(): Promise<void> {
    await this.loadFirst(getNews);
  }

  refresh(): Promise<boolean> {
    return this.refreshFrom(getNews);
  }

  loadMore(): Promise<boolean> {
    return this.loadMoreFrom(getNews);
  }
}
