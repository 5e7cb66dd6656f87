// A minimal list of the cargo owner's offers, each opening its detail page. The full tab with its
// state tabs, search, banner and actions replaces it.
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseException } from '../../../http/exceptions';
import { HttpApi } from '../../../http/http_api';
import type { CargoModel } from '../../../models/cargo_model';
import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { BaseViewModel } from '../../../view_models/base/base_view_model';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { TitleBar } from '../../widgets/title_bar';
import type { CargoDetailPageArgs } from '../cargo/cargo_detail_page';

class _PublishCargoListViewModel extends BaseViewModel {
  list: CargoModel[] = [];

  async init(): Promise<void> {
    this.setBusy();
    try {
      this.list = await HttpApi.getMyGoods('', 1);
    } catch (e) {
      if (!(e instanceof BaseException)) throw e;
      this.handlenException(e);
    }
    this.setIdle();
  }
}

const _CargoRow = memo(function _CargoRow({ cargo }: { cargo: CargoModel }) {
  const open = () => {
    if (cargo.id === null) return;
    const args: CargoDetailPageArgs = { cargoId: cargo.id, showButtons: true };
    void NavigatorUtils.pushPage('CargoDetailPage', args);
  };
  return (
    <Pressable onPress={open} accessibilityRole="button" style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.goods, { fontSize: DimenUtil.font_16 }]}>{cargo.name ?? ''}</Text>
        <Text style={[styles.route, { fontSize: DimenUtil.font_14 }]}>
          {`${cargo.shipFrom ?? ''} → ${cargo.shipTarget ?? ''}`}
        </Text>
      </View>
      <AppIcon name="chevronRight" size={18} color="#BDBDBD" />
    </Pressable>
  );
});

/** Tab "发货": the cargo owner's published cargo. */
export function PublishCargoListPage() {
  const vm = useViewModel(() => {
    const model = new _PublishCargoListViewModel();
    void model.init();
    return model;
  });
  return (
    <View style={styles.page}>
      <TitleBar title="发货" />
      <FlatList
        data={vm.list}
        keyExtractor={(cargo, index) => String(cargo.id ?? `i${index}`)}
        renderItem={({ item }) => <_CargoRow cargo={item} />}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="publish-cargo-list"
      />
    </View>
  );
}

PublishCargoListPage.routeName = 'PublishCargoListPage';

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F5F5F5',
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingBottom: 10,
  },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
  },
  texts: {
    flex: 1,
  },
  goods: {
    color: '#333333',
  },
  route: {
    marginTop: 4,
    color: '#757575',
  },
});
