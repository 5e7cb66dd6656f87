/*
 * Lists the user's registered ships and lets them add, edit, delete or open one. The view model
 * loads as soon as it is created, and its busy, error and empty flags choose which body is drawn
 * under the title bar. Adding and editing both go through AddShipPage, and a reload follows only
 * when that page, or a deletion, reports success. Each card draws one ship and hands it back
 * through callbacks, so loading and navigation stay in the page.
 */
import { memo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShipAddState, shipCoverText } from '../../../common/enums';
import { S } from '../../../generated/l10n';
import { NetworkException } from '../../../http/exceptions';
import type { MyShipsModel } from '../../../models/my_ships_model';
import { DimenUtil } from '../../../res/dimens';
import { passesCertificationGate } from '../../../utils/certification_gate';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useUserInfoViewModel } from '../../../view_models/base/app_view_models';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { MyShipsListViewModel } from '../../../view_models/my_ships_list_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { AppIcon } from '../../widgets/app_icon';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientWidget } from '../../widgets/gradient_widget';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { TitleBar } from '../../widgets/title_bar';
import { UnpublishedPrompt } from '../../widgets/unpublished_prompt';
import type { AddShipPageArgs } from './add_ship_page';

/**
 * Keyed by the enum through Record, so a state added to ShipAddState does not compile until it
 * gets a text and colour here.
 */
const REVIEW_LOOKS: Record<ShipAddState, { text: string; color: string }> = {
  [ShipAddState.fail]: { text: '审核失败', color: '#F44336' },
  [ShipAddState.examineIng]: { text: '审核中', color: '#FF9800' },
  [ShipAddState.complete]: { text: '审核通过', color: '#4CAF50' },
};

/** The review state's text and colour; anything but a refusal or a running review has passed. */
export function reviewLook(state: ShipAddState | null): { text: string; color: string } {
  // Null is replaced by complete, so a ship without a state shows the green 审核通过.
  return REVIEW_LOOKS[state ?? ShipAddState.complete];
}

/**
 * Starts the first load before the page gets the model, so the page needs no effect of its own for
 * it.
 */
function createViewModel(): MyShipsListViewModel {
  const vm = new MyShipsListViewModel();
  void vm.init();
  return vm;
}

/** "我的船舶": the ships the user has registered, with their review state. */
export function MyShipListPage() {
  const vm = useViewModel(createViewModel);
  const userInfo = useUserInfoViewModel();

  const register = async () => {
    // The certification check guards adding only; the edit path does not run it.
    if (!passesCertificationGate(userInfo.certState)) return;
    // Waits until the pushed page closes. Comparing with true means that going back without a
    // result leaves the list as it is and costs no request.
    if ((await NavigatorUtils.pushPage<boolean>('AddShipPage')) === true) void vm.init();
  };

  const edit = async (ship: MyShipsModel) => {
    // AddShipPage is told what to edit by id, so for a ship without one the tap does nothing.
    if (ship.shipId === null) return;
    const args: AddShipPageArgs = { shipId: ship.shipId };
    if ((await NavigatorUtils.pushPage<boolean>('AddShipPage', args)) === true) void vm.init();
  };

  const remove = async (ship: MyShipsModel) => {
    const pressed = await GlobalDialog.showAlertDialog(
      [S.current.cancel, S.current.continue1],
      '确定删除该船舶吗？',
    );
    // The result is the position in the button list above: 0 is cancel and 1 is continue. Any
    // result other than 1 counts as a refusal.
    if (pressed !== 1 || ship.shipId === null) return;
    // The list is fetched again instead of removing the row locally, and a deletion that does not
    // succeed leaves it untouched.
    if (await vm.shipDel(ship.shipId)) void vm.init();
  };

  const open = (ship: MyShipsModel) => {
    if (ship.shipId === null) return;
    void NavigatorUtils.pushPage('ShipDetailPage', { shipId: ship.shipId });
  };

  const retry = () => void vm.init();
  let body: ReactNode;
  // The order of the tests matters. Busy comes first, so it hides an older error or list, and the
  // error comes before the empty check, so a failed load offers a retry instead of claiming that
  // the user has no ships. As the list is replaced while busy, its scroll position is not kept
  // over that time.
  if (vm.isBusy) {
    body = <ItemLoading />;
  } else if (vm.exception !== undefined) {
    body = (
      <View style={styles.centred}>
        {vm.exception instanceof NetworkException ? (
          <NetworkError onRetry={retry} />
        ) : (
          <ErrorInfoWidget message={vm.exception.message} onPress={retry} />
        )}
      </View>
    );
  } else if (vm.isEmptyShip) {
    body = (
      <UnpublishedPrompt
        title="还未添加我的船舶信息"
        text="货主在等待你的船舶，快快发布船舶信息吧"
        buttonText="立即发布我的船舶信息"
        onPress={() => void register()}
        testID="my-ship-empty"
      />
    );
  } else {
    // Rows are keyed by ship id, with the position as fallback: id 3 gives 3, while a ship without
    // an id at index 3 gives i3, and the prefix keeps the two apart. The add button is the list's
    // footer, so it scrolls after the last card.
    body = (
      <FlatList
        data={vm.ships}
        keyExtractor={(ship, index) => String(ship.shipId ?? `i${index}`)}
        renderItem={({ item }) => (
          <ShipCard ship={item} onOpen={open} onEdit={edit} onDelete={remove} />
        )}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          <Pressable
            style={styles.add}
            onPress={() => void register()}
            accessibilityRole="button"
            accessibilityLabel="添加船舶"
            testID="my-ship-add"
          >
            <AppIcon name="addCircle" size={24} color="#2196F3" />
          </Pressable>
        }
      />
    );
  }

  return (
    <View style={styles.page} testID="my-ship-list-page">
      <TitleBar title="我的船舶" />
      <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
        {body}
      </SafeAreaView>
    </View>
  );
}

