import type { NewList } from '../../models/new_list';
import type { BaseViewModel } from '../../view_models/base/base_view_model';
import type { RefreshController } from '../../view_models/base/refresh_controller';
import { useListen } from '../../view_models/base/use_view_model';
import { ItemLoading } from './item_loading';
import { News, openNewsDetail } from './news';
import { RefreshList } from './refresh_list';
import { Unpublished } from './unpublished';

/** What the list reads of its view model. */
interface ArticleSource extends BaseViewModel {
  readonly newList: readonly NewList[];
  readonly refreshController: RefreshController;
}

interface Props {
  vm: ArticleSource;
  onRefresh: () => void;
  onLoadMore: () => void;
  testID?: string;
}

const keyOfArticle = (article: NewList, index: number) => String(article.id ?? `i${index}`);
const renderArticle = ({ item }: { item: NewList }) => (
  <News newList={item} onTap={openNewsDetail} />
);

/**
 * Article cards with pull-to-refresh and load-more: the loading view first, the empty view
 * "暂无数据，点击刷新" (which refreshes) when there is nothing, even after a failed load.
 */
export function NewsList({ vm, onRefresh, onLoadMore, testID }: Props) {
  useListen(vm);
  if (vm.isBusy) return <ItemLoading />;
  if (vm.newList.length === 0) return <Unpublished onTap={onRefresh} />;
  return (
    <RefreshList
      controller={vm.refreshController}
      data={vm.newList}
      renderItem={renderArticle}
      keyExtractor={keyOfArticle}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      contentContainerStyle={{ paddingBottom: 10 }}
      style={{ flex: 1 }}
      testID={testID}
    />
  );
}
