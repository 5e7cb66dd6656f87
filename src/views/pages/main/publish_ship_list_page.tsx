/*
 * Draws the page where a ship owner's published empty ships are listed by state, searched by
 * keyword, and published, edited, deleted or confirmed. One view model, whose first load starts as
 * it is created, holds the keyword, chosen state, history and records. Body listens to it and
 * redraws, and both the tabs and the search field write back into it. Cards change nothing
 * themselves: they raise an event with their record, and a single handler in the page navigates or
 * calls the model. A publish, edit, delete or confirm that reports success ends in vm.init(),
 * which loads the list again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Role, ShipState } from '../../../common/enums';
import { S } from '../../../generated/l10n';
import type { MyPushShipsModel } from '../../../models/my_push_ships_model';
import { DimenUtil } from '../../../res/dimens';
import { passesCertificationGate } from '../../../utils/certification_gate';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { HistoryKeys, SearchHistoryStore } from '../../../utils/search_history_store';
import { useUserInfoViewModel } from '../../../view_models/base/app_view_models';
import { useListen, useOwnedViewModel } from '../../../view_models/base/use_view_model';
import { PublishShipListViewModel } from '../../../view_models/publish_ship_list_view_model';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon } from '../../widgets/app_icon';
import { GradientText } from '../../widgets/gradient_text';
import { GradientWidget } from '../../widgets/gradient_widget';
import { HinderFactorBanner } from '../../widgets/hinder_factor_banner';
import { HistoryChips } from '../../widgets/history_chips';
import { KeywordSearchField } from '../../widgets/keyword_search_field';
import { LoadStateView } from '../../widgets/load_state_view';
import { NodeWidget } from '../../widgets/node_widget';
import { headingLevel } from '../../widgets/page_frame';
import { RefreshList } from '../../widgets/refresh_list';
import { StateSwitch, type StateTab } from '../../widgets/state_switch';
import { UnpublishedPrompt } from '../../widgets/unpublished_prompt';
import type { CargoRecommendPageArgs } from '../cargo/cargo_recommend_page';
import type { FindCargoDetailPageArgs } from '../cargo/find_cargo_detail_page';
import type { EmptyShipDetailPageArgs } from '../ship/empty_ship_detail_page';
import type { PublishShipPageArgs } from '../ship/publish_ship_page';

/**
 * The value of a pressed tab is written straight to vm.shipState, and the array order is the order
 * handed to the switch. Kept at module level so every render passes the same array.
 */
const STATE_TABS: readonly StateTab<ShipState>[] = [
  { label: '待装运', value: ShipState.release },
  { label: '运输中', value: ShipState.inTransit },
  { label: '已完成', value: ShipState.complete },
];

const TURN_MS = 200;
const GREY = '#9E9E9E';
const CONFIRM_BLUE = '#4BA5FF';

/**
 * What a card can ask for. The card only names the event; what it leads to is decided in onEvent
 * of the page, so a new action needs a member here, a case there and a control in ShipDetail.
 */
enum ShipEvent {
  cargoRecommend = 'cargoRecommend',
  confirm = 'confirm',
  delete = 'delete',
  detail = 'detail',
  detailCargo = 'detailCargo',
  edit = 'edit',
}

type OnEvent = (event: ShipEvent, record: MyPushShipsModel) => void;

function createViewModel(): PublishShipListViewModel {
  const vm = new PublishShipListViewModel();
  // The load is started but not awaited, so the model is returned at once and the page can draw
  // while data is still on its way.
  void vm.init();
  return vm;
}

// Outside the render: the banner drops the factor as the model notifies.
function markPublished(userInfo: UserInfoViewModel): void {
  userInfo.isPublishedShip = true;
}

function setKeyword(vm: PublishShipListViewModel, text: string): void {
  // The search field is bound to this same controller, so a keyword written here is shared with
  // the field and not just with the next load.
  vm.searchController.text = text;
}

function chooseState(vm: PublishShipListViewModel, state: ShipState): void {
  // Only the assignment happens here. No load is called after it on this page, so fetching for the
  // new state is left to the model.
  vm.shipState = state;
}

/** Asks first; goes on only on "继续", then reloads the list as it stands. */
async function confirmed(message: string, action: () => Promise<boolean>): Promise<boolean> {
  // The two labels are in index order: 0 is cancel, 1 is continue. Swapping them would make the
  // check below run the action on cancel.
  const pressed = await GlobalDialog.showAlertDialog(
    [S.current.cancel, S.current.continue1],
    message,
  );
  // With any answer but 1 the && stops before action() is called, so no request goes out. The
  // result is true only if the user agreed and the action itself reported success; the callers in
  // onEvent use that to decide whether to reload.
  return pressed === 1 && (await action());
}

