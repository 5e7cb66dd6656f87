/*
 * Shows every field of one of the user's own cargo offers and, if the caller asks for them, two
 * buttons that lead on to ship recommendations or a new contract. The page takes the offer's id
 * from its route arguments and has the view model load it; the same load function serves as the
 * retry. The content is built only once the view model holds a record, and it reads both the raw
 * model and the texts the view model has prepared. The buttons pass on the id from the arguments,
 * while the contract also takes its names from the loaded record.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { CargoDetailViewModel } from '../../../view_models/cargo_detail_view_model';
import { CargoRoutePanel } from '../../widgets/cargo_route_panel';
import { DetailPanel, DetailPicture, DetailRow } from '../../widgets/detail_panel';
import { GradientButton } from '../../widgets/gradient_button';
import { LoadStateView } from '../../widgets/load_state_view';
import { TitleBar } from '../../widgets/title_bar';
import type { EditContractPageArgs } from '../contract/edit_contract_page';
import type { ShipRecommendPageArgs } from '../ship/ship_recommend_page';

export interface CargoDetailPageArgs {
  cargoId: number;
  /** "船舶推荐" and "生成合同" show: the offer is not completed. */
  showButtons: boolean;
}

/**
 * Only 1 means needed; 0, another code, null and undefined all read "不需".
 */
const needed = (flag: number | null | undefined) => (flag === 1 ? '需' : '不需');

/**
 * The target is named by a string, so the typed `args` is what checks the arguments against that
 * page. Its type is imported with `import type`, which loads no page module at run time.
 */
function openShipRecommend(cargoId: number): void {
  const args: ShipRecommendPageArgs = { cargoId };
  void NavigatorUtils.pushPage('ShipRecommendPage', args);
}

// A new contract names the route by its cities only.
function openContract(cargoId: number, vm: CargoDetailViewModel): void {
  // The record and each of its names may be missing, and the contract page then receives empty
  // strings, never undefined.
  const m = vm.cargoDetailsModel;
  const args: EditContractPageArgs = {
    cargoId,
    goodName: m?.goodName ?? '',
    shipRouteFrom: m?.shipFromCityName ?? '',
    shipRouteTarget: m?.shipTargetCityName ?? '',
  };
  void NavigatorUtils.pushPage('EditContractPage', args);
}

function Buttons({ cargoId, vm }: { cargoId: number; vm: CargoDetailViewModel }) {
  // The font size is read on each render; placed in the style sheet below, it would be fixed when
  // the module loads.
  const label = (text: string) => (
    <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>{text}</Text>
  );
  return (
    <View style={styles.buttons}>
      <GradientButton
        width="42%"
        height={44}
        borderRadius={22}
        label={label('船舶推荐')}
        onPress={() => openShipRecommend(cargoId)}
      />
      <GradientButton
        width="42%"
        height={44}
        borderRadius={22}
        label={label('生成合同')}
        onPress={() => openContract(cargoId, vm)}
      />
    </View>
  );
}

function Content({ vm, args }: { vm: CargoDetailViewModel; args: CargoDetailPageArgs }) {
  const m = vm.cargoDetailsModel;
  // The bottom padding replaces the 12 from `styles.content` on that edge only: an inset of 34
  // gives 50, which keeps the last row clear of the system bar.
  const insets = useSafeAreaInsets();
  // The rows are passed as arrays, so each needs its own key. A missing value becomes an empty
  // string while the fixed text around it stays: without a draught the row reads "米", and without
  // a date and days it reads "+天".
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}>
      <CargoRoutePanel vm={vm} />
      <DetailPanel>
        {[
          <DetailRow key="volume" label="货量">
            {vm.volume}
          </DetailRow>,
          <DetailRow key="price" label="运价">
            {vm.price}
          </DetailRow>,
          <DetailRow key="ship" label="所需船舶吨位">
            {vm.requireLoad}
          </DetailRow>,
          <DetailRow key="cover" label="封舱设备">
            {vm.coverNames}
          </DetailRow>,
        ]}
      </DetailPanel>
      <DetailPanel>
        {[
          <DetailRow key="water" label="水尺">
            {m?.waterRules ?? ''}
          </DetailRow>,
          <DetailRow key="draught" label="满载吃水<">
            {`${m?.draught ?? ''}米`}
          </DetailRow>,
          <DetailRow key="cabin" label="舱口尺寸">
            {`长<${vm.cabinLength}米  宽<${vm.cabinWidth}米  深<${vm.cabinDeep}米`}
          </DetailRow>,
          <DetailRow key="size" label="船舶尺寸">
            {`长<${vm.shipLength}米  宽<${vm.shipWidth}米  高<${vm.shipHeight}米`}
          </DetailRow>,
          <DetailRow key="moniter" label="监控视频">
            {needed(m?.moniter)}
          </DetailRow>,
          <DetailRow key="punch" label="打孔">
            {needed(m?.shipPunch)}
          </DetailRow>,
          <DetailRow key="tank" label="水槽">
            {needed(m?.waterTank)}
          </DetailRow>,
          <DetailRow key="picture" label="货源图片">
            <DetailPicture url={m?.coverUrl} />
          </DetailRow>,
        ]}
      </DetailPanel>
      <DetailPanel>
        {[
          <DetailRow key="date" label="装载日期">
            {`${m?.loadingDate ?? ''}+${m?.loadingDays ?? ''}天`}
          </DetailRow>,
          <DetailRow key="memo" label="备注">
            {m?.memo ?? ''}
          </DetailRow>,
        ]}
      </DetailPanel>
      {args.showButtons && <Buttons cargoId={args.cargoId} vm={vm} />}
    </ScrollView>
  );
}

/** "货源详情" of the user's own offer: every field and, until it is completed, the next steps. */
export function CargoDetailPage() {
  const args = usePageArgs<CargoDetailPageArgs>();
  const vm = useViewModel(() => new CargoDetailViewModel());
  // `void` drops the promise, so the effect returns nothing that React would take for a clean-up
  // function.
  const load = () => void vm.init(args.cargoId);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per page; retries reload
  useEffect(load, [vm]);

  // The content is given as a function, so `Content` is not created before it is called, and the
  // check for undefined covers a call made without a record.
  return (
    <View style={styles.page} testID="cargo-detail-page">
      <TitleBar title="货源详情" />
      <LoadStateView vm={vm} onRetry={load}>
        {() => (vm.cargoDetailsModel === undefined ? null : <Content vm={vm} args={args} />)}
      </LoadStateView>
    </View>
  );
}

// The name under which the page is registered and pushed.
CargoDetailPage.routeName = 'CargoDetailPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  content: {
    padding: 12,
    gap: 12,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 8,
  },
  buttonText: {
    color: '#FFFFFF',
    fontWeight: '500',
  },
});
