/*
 * Builds a service tab from a carousel at the top and a rounded panel that holds four entry tiles
 * and a news list. One view model, owned by the page and loaded as it is created, feeds both the
 * carousel and the news; the list drives its refresh and loadMore. The tiles are static and only
 * open the price list page with their number.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CarouseList } from '../../../models/carouse_list';
import { DimenUtil } from '../../../res/dimens';
import { ImageUtil } from '../../../utils/image_util';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useListen, useOwnedViewModel } from '../../../view_models/base/use_view_model';
import { ServiceViewModel } from '../../../view_models/service_view_model';
import { Carousel } from '../../widgets/carousel';
import { HiddenTitle } from '../../widgets/hidden_title';
import { NewsList } from '../../widgets/news_list';
import type { PriceListPageArgs } from '../service/price_list_page';

/**
 * The order is part of the behaviour: an entry's index is sent to the opened page as its type, so
 * moving an entry changes what that page receives. The require paths are literals because the
 * bundler resolves them at build time.
 */
const ENTRIES = [
  {
    label: '价格走势',
    tile: require('../../../../assets/images/service_jiage.png'),
    glyph: require('../../../../assets/images/service_jiage1.png'),
  },
  {
    label: '水位信息',
    tile: require('../../../../assets/images/service_shuiwei.png'),
    glyph: require('../../../../assets/images/service_shuiwei1.png'),
  },
  {
    label: '安全预警',
    tile: require('../../../../assets/images/service_anquan.png'),
    glyph: require('../../../../assets/images/service_anquan1.png'),
  },
  {
    label: '过闸信息',
    tile: require('../../../../assets/images/service_guozha.png'),
    glyph: require('../../../../assets/images/service_guozha1.png'),
  },
];

/**
 * Marked accessible so that a screen reader meets the cover as one image named by its title, with
 * a general name when the title is missing.
 */
function Cover({ item }: { item: CarouseList }) {
  return (
    <View
      style={styles.fill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={item.title ?? '服务'}
    >
      {ImageUtil.setNetImageBanner(item.cover)}
    </View>
  );
}

// Built afresh on every notification, so that it starts again from its first cover.
function ServiceCarousel({ vm }: { vm: ServiceViewModel }) {
  // The subscription makes this component render again, and the version is then read anew as the
  // key. A changed key makes React discard the old Carousel with its internal position and mount a
  // new one.
  useListen(vm);
  return (
    <View style={[styles.carouselBox, { height: DimenUtil.font_250 }]}>
      <Carousel
        key={vm.getVersion()}
        items={vm.carouseList}
        renderItem={(item) => <Cover item={item} />}
        dotsBottom={30}
        style={styles.fill}
        testID="service-carousel"
      />
    </View>
  );
}

function Entries() {
  return (
    <View style={styles.entries}>
      {ENTRIES.map((entry, type) => (
        <Pressable
          key={entry.label}
          style={styles.entry}
          android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
          onPress={() => {
            // The type is the index in ENTRIES, from 0 to 3; the third tile, 安全预警, opens the page
            // with type 2.
            const args: PriceListPageArgs = { type };
            void NavigatorUtils.pushPage('PriceListPage', args);
          }}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
        >
          <View style={styles.picture}>
            {ImageUtil.setImage(entry.tile, 56, 56)}
            <Image
              source={entry.glyph}
              contentFit="cover"
              style={styles.glyph}
              accessibilityLabel=""
            />
          </View>
          <Text style={[styles.label, { fontSize: DimenUtil.font_14 }]}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function NewsArea({ vm }: { vm: ServiceViewModel }) {
  // Both callbacks keep their identity while the view model stays the same, and void drops the
  // promise because nothing here waits for it.
  const refresh = useCallback(() => void vm.refresh(), [vm]);
  const loadMore = useCallback(() => void vm.loadMore(), [vm]);
  return <NewsList vm={vm} onRefresh={refresh} onLoadMore={loadMore} testID="news-list" />;
}

/** Tab "服务": the service's covers, the four information entries and the news. */
export function ServicePage() {
  // The load is started without awaiting it, since the factory has to return the model itself and
  // not a promise.
  const vm = useOwnedViewModel(() => {
    const model = new ServiceViewModel();
    void model.init();
    return model;
  });
  // The panel comes after the carousel and is absolutely positioned, so it is painted over
  // whatever part of the carousel reaches below its top edge. Its fixed top and bottom bound its
  // height, and the news takes what the entries and the gap leave.
  return (
    <View style={styles.page} testID="service-page">
      <HiddenTitle title="服务" />
      <ServiceCarousel vm={vm} />
      <View style={[styles.panel, { top: DimenUtil.height_190 }]}>
        <Entries />
        <View style={styles.gap} />
        <View style={styles.fill}>
          <NewsArea vm={vm} />
        </View>
      </View>
    </View>
  );
}

ServicePage.routeName = 'ServicePage';

/**
 * The glyph is centred on its tile by its offsets: (56 - 32) / 2 = 12 from the top and left.
 * Resizing either picture means recomputing them, along with the 56 passed for the tile image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  carouselBox: { backgroundColor: '#FFFFFF' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingTop: 24,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: '#FFFFFF',
  },
  entries: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#FFFFFF' },
  entry: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  picture: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute', width: 32, height: 32, top: 12, left: 12 },
  label: { marginTop: 6, color: '#333333' },
  gap: { height: 10 },
});