/** Tab "船舶": the ship owner's published empty ships by state. */
export function PublishShipListPage() {
  const vm = useOwnedViewModel(createViewModel);
  const userInfo = useUserInfoViewModel();

  const publishShip = async () => {
    // The gate runs before navigation, so an owner who does not pass it never reaches the form
    // from here.
    if (!passesCertificationGate(userInfo.certState)) return;
    // Waits until the form is closed and takes its result. Only an exact true counts as published;
    // leaving with no result gives undefined, and then neither the list nor the user flag is
    // touched.
    if ((await NavigatorUtils.pushPage<boolean>('PublishShipPage')) !== true) return;
    void vm.init();
    // Runs right after the reload has been started, without waiting for it, so the banner does not
    // depend on how long the list takes.
    markPublished(userInfo);
  };

  const openMyShips = async () => {
    // The await holds the refresh back until the user returns from that page. No result is looked
    // at, so the list is asked to refresh whatever was done there.
    await NavigatorUtils.pushPage('MyShipListPage');
    // Only a shown list refreshes: the controller has no list to ask otherwise.
    vm.refreshController.requestRefresh();
  };

  // Memoised on vm because the function travels through renderItem to the memoised ShipDetail. A
  // new function on each render would make every card redraw.
  const onEvent: OnEvent = useCallback(
    (event, record) => {
      const id = record.id;
      // Each case below needs the id, so a record without one is still listed but its buttons do
      // nothing. The check also narrows the type for the callbacks further down.
      if (id === null) return;
      switch (event) {
        case ShipEvent.detail: {
          const args: EmptyShipDetailPageArgs = { id, showFeedback: false };
          void NavigatorUtils.pushPage('EmptyShipDetailPage', args);
          break;
        }
        case ShipEvent.detailCargo: {
          const cargoId = record.goodInfo?.goodId;
          // The loose comparison catches both ways of having no cargo to open: undefined when
          // goodInfo is missing, and null when goodId itself is null.
          if (cargoId == null) return;
          const args: FindCargoDetailPageArgs = { cargoId, showFeedback: false };
          void NavigatorUtils.pushPage('FindCargoDetailPage', args);
          break;
        }
        case ShipEvent.cargoRecommend: {
          // The published record's id, as the service expects from this list.
          const args: CargoRecommendPageArgs = { shipId: id };
          void NavigatorUtils.pushPage('CargoRecommendPage', args);
          break;
        }
        case ShipEvent.edit: {
          // Passing the id is what sets editing apart from publishing, which opens the same page
          // without arguments.
          const args: PublishShipPageArgs = { id };
          void NavigatorUtils.pushPage<boolean>('PublishShipPage', args).then((saved) => {
            if (saved === true) void vm.init();
          });
          break;
        }
        case ShipEvent.delete:
          // The deletion is wrapped in a function so that it starts only after the dialog is
          // answered. Cancelling and a false result both leave done false, and the list stays as
          // it is.
          void confirmed('确定删除该船舶吗？', () => vm.pushShipDel(id)).then((done) => {
            if (done) void vm.init();
          });
          break;
        case ShipEvent.confirm:
          void confirmed('确定该船舶运输完成吗？', () => vm.shipConfirm(id)).then((done) => {
            if (done) void vm.init();
          });
          break;
      }
    },
    [vm],
  );

  // The add button comes last so that it is painted over the list. It shares publishShip with the
  // prompt inside Body, so both ways of publishing pass the same gate and the same follow-up.
  return (
    <View style={styles.page} testID="publish-ship-list-page">
      <AppBar onMyShips={() => void openMyShips()} />
      <HinderFactorBanner role={Role.shipowner} />
      <Body vm={vm} onEvent={onEvent} onPublish={() => void publishShip()} />
      <Pressable
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        onPress={() => void publishShip()}
        accessibilityRole="button"
        accessibilityLabel="发布空船信息"
        testID="publish-ship-add"
      >
        <LinearGradient
          colors={AppGradient.colors}
          start={AppGradient.start}
          end={AppGradient.end}
          style={styles.fabFill}
        >
          <AppIcon name="add" size={28} color="#FFFFFF" />
        </LinearGradient>
      </Pressable>
    </View>
  );
}

PublishShipListPage.routeName = 'PublishShipListPage';

