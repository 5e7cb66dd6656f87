/*
 * Shows a single news article chosen by the route arguments. The view model starts loading as it
 * is created, and the page then draws one of three bodies from its state: a loading view, the
 * article's HTML, or an error with a retry. The title comes from the arguments rather than the
 * response, so the title bar is filled while the article is still loading or has failed.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NetworkException } from '../../../http/exceptions';
import { usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { NewsDetailViewModel } from '../../../view_models/news_detail_view_model';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { HtmlView } from '../../widgets/html_view';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { TitleBar } from '../../widgets/title_bar';

export interface NewsDetailPageArgs {
  /** The card's title, shown in the app bar. */
  title: string;
  id: number;
}

/** One article: its HTML drawn as the app's own views under the card's title. */
export function NewsDetailPage() {
  const args = usePageArgs<NewsDetailPageArgs | undefined>();
  // Arguments may be absent; the request then goes out with id 0 and the title is empty.
  const id = args?.id ?? 0;
  const vm = useViewModel(() => {
    const model = new NewsDetailViewModel();
    void model.init(id);
    return model;
  });
  // Runs the same load on the existing view model, so a retry keeps the page and its title in
  // place.
  const retry = useCallback(() => void vm.init(id), [vm, id]);

  let body;
  // Busy is tested first, so an exception left from an earlier attempt is not shown while a load
  // runs.
  if (vm.isBusy) {
    body = <ItemLoading />;
  } else if (vm.exception === undefined) {
    body = (
      // Focusable, so that a keyboard can scroll a long article.
      <ScrollView
        contentContainerStyle={styles.content}
        testID="news-detail-content"
        tabIndex={0}
        aria-label={args?.title ?? ''}
      >
        <HtmlView html={vm.newsDetailModel?.content ?? ''} />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centre}>
        {vm.exception instanceof NetworkException ? (
          <NetworkError onRetry={retry} />
        ) : (
          <ErrorInfoWidget message={vm.exception.message} buttonText="重试" onPress={retry} />
        )}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="news-detail-page">
      <TitleBar title={args?.title ?? ''} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

NewsDetailPage.routeName = 'NewsDetailPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  content: { padding: 15, paddingBottom: 30 },
  centre: { flex: 1, justifyContent: 'center' },
});
