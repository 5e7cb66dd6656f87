import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CargoState, CertState, Role } from '../../../common/enums';
import { BaseException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import type { CargoModel } from '../../../models/cargo_model';
import { DimenUtil } from '../../../res/dimens';
import { passesCertificationGate } from '../../../utils/certification_gate';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useUserInfoViewModel } from '../../../view_models/base/app_view_models';
import { BaseViewModel } from '../../../view_models/base/base_view_model';
import { useViewModel } from '../../../view_models/base/use_view_model';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { AppGradient } from '../../widgets/app_gradient';
import { GradientText } from '../../widgets/gradient_text';
import { TitleBar } from '../../widgets/title_bar';
import type { CargoDetailPageArgs } from '../cargo/cargo_detail_page';
import type { PublishCargoPageArgs } from '../cargo/publish_cargo_page';
import type { HinderFactorPageArgs } from '../hinder_factor_page';

/** The owner's offers, first page only. */
class _PublishedCargoViewModel extends BaseViewModel {
  cargoModels: CargoModel[] = [];

  async init(): Promise<void> {
    try {
      this.cargoModels = await HttpApi.getMyGoods('');
    } catch (e) {
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e);
    }
    this.notifyListeners();
  }
}

/** Tab "发货": the cargo owner's published cargo and the way to publish more. */
export function PublishCargoListPage() {
  const userInfo = useUserInfoViewModel();
  const vm = useViewModel(() => {
    const model = new _PublishedCargoViewModel();
    void model.init();
    return model;
  });

  const publish = async () => {
    if (!passesCertificationGate(userInfo.certState)) return;
    if ((await NavigatorUtils.pushPage<boolean>('PublishCargoPage')) !== true) return;
    void vm.init();
    markPublished(userInfo);
  };

  const edit = async (cargo: CargoModel) => {
    if (cargo.id === null) return;
    const args: PublishCargoPageArgs = { cargoId: cargo.id };
    if ((await NavigatorUtils.pushPage<boolean>('PublishCargoPage', args)) === true) void vm.init();
  };

  const open = (cargo: CargoModel) => {
    if (cargo.id === null) return;
    const args: CargoDetailPageArgs = { cargoId: cargo.id, showButtons: true };
    void NavigatorUtils.pushPage('CargoDetailPage', args);
  };

  const openHinderFactors = async () => {
    const args: HinderFactorPageArgs = {
      role: Role.cargoOwner,
      noPublished: !userInfo.isPublishedCargo,
      notCertified:
        userInfo.certState === CertState.uncert || userInfo.certState === CertState.fail,
    };
    if ((await NavigatorUtils.pushFadePage<boolean>('HinderFactorPage', args)) === true) {
      void userInfo.init();
    }
  };

  return (
    <View style={styles.page} testID="publish-cargo-list-page">
      <TitleBar title="发货" />
      {userInfo.isShowHinderFactor(Role.cargoOwner) && (
        <Pressable
          style={styles.banner}
          onPress={() => void openHinderFactors()}
          accessibilityRole="button"
        >
          <Text style={[styles.bannerText, { fontSize: DimenUtil.font_14 }]}>
            发现
            <Text style={styles.orange}>
              {`${userInfo.getHinderFactorCount(Role.cargoOwner)}个`}
            </Text>
            妨碍您找船的因素！
          </Text>
          <GradientText text="立即解决" style={{ fontSize: DimenUtil.font_14 }} />
          <AppIcon name="chevronRight" size={16} color={AppGradient.colors[1]} />
        </Pressable>
      )}
      <FlatList
        data={vm.cargoModels}
        keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
        renderItem={({ item }) => <CargoRow cargo={item} onOpen={open} onEdit={edit} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={[styles.empty, { fontSize: DimenUtil.font_14 }]}>还未发布货源</Text>
        }
      />
      <Pressable
        style={styles.fab}
        onPress={() => void publish()}
        accessibilityRole="button"
        accessibilityLabel="发布货源"
        testID="publish-cargo-add"
      >
        <AppIcon name="add" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

PublishCargoListPage.routeName = 'PublishCargoListPage';

// Outside the render: the banner drops the factor at once.
function markPublished(userInfo: UserInfoViewModel): void {
  userInfo.isPublishedCargo = true;
}

const CargoRow = memo(function CargoRow({
  cargo,
  onOpen,
  onEdit,
}: {
  cargo: CargoModel;
  onOpen: (cargo: CargoModel) => void;
  onEdit: (cargo: CargoModel) => void;
}) {
  return (
    <View style={styles.card} testID="published-cargo">
      <Pressable
        style={styles.cardText}
        onPress={() => onOpen(cargo)}
        accessibilityRole="button"
        accessibilityLabel={`${cargo.name ?? ''} ${cargo.shipFrom ?? ''} → ${cargo.shipTarget ?? ''}`}
      >
        <Text style={[styles.route, { fontSize: DimenUtil.font_15 }]} numberOfLines={1}>
          {`${cargo.shipFrom ?? ''} → ${cargo.shipTarget ?? ''}`}
        </Text>
        <Text style={[styles.detail, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
          {cargo.name ?? ''}
        </Text>
        <Text style={[styles.detail, { fontSize: DimenUtil.font_13 }]}>
          {`装货日期 ${cargo.loadingDate ?? ''}`}
        </Text>
      </Pressable>
      {cargo.state === CargoState.normal && (
        <Pressable
          style={styles.edit}
          onPress={() => onEdit(cargo)}
          accessibilityRole="button"
          accessibilityLabel={`编辑 ${cargo.name ?? ''}`}
        >
          <Text style={[styles.editText, { fontSize: DimenUtil.font_14 }]}>编辑</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 15,
    borderRadius: 15,
    backgroundColor: '#FFFDF7',
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  bannerText: {
    flex: 1,
    color: '#333333',
  },
  orange: {
    color: '#FF9800',
  },
  list: {
    paddingVertical: 6,
    paddingBottom: 90,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 15,
    borderRadius: 15,
    backgroundColor: '#FFFDF7',
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.08)',
  },
  cardText: {
    flex: 1,
    gap: 4,
  },
  route: {
    color: '#333333',
    fontWeight: '500',
  },
  detail: {
    color: '#666666',
  },
  edit: {
    minWidth: 56,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: {
    color: '#4BA5FF',
  },
  empty: {
    marginTop: 80,
    color: '#9E9E9E',
    textAlign: 'center',
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4BA5FF',
    boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.25)',
  },
});
