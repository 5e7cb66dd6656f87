/*
 * Shows one registered ship as a read-only sheet of labelled rows, the last two holding
 * certificate photos. The page takes the ship id from its navigation arguments, creates a view
 * model that starts loading at once, and passes it to the load-state wrapper, whose retry repeats
 * the load with the same id. Once the ship record is there, the rows read their values from that
 * one view model and turn codes and missing values into display text. Tapping a photo opens its
 * address in the full-screen image page.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EquipmentType, ShipCapacity, equipmentTypeText } from '../../../common/enums';
import { ImageUtil } from '../../../utils/image_util';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ShipDetailViewModel } from '../../../view_models/ship_detail_view_model';
import type { ImageBigWidgetArgs } from '../../widgets/image_big_widget';
import { DetailPanel, DetailRow } from '../../widgets/detail_panel';
import { LoadStateView } from '../../widgets/load_state_view';
import { ShipRouteBar } from '../../widgets/ship_route_bar';
import { TitleBar } from '../../widgets/title_bar';

export interface ShipDetailPageArgs {
  /** A registered ship of the user. */
  shipId: number;
}

/**
 * Goes to the image helper as the photo's height; the photo style sets none of its own.
 */
const PHOTO_HEIGHT = 110;

/**
 * Only 1 gives '有'. 0, null and any other number give '无', so an unanswered field reads the same
 * as equipment that is absent.
 */
const fitted = (flag: number | null) => (flag === 1 ? '有' : '无');

/** A certificate photo filling the rest of its row; a tap shows it full screen. */
function Photo({ label, url }: { label: string; url: string }) {
  // The typed constant lets the compiler check the arguments against what the image page expects.
  // Nothing here waits for that page to close.
  const open = () => {
    const args: ImageBigWidgetArgs = { url };
    void NavigatorUtils.pushPage('ImageBigWidget', args);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`查看${label}`}
      style={styles.photo}
    >
      {ImageUtil.setNetImage(url, 200, PHOTO_HEIGHT, label)}
    </Pressable>
  );
}

/**
 * Rendered only once shipsInfoModel is set. A null equipmentType is shown as EquipmentType.no, and
 * a null shipCapacity leaves the bare unit: 5000 gives "5000吨", null gives "吨".
 */
function Content({ vm }: { vm: ShipDetailViewModel }) {
  const m = vm.shipsInfoModel;
  const cover = vm.equipmentType ?? EquipmentType.no;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DetailPanel testID="ship-detail-panel">
        {[
          <DetailRow key="name" label="船舶名称">
            {m?.shipName ?? ''}
          </DetailRow>,
          <DetailRow key="capacity" label="载货吨位">
            {`${vm.shipCapacity ?? ''}吨`}
          </DetailRow>,
          <DetailRow key="drive" label="驾驶舱位置">
            {vm.drivePosition === ShipCapacity.postposition ? '后置' : '前置'}
          </DetailRow>,
          <DetailRow key="cover" label="封舱设备">
            {equipmentTypeText(cover)}
          </DetailRow>,
          <DetailRow key="water" label="水尺">
            {vm.waterRules}
          </DetailRow>,
          <DetailRow key="monitor" label="监控视频">
            {fitted(vm.moniter)}
          </DetailRow>,
          <DetailRow key="punch" label="打孔">
            {fitted(vm.shipPunch)}
          </DetailRow>,
          <DetailRow key="tank" label="水槽">
            {fitted(vm.waterTank)}
          </DetailRow>,
          <DetailRow key="port" label="船籍港">
            {vm.nativePort}
          </DetailRow>,
          <DetailRow key="draught" label="吃水">
            {`${vm.draught}米`}
          </DetailRow>,
          <DetailRow key="deep" label="型深">
            {`${vm.shipDeep}米`}
          </DetailRow>,
          <DetailRow key="cabin" label="舱口尺寸">
            {`长${vm.cabinLength}米  宽${vm.cabinWidth}米  深${vm.cabinDeep}米`}
          </DetailRow>,
          <DetailRow key="size" label="船舶尺寸">
            {`长${vm.length}米  宽${vm.breadth}米  深${vm.shipHeight}米`}
          </DetailRow>,
          <DetailRow key="first" label="船检证书首页">
            <Photo label="船检证书首页" url={vm.documentCover} />
          </DetailRow>,
          <DetailRow key="items" label="船检主要项目页">
            <Photo label="船检主要项目页" url={vm.documentContent} />
          </DetailRow>,
        ]}
      </DetailPanel>
    </ScrollView>
  );
}

/** "船舶详情": one of the user's registered ships in full, with the way to its track. */
export function ShipDetailPage() {
  const { shipId } = usePageArgs<ShipDetailPageArgs>();
  // Loading starts with the model, so that the first frame shows the skeleton.
  const vm = useViewModel(() => {
    const model = new ShipDetailViewModel();
    // Not awaited, so the factory returns the model itself while loading is still under way; an
    // async factory would return a promise instead.
    void model.init(shipId);
    return model;
  });
  // The content is passed as a function, so Content is built only when the wrapper calls it.
  // ShipRouteBar sits outside the wrapper and is therefore rendered in every load state, with an
  // undefined mmsi until the record arrives.
  return (
    <View style={styles.page} testID="ship-detail-page">
      <TitleBar title="船舶详情" />
      <LoadStateView vm={vm} onRetry={() => void vm.init(shipId)}>
        {() => (vm.shipsInfoModel === null ? <View style={styles.fill} /> : <Content vm={vm} />)}
      </LoadStateView>
      <ShipRouteBar mmsi={vm.shipsInfoModel?.mmsi} />
    </View>
  );
}

ShipDetailPage.routeName = 'ShipDetailPage';

/**
 * The hidden overflow on photo clips the image to the rounded corners; without it the square
 * corners would show.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
  content: {
    padding: 12,
  },
  photo: {
    borderRadius: 6,
    overflow: 'hidden',
  },
});
