/*
 * Turns stored articles and banners into the JSON of the article routes. A list request runs
 * through articles, then pageOf, then listItemJson, so sorting happens before the page is cut and
 * only that page's items are converted. The detail route skips this path and finds one article by
 * id, whatever its kind.
 */
import { ApiRouteTable, HandlerContext, publicRoute } from './api_route';
import { idField, serviceUrl } from './form_values';
import { pageOf } from './paging';
import { Refusal } from './refusal';
import {
  ArticleKind,
  ArticleKindCode,
  ArticleRecord,
  articleSummary,
  articleTime,
} from './seed_news';

function articles(ctx: HandlerContext, stype: ArticleKindCode): ArticleRecord[] {
  // The filter makes a new array, so the in-place sort leaves the order of the store's own list
  // alone.
  return ctx.store.articles
    .filter((article) => article.stype === stype)
    .sort((a, b) => b.publishedAt - a.publishedAt);
}

function listItemJson(origin: string, article: ArticleRecord) {
  return {
    id: article.id,
    title: article.title,
    cover: serviceUrl(origin, article.coverPath),
    stype: article.stype,
    content: articleSummary(article),
    created_at: articleTime(article.publishedAt),
  };
}

/**
 * Runs once per route while the table is built; the returned handler keeps stype and reads the
 * store afresh on each request.
 */
function articleList(stype: ArticleKindCode) {
  return publicRoute((ctx) =>
    pageOf(articles(ctx, stype), ctx.fields).map((article) => listItemJson(ctx.origin, article)),
  );
}

/** The service tab and its article lists; they work signed out too. */
export const newsRoutes: ApiRouteTable = {
  news: publicRoute((ctx) => ({
    carouse_list: ctx.store.banners.map((banner) => ({
      id: banner.id,
      title: banner.title,
      cover: serviceUrl(ctx.origin, banner.coverPath),
      stype: banner.stype,
      created_at: articleTime(banner.publishedAt),
    })),
    new_list: pageOf(articles(ctx, ArticleKind.news), ctx.fields).map((article) =>
      listItemJson(ctx.origin, article),
    ),
  })),

  newDetails: publicRoute(({ fields, store, origin }) => {
    // Lists carry a summary, while this answer carries the full html with each {{origin}} replaced
    // by the request's origin.
    const id = idField(fields);
    const article = store.articles.find((item) => item.id === id);
    if (!article) throw Refusal.notFound('文章不存在');
    return {
      id: article.id,
      title: article.title,
      cover: serviceUrl(origin, article.coverPath),
      stype: article.stype,
      content: article.html.replaceAll('{{origin}}', origin),
      author: article.author,
      created_at: articleTime(article.publishedAt),
    };
  }),

  price_list: articleList(ArticleKind.price),
  water_list: articleList(ArticleKind.water),
  safe_list: articleList(ArticleKind.safe),
  pass_gate_list: articleList(ArticleKind.gate),
};