function AppBar({ onMyShips }: { onMyShips: () => void }) {
  // The inset is added as padding on the bar itself, so the white background reaches behind the
  // status bar while the row starts below it. With an inset of 44 the bar is 44 + 52 = 96 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <LinearGradient
          colors={AppGradient.colors}
          start={AppGradient.start}
          end={AppGradient.end}
          style={styles.titleBox}
        >
          <Text
            style={[styles.titleText, { fontSize: DimenUtil.font_16 }]}
            accessibilityRole="header"
            {...headingLevel(1)}
          >
            发布船舶
          </Text>
        </LinearGradient>
        <Pressable
          onPress={onMyShips}
          accessibilityRole="button"
          accessibilityLabel="我的船舶"
          style={styles.myShips}
        >
          <GradientText text="我的船舶" style={{ fontSize: DimenUtil.font_15 }} />
        </Pressable>
      </View>
    </View>
  );
}

interface BodyProps {
  vm: PublishShipListViewModel;
  onEvent: OnEvent;
  onPublish: () => void;
}

function Body({ vm, onEvent, onPublish }: BodyProps) {
  // The model is one object whose fields change in place, so its identity tells React nothing.
  // This subscription is what redraws Body, and with it the chips, the tabs and the list, when the
  // model notifies.
  useListen(vm);
  // Also used when the search field is cleared: both cases are a plain load without the isSearch
  // flag.
  const retry = () => void vm.init();
  const search = (text: string) => {
    // Stored before the load starts, so a history read during that load can already find the new
    // keyword.
    SearchHistoryStore.addKeyword(HistoryKeys.searchShip, text);
    void vm.init({ isSearch: true });
  };
  const clearHistory = () => {
    // The stored history and the model's copy are separate. Clearing only the store would leave
    // the chips on screen, since they are drawn from vm.historyList.
    SearchHistoryStore.clear(HistoryKeys.searchShip);
    vm.clearHistoryList();
  };
  const pickHistory = (index: number) => {
    // Must come before init(), which is given no keyword as an argument. The keyword is not added
    // to the history again, because it was picked from there.
    setKeyword(vm, vm.historyList[index]);
    void vm.init();
  };
  // The content is passed as a function, so LoadStateView decides when it is built. If isEmptyShip
  // is true, the state tabs disappear together with the list, as both live in ShipList; the search
  // field and history chips stay.
  return (
    <LoadStateView vm={vm} onRetry={retry}>
      {() => (
        <View style={styles.fill}>
          <KeywordSearchField
            controller={vm.searchController}
            hint="托运人姓名/手机、货名"
            onSearch={search}
            onCleared={retry}
            testID="publish-ship-search"
          />
          <HistoryChips
            names={vm.historyList}
            onPress={pickHistory}
            onClear={clearHistory}
            testID="publish-ship-history"
          />
          {vm.isEmptyShip ? (
            <UnpublishedPrompt
              title="还未发布船舶信息"
              text="货主在等待你的船舶，快快发布船舶信息吧"
              buttonText="立即发布空船信息"
              onPress={onPublish}
              testID="publish-ship-unpublished"
            />
          ) : (
            <ShipList vm={vm} onEvent={onEvent} />
          )}
        </View>
      )}
    </LoadStateView>
  );
}

/**
 * An id of 42 gives the key "42"; a record without an id at index 3 gives "i3", and the letter
 * keeps it apart from a record whose id is 3. Such a fallback key belongs to the position, so a
 * card's expanded state stays with the row and not with the record if rows move.
 */
const keyOfRecord = (record: MyPushShipsModel, index: number) => String(record.id ?? `i${index}`);

/**
 * Relies on Body's redraw to show new data. Both props keep their identity while the fields of vm
 * change, so wrapping this component in memo would leave the tabs and the list out of date.
 */
