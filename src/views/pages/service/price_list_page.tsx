/*
 * Shows one category of articles below a banner carousel. The type from the page arguments picks
 * the title and is passed to init, refresh and loadMore, so these loads ask for the same category.
 * One view model feeds both halves: the banners subscribe to it here, and the list receives it
 * together with its two callbacks.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { DimenUtil } from '../../../res/dimens';
import { ImageUtil } from '../../../utils/image_util';
import { usePageArgs } from '../../../utils/navigator_utils';
import { useListen, useOwnedViewModel } from '../../../view_models/base/use_view_model';
import { PriceListTypes, PriceListViewModel } from '../../../view_models/price_list_view_model';
import { Carousel } from '../../widgets/carousel';
import { NewsList } from '../../widgets/news_list';
import { TitleBar } from '../../widgets/title_bar';

export interface PriceListPageArgs {
  /** 0 price trends, 1 water levels, 2 safety warnings, 3 lock passages. */
  type: number;
}

/**
 * Taken from the element type of bannerList, so it follows the view model if that type changes.
 */
type Banner = PriceListViewModel['bannerList'][number];

function BannerItem({ banner }: { banner: Banner }) {
  // Pictures of the app itself, for the eye only.
  return (
    <View style={styles.banner} importantForAccessibility="no-hide-descendants" aria-hidden>
      {ImageUtil.setImage(banner, '100%', '100%')}
    </View>
  );
}

// Built afresh on every notification, like the service tab's carousel.
function Banners({ vm }: { vm: PriceListViewModel }) {
  // The version serves as the Carousel's key below: when it changes, React drops the old Carousel
  // and mounts a new one, so state kept inside it starts over.
  useListen(vm);
  return (
    <View style={[styles.bannerBox, { height: DimenUtil.font_160 }]}>
      <Carousel
        key={vm.getVersion()}
        items={vm.bannerList}
        renderItem={(banner) => <BannerItem banner={banner} />}
        dotsBottom={10}
        style={styles.fill}
        testID="price-list-banners"
      />
    </View>
  );
}

/**
 * Binds the type to the two list callbacks. useCallback keeps their identity until the view model
 * or the type changes.
 */
function Articles({ vm, type }: { vm: PriceListViewModel; type: number }) {
  const refresh = useCallback(() => void vm.refresh(type), [vm, type]);
  const loadMore = useCallback(() => void vm.loadMore(type), [vm, type]);
  return <NewsList vm={vm} onRefresh={refresh} onLoadMore={loadMore} testID="article-list" />;
}

/** The articles of one information category under three banners of the app's own. */
export function PriceListPage() {
  // Opened without arguments, the page shows type 0.
  const type = usePageArgs<PriceListPageArgs | undefined>()?.type ?? 0;
  const vm = useOwnedViewModel(() => {
    const model = new PriceListViewModel();
    void model.init(type);
    return model;
  });
  // A type with no entry in the table gets the title of entry 0, while the loads still receive the
  // type as given.
  const title = (PriceListTypes[type] ?? PriceListTypes[0]).title;
  return (
    <View style={styles.page} testID="price-list-page">
      <TitleBar title={title} />
      <Banners vm={vm} />
      <View style={styles.panel}>
        <View style={styles.gap} />
        <View style={styles.fill}>
          <Articles vm={vm} type={type} />
        </View>
      </View>
    </View>
  );
}

PriceListPage.routeName = 'PriceListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bannerBox: { padding: 10, backgroundColor: '#FFFFFF' },
  banner: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  panel: {
    flex: 1,
    paddingHorizontal: 10,
    paddingTop: 24,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    backgroundColor: '#FFFFFF',
  },
  gap: { height: 10 },
});
