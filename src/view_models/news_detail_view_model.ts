/*
 * Fetches one article by id and keeps the record in a field, replacing it only once the request
 * has succeeded.
 */
import { HttpApi } from '../http/http_api';
import type { NewsDetailModel } from '../models/news_detail_model';
import { BaseViewModel } from './base/base_view_model';

/** One article, loaded by id. */
export class NewsDetailViewModel extends BaseViewModel {
  newsDetailModel: NewsDetailModel | undefined;

  init(id: number): Promise<void> {
    return this.loadSaved(async () => {
      this.newsDetailModel = await HttpApi.getNwDetails(id);
    });
  }
}