function ShipList({ vm, onEvent }: { vm: PublishShipListViewModel; onEvent: OnEvent }) {
  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);
  // Changes only with onEvent, which itself changes only with vm, so a redraw of the list does not
  // hand it a new render function.
  const renderItem = useCallback(
    ({ item }: { item: MyPushShipsModel }) => <ShipDetail shipModel={item} onEvent={onEvent} />,
    [onEvent],
  );
  return (
    <View style={styles.fill}>
      <StateSwitch
        tabs={STATE_TABS}
        value={vm.shipState}
        onChanged={(state) => chooseState(vm, state)}
        testID="publish-ship-states"
      />
      <RefreshList
        controller={vm.refreshController}
        data={vm.shipModels}
        renderItem={renderItem}
        keyExtractor={keyOfRecord}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        contentContainerStyle={styles.listContent}
        style={styles.fill}
        testID="publish-ship-list"
      />
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

interface CardProps {
  shipModel: MyPushShipsModel;
  onEvent: OnEvent;
}

/** One published offer, with the actions its state allows. */
const ShipDetail = memo(function ShipDetail({ shipModel, onEvent }: CardProps) {
  // Held by the card and not by the model, so each card opens on its own, and the state is lost
  // when the card unmounts.
  const [expanded, setExpanded] = useState(false);
  // The initialiser function makes the value once per card. Creating it directly in the render
  // would reset the arrow every time the card redraws.
  const [turn] = useState(() => new Animated.Value(0));
  const raise = (event: ShipEvent) => onEvent(event, shipModel);
  const toggle = () => {
    // Animation and state start together but differ in pace: opening runs turn from 0 to 1 over
    // 200 ms, while expanded flips at once, so the cargo box appears immediately and only the
    // arrow takes time. A second press during the turn continues from the current angle.
    Animated.timing(turn, {
      toValue: expanded ? 0 : 1,
      duration: TURN_MS,
      useNativeDriver: false,
    }).start();
    setExpanded(!expanded);
  };
  const name = shipModel.shipName ?? '';
  const state = shipModel.shipState;
  const cargo = shipModel.goodInfo;
  // Checked apart from the ship state: it both shows the confirm button and narrows the two lines
  // beside it, so the two must keep using the same flag.
  const asksConfirm = shipModel.confirmState === 1;
  // Maps the running value to an angle: 0 gives 0deg, 0.5 gives 90deg, 1 gives 180deg, which
  // leaves the arrow upside down while the card is open.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // Built for every card but placed only by the else branch below, so a card in the release state
  // has no way to open its cargo box.
  const expandToggle = (
    <Pressable
      style={styles.toggle}
      onPress={toggle}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      accessibilityLabel={`${expanded ? '收起' : '展开'} ${name}`}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AppIcon name="expand" size={16} color={GREY} />
      </Animated.View>
      <Text style={[styles.grey, { fontSize: DimenUtil.font_13 }]}>
        {expanded ? '收起' : '展开'}
      </Text>
    </Pressable>
  );

  let bottom;
  // Only release offers matching, editing and deleting. Every other state value falls to the else
  // branch and gets the toggle instead.
  if (state === ShipState.release) {
    bottom = (
      <>
        <Divider />
        <View style={styles.actions}>
          <CardAction text="货源匹配" name={name} onPress={() => raise(ShipEvent.cargoRecommend)} />
          <View style={styles.actionRule} />
          <CardAction text="编辑" name={name} onPress={() => raise(ShipEvent.edit)} />
          <View style={styles.actionRule} />
          <CardAction text="删除" name={name} onPress={() => raise(ShipEvent.delete)} />
        </View>
      </>
    );
  } else {
    // Under way, the line above the toggle parts it from the cargo only while that is hidden.
    const line = state !== ShipState.inTransit || !expanded;
    // For a ship in transit, line is true while closed and false while open; for a completed one
    // it is true either way, because the first half of the condition already holds.
    bottom = (
      <>
        {line && <Divider />}
        {expandToggle}
      </>
    );
  }

  // The confirm button is a sibling of the upper press area, so pressing it does not also raise
  // the detail event. Both sit in an inner View that ends above the cargo box, and the absolute
  // button is placed against that View, so it stays put when the card opens. The cargo box needs
  // both expanded and a goodInfo, so a card without cargo can be toggled but shows nothing more.
  return (
    <View style={styles.card} testID="published-ship-card">
      <View>
        <Pressable
          style={styles.topText}
          onPress={() => raise(ShipEvent.detail)}
          accessibilityRole="button"
        >
          <View style={styles.nameRow}>
            <Text style={[styles.name, { fontSize: DimenUtil.font_16 }]} numberOfLines={1}>
              {name}
            </Text>
            <Text style={[styles.grey, { fontSize: DimenUtil.font_13 }]}>
              {`${shipModel.shipCapacity ?? ''}吨`}
            </Text>
          </View>
          <View style={[styles.lines, asksConfirm && styles.besideConfirm]}>
            <InfoLine icon={GOODS_ICON} text={`水尺：${shipModel.waterRules ?? ''}`} />
            <InfoLine
              icon={<AppIcon name="location" size={15} color="#4CAF50" />}
              text={`${state === ShipState.release ? '空船港：' : '始发港：'}${shipModel.shipEmptyData ?? ''}`}
            />
          </View>
        </Pressable>
        {asksConfirm && (
          <Pressable
            style={styles.confirmHit}
            onPress={() => raise(ShipEvent.confirm)}
            accessibilityRole="button"
            accessibilityLabel={`确认 ${name}`}
          >
            <View style={styles.confirm}>
              <Text style={[styles.white, { fontSize: DimenUtil.font_13 }]}>确认</Text>
            </View>
          </Pressable>
        )}
      </View>
      {expanded && cargo !== null && (
        <Pressable
          style={styles.cargo}
          onPress={() => raise(ShipEvent.detailCargo)}
          accessibilityRole="button"
          testID="published-ship-cargo"
        >
          <View style={styles.cargoRow}>
            <Text style={[styles.place, { fontSize: DimenUtil.font_15 }]} numberOfLines={1}>
              {cargo.shipFromSite ?? ''}
            </Text>
            <View style={styles.node}>
              <NodeWidget length={36} />
            </View>
            <Text style={[styles.place, { fontSize: DimenUtil.font_15 }]} numberOfLines={1}>
              {cargo.shipTargetSite ?? ''}
            </Text>
            <View style={styles.fill} />
            <Text style={[styles.grey, { fontSize: DimenUtil.font_13 }]}>
              {`${cargo.goodCapacity ?? ''}吨`}
            </Text>
          </View>
          <InfoLine icon={GOODS_ICON} text={cargo.goodName ?? ''} />
          <InfoLine
            icon={<AppIcon name="loadingDate" size={15} color="#FF5722" />}
            text={`装货日期：${cargo.loadingDate ?? ''}`}
          />
        </Pressable>
      )}
      {bottom}
    </View>
  );
});

/**
 * One element shared by all cards. It may stand below ShipDetail because it is read only when a
 * card renders, after the module has finished loading.
 */
const GOODS_ICON = (
  <GradientWidget>
    <AppIcon name="cargo" size={15} />
  </GradientWidget>
);

/** A small icon and one line of text. */
function InfoLine({ icon, text }: { icon: ReactNode; text: string }) {
  // lineText has flexShrink, which together with the one-line limit cuts long text short inside
  // the row; without it the text could run past the card edge.
  return (
    <View style={styles.line}>
      {icon}
      <Text
        style={[styles.black, styles.lineText, { fontSize: DimenUtil.font_13 }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The name is used only in the accessibility label. The visible texts are the same on every card,
 * so a screen reader needs the ship's name to tell one button from the next.
 */
function CardAction({ text, name, onPress }: { text: string; name: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.action}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text} ${name}`}
    >
      <Text style={[styles.black, { fontSize: DimenUtil.font_15 }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Must be defined before the styles, which read it while the module loads. It ties the button to
 * the list: the bottom padding is 56 + 30 = 86, while the button's upper edge is at 24 + 56 = 80,
 * so the last card can be scrolled clear of it.
 */
const FAB_SIZE = 56;

/**
 * Some numbers depend on each other. The confirm button at its minimum width covers 7 to 7 + 64 =
 * 71 from the card's right edge, and besideConfirm ends the text at 15 + 64 = 79, leaving a gap of
 * 8; change one and the other must follow. On card and fab, overflow hidden clips the children to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
  appBar: {
    backgroundColor: '#FFFFFF',
  },
  appBarRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    paddingLeft: 16,
    paddingRight: 18,
    paddingVertical: 7,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
  },
  titleText: {
    color: '#FFFFFF',
    fontWeight: '600',
  },
  myShips: {
    minHeight: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  listContent: {
    paddingTop: 2,
    paddingBottom: FAB_SIZE + 30,
  },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    backgroundColor: '#FFFDF7',
    borderRadius: 15,
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.10)',
    overflow: 'hidden',
  },
  topText: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 8,
  },
  lines: {
    gap: 8,
  },
  besideConfirm: {
    marginRight: 64,
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: {
    flex: 1,
    marginRight: 6,
    color: '#000000',
    fontWeight: 'bold',
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  lineText: {
    marginLeft: 6,
    flexShrink: 1,
  },
  black: {
    color: '#000000',
  },
  grey: {
    color: GREY,
  },
  white: {
    color: '#FFFFFF',
  },
  // Beside the two lines under the name, over the card's own press area but not inside it.
  confirmHit: {
    position: 'absolute',
    right: 7,
    bottom: 14,
    minWidth: 64,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: CONFIRM_BLUE,
  },
  cargo: {
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 10,
    gap: 8,
    borderRadius: 8,
    backgroundColor: '#F4F8FD',
  },
  cargoRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  place: {
    flexShrink: 1,
    color: '#222222',
    fontWeight: 'bold',
  },
  node: {
    marginHorizontal: 8,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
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
    width: StyleSheet.hairlineWidth,
    height: 24,
    backgroundColor: '#E0E0E0',
  },
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    overflow: 'hidden',
    boxShadow: '0px 3px 8px 0px rgba(75, 165, 255, 0.45)',
  },
  fabFill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
});
