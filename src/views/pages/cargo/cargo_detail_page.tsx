// A minimal cargo detail page: the goods, the route and, on the owner's own offer, "生成合同". The
// full page with the offer's every field, the owner's card and the recommendations replaces it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseException, NetworkException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import type { CargoDetailsModel } from '../../../models/cargo_details_model';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { BaseViewModel } from '../../../view_models/base/base_view_model';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { TitleBar } from '../../widgets/title_bar';
import type { EditContractPageArgs } from '../contract/edit_contract_page';

export interface CargoDetailPageArgs {
  cargoId: number;
  /** The owner's own offer: the actions on it show. */
  showButtons?: boolean;
}

class _CargoDetailViewModel extends BaseViewModel {
  detail: CargoDetailsModel | undefined;

  constructor(readonly cargoId: number) {
    super();
  }

  async init(): Promise<void> {
    this.resetException();
    this.setBusy();
    try {
      this.detail = await HttpApi.goodsDetails(this.cargoId);
    } catch (e) {
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e, { isSaveException: true });
    }
    this.setIdle();
  }
}

/** "货源详情": one cargo offer. */
export function CargoDetailPage() {
  const args = usePageArgs<CargoDetailPageArgs>();
  const vm = useViewModel(() => {
    const model = new _CargoDetailViewModel(args.cargoId);
    void model.init();
    return model;
  });
  const insets = useSafeAreaInsets();
  const retry = () => void vm.init();
  const detail = vm.detail;

  let body: ReactNode;
  if (vm.isBusy) {
    body = <ItemLoading />;
  } else if (vm.exception instanceof NetworkException) {
    body = (
      <View style={styles.centre}>
        <NetworkError onRetry={retry} />
      </View>
    );
  } else if (vm.exception !== undefined || detail === undefined) {
    body = (
      <View style={styles.centre}>
        <ErrorInfoWidget message={vm.exception?.message ?? ''} onPress={retry} />
      </View>
    );
  } else {
    const openContract = () => {
      const contract: EditContractPageArgs = {
        cargoId: detail.id,
        goodName: detail.goodName,
        shipRouteFrom: detail.shipFromCityName,
        shipRouteTarget: detail.shipTargetCityName,
      };
      void NavigatorUtils.pushPage('EditContractPage', contract);
    };
    body = (
      <>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={[styles.goods, { fontSize: DimenUtil.font_20 }]}>
              {detail.goodName ?? ''}
            </Text>
            <View style={styles.route} accessible>
              <Text style={[styles.city, { fontSize: DimenUtil.font_16 }]}>
                {detail.shipFromCityName ?? ''}
              </Text>
              <AppIcon name="arrowForward" size={18} color="#9E9E9E" style={styles.arrow} />
              <Text style={[styles.city, { fontSize: DimenUtil.font_16 }]}>
                {detail.shipTargetCityName ?? ''}
              </Text>
            </View>
          </View>
        </ScrollView>
        {args.showButtons === true && (
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
            <GradientButton
              width="100%"
              height={44}
              onPress={openContract}
              label={
                <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>生成合同</Text>
              }
            />
          </View>
        )}
      </>
    );
  }

  return (
    <View style={styles.page} testID="cargo-detail-page">
      <TitleBar title="货源详情" />
      {body}
    </View>
  );
}

CargoDetailPage.routeName = 'CargoDetailPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  centre: {
    flex: 1,
    justifyContent: 'center',
  },
  content: {
    padding: 15,
  },
  card: {
    padding: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  goods: {
    color: '#333333',
    fontWeight: '600',
  },
  route: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  city: {
    color: '#333333',
  },
  arrow: {
    marginHorizontal: 10,
  },
  bottom: {
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