MyShipListPage.routeName = 'MyShipListPage';

/**
 * The callbacks take the ship, so the page can pass the same three functions to every card.
 */
interface CardProps {
  ship: MyShipsModel;
  onOpen: (ship: MyShipsModel) => void;
  onEdit: (ship: MyShipsModel) => void;
  onDelete: (ship: MyShipsModel) => void;
}

const ShipCard = memo(function ShipCard({ ship, onOpen, onEdit, onDelete }: CardProps) {
  const review = reviewLook(ship.state);
  // Font sizes are read from DimenUtil while rendering, not once when the stylesheet is created at
  // module load.
  const small = [styles.black, { fontSize: DimenUtil.font_12 }];
  const name = ship.shipName ?? '';
  // The edit and delete buttons lie outside the upper Pressable, so pressing them does not also
  // open the ship. Their spoken labels include the name, which tells the cards' otherwise equal
  // buttons apart.
  return (
    <View style={styles.card} testID="my-ship-card">
      <Pressable onPress={() => onOpen(ship)} accessibilityRole="button" style={styles.cardTop}>
        <View style={styles.titleRow}>
          <Text style={[styles.name, { fontSize: DimenUtil.font_16 }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.tonnage, { fontSize: DimenUtil.font_12 }]}>
            {`${ship.shipCapacity ?? ''}吨`}
          </Text>
        </View>
        <View style={styles.infoRow}>
          <View style={styles.lines}>
            <View style={styles.line}>
              <GradientWidget>
                <AppIcon name="cargo" size={15} />
              </GradientWidget>
              <Text style={[small, styles.lineText]} numberOfLines={1}>
                {`水尺：${ship.waterRules ?? ''}`}
              </Text>
            </View>
            <View style={styles.line}>
              <AppIcon name="briefcase" size={15} color="#4CAF50" />
              <Text style={[small, styles.lineText]} numberOfLines={1}>
                {`封舱设备：${shipCoverText(ship.shipCover)}`}
              </Text>
            </View>
          </View>
          <Text style={[styles.review, { color: review.color, fontSize: DimenUtil.font_14 }]}>
            {review.text}
          </Text>
        </View>
      </Pressable>
      <View style={styles.rule} />
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={() => onEdit(ship)}
          accessibilityRole="button"
          accessibilityLabel={`编辑 ${name}`}
        >
          <Text style={[styles.black, { fontSize: DimenUtil.font_16 }]}>编辑</Text>
        </Pressable>
        <View style={styles.actionRule} />
        <Pressable
          style={styles.action}
          onPress={() => onDelete(ship)}
          accessibilityRole="button"
          accessibilityLabel={`删除 ${name}`}
        >
          <Text style={[styles.black, { fontSize: DimenUtil.font_16 }]}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * lines and lineText may shrink, so a long text is cut off by numberOfLines before it pushes the
 * review state out of the row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  body: {
    flex: 1,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: {
    marginTop: 5,
  },
  listContent: {
    paddingHorizontal: 10,
  },
  add: {
    alignSelf: 'center',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    marginVertical: 5,
    paddingTop: 15,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '3px 3px 4px 0px rgba(0, 0, 0, 0.12)',
  },
  cardTop: {
    paddingBottom: 10,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 20,
    marginBottom: 10,
  },
  name: {
    flex: 1,
    marginRight: 3,
    color: '#000000',
    fontWeight: 'bold',
  },
  tonnage: {
    color: '#9E9E9E',
  },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  lines: {
    flexShrink: 1,
    gap: 10,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  lineText: {
    marginLeft: 5,
    flexShrink: 1,
  },
  black: {
    color: '#000000',
  },
  review: {
    marginLeft: 10,
    marginRight: 20,
  },
  rule: {
    height: 1,
    backgroundColor: '#E0E0E0',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  action: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionRule: {
    width: 1,
    height: 35,
    backgroundColor: '#E0E0E0',
  },
});
