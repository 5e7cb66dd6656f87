/** Texts of the pull-to-refresh header. */
export interface RefreshHeaderTexts {
  readonly idleText: string;
  readonly releaseText: string;
  readonly refreshingText: string;
  readonly completeText: string;
  readonly failedText: string;
  /** The "last refreshed at" line. */
  readonly showInfo: boolean;
}

/** Texts of the load-more footer. */
export interface LoadMoreFooterTexts {
  readonly idleText: string;
  readonly releaseText: string;
  readonly loadingText: string;
  readonly completeText: string;
  readonly failedText: string;
  readonly noMoreText: string;
  readonly showInfo: boolean;
}

/** Shared by every pull-to-refresh list. The dots are middle dots (U+00B7), not full stops. */
export class Constant {
  static readonly header: RefreshHeaderTexts = Object.freeze({
    idleText: '下拉列表刷新',
    releaseText: '松开手指刷新',
    refreshingText: '正在刷新中\u00b7\u00b7\u00b7',
    completeText: '刷新完成',
    failedText: '刷新失败',
    showInfo: false,
  });

  static readonly footer: LoadMoreFooterTexts = Object.freeze({
    idleText: '下拉加载更多',
    releaseText: '松开手指加载更多',
    loadingText: '正在加载中\u00b7\u00b7\u00b7',
    completeText: '加载完成',
    failedText: '加载失败',
    noMoreText: '没有数据啦',
    showInfo: false,
  });
}
