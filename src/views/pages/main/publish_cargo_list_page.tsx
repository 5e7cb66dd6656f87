/*
 * Runs a cargo owner's tab of own offers, filtered by state and keyword, together with the actions
 * on each offer. The page owns one list view model, starts its first load while creating it, and
 * passes it down through the load-state wrapper to the content. Cards don't touch that view model:
 * they raise an event with their cargo, and one handler in the page turns it into a navigation or
 * a confirmed request. A request that reports success, or a publish or edit page that returns
 * true, reloads the list through init. Whether a card is unfolded is state of the card alone.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CargoState, Role } from '../../../common/enums';
import { S } from '../../../generated/l10n';
import type { CargoModel } from '../../../models/cargo_model';
import type { ShipmentShipModel } from '../../../models/shipment_ship_model';
import { DimenUtil } from '../../../res/dimens';
import { passesCertificationGate } from '../../../utils/certification_gate';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { HistoryKeys, SearchHistoryStore } from '../../../utils/search_history_store';
import { Utils } from '../../../utils/utils';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useOwnedViewModel } from '../../../view_models/base/use_view_model';
import { PublishCargoListViewModel } from '../../../view_models/publish_cargo_list_view_model';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { AppIcon } from '../../widgets/app_icon';
import { CargoGoods, CargoLoadingDate, CargoRouteRow } from '../../widgets/cargo_card';
import { ExpandToggle } from '../../widgets/expand_toggle';
import { GradientWidget } from '../../widgets/gradient_widget';
import { HinderFactorBanner } from '../../widgets/hinder_factor_banner';
import { HistoryChips } from '../../widgets/history_chips';
import { KeywordSearchField } from '../../widgets/keyword_search_field';
import { LoadStateView } from '../../widgets/load_state_view';
import { PUBLISH_FAB_CLEARANCE, PublishFab } from '../../widgets/publish_fab';
import { TabTitleBar } from '../../widgets/tab_title_bar';
import { StateSwitch, type StateTab } from '../../widgets/state_switch';
import { UnpublishedPrompt } from '../../widgets/unpublished_prompt';
import { RefreshList } from '../../widgets/refresh_list';
import type { CargoDetailPageArgs } from '../cargo/cargo_detail_page';
import type { CargoSharePageArgs } from '../cargo/cargo_share_page';
import type { PublishCargoPageArgs } from '../cargo/publish_cargo_page';
import type { ShipRecommendPageArgs } from '../ship/ship_recommend_page';
import type { ShipRoutePageArgs } from '../ship/ship_route_page';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_area';

const BLUE = '#4BA5FF';
const GREY = '#9E9E9E';
const LINE = '#EEEEEE';
const ANIMATION_MS = 200;

/**
 * confirm concerns one engaged ship and needs its trade id, while confirmOrder concerns the cargo
 * as a whole and works with the cargo id.
 */
enum _CargoEvent {
  shipRecommend,
  edit,
  delete,
  detail,
  confirm,
  confirmOrder,
}

/**
 * tradeId comes only with the confirm event; the other events leave it undefined.
 */
type OnCargoEvent = (event: _CargoEvent, cargo: CargoModel, tradeId?: number) => void;

const STATE_TABS: readonly StateTab<CargoState>[] = [
  { label: '待装运', value: CargoState.normal },
  { label: '运输中', value: CargoState.inTransit },
  { label: '已完成', value: CargoState.complete },
];

// Outside the render: the banner drops the factor at once.
function markPublished(userInfo: UserInfoViewModel): void {
  userInfo.isPublishedCargo = true;
}

/** Only "继续" goes on; "取消" and the back key leave everything as it was. */
async function confirmed(message: string): Promise<boolean> {
  // The answer is compared with 1, the index of the continue label in the array, so swapping the
  // two labels would turn a cancel into a consent.
  return (
    (await GlobalDialog.showAlertDialog([S.current.cancel, S.current.continue1], message)) === 1
  );
}

function AppBar() {
  return <TabTitleBar title="发货" />;
}

/**
 * The visible text is fixed, so label is what tells a screen reader which ship or cargo the button
 * belongs to. The pressed state is read inside the Pressable so that only the small pill dims, not
 * the larger touch target around it.
 */
function SmallButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.smallTarget}
    >
      {({ pressed }) => (
        <View style={[styles.smallButton, pressed && styles.pressed]}>
          <Text style={[styles.smallText, { fontSize: DimenUtil.font_12 }]}>确认</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The ship's lines are split over two Pressables with the same action, because the confirm button
 * shares the row of the arrival line and must take its own taps. The second one is kept out of the
 * focus order, so keyboard users don't stop twice for one destination. Only status 0 offers the
 * confirm button; any other value, a missing one included, shows the confirmed text.
 */
function ShipmentShip({
  trade,
  onConfirm,
}: {
  trade: ShipmentShipModel;
  onConfirm: (trade: ShipmentShipModel) => void;
}) {
  const font = { fontSize: DimenUtil.font_13 };
  const openRoute = () => {
    const args: ShipRoutePageArgs = { mmsi: trade.mmsi ?? '' };
    void NavigatorUtils.pushPage('ShipRoutePage', args);
  };
  return (
    <View style={styles.trade} testID="engaged-ship">
      <View style={styles.tradeLines}>
        <Pressable
          onPress={openRoute}
          accessibilityRole="button"
          accessibilityHint="查看船舶轨迹"
          style={styles.tradeTop}
        >
          <Text style={[styles.shipName, { fontSize: DimenUtil.font_15 }]} numberOfLines={1}>
            {trade.shipName ?? ''}
          </Text>
          <View style={styles.tradeLine}>
            <AppIcon name="port" size={14} color={GREY} />
            <Text style={[styles.tradeText, font]} numberOfLines={1}>
              {`起始港-目的港：${trade.shipFrom ?? ''}-${trade.shipTarget ?? ''}`}
            </Text>
          </View>
          <View style={styles.tradeLine}>
            <AppIcon name="tonnage" size={14} color={GREY} />
            <Text style={[styles.tradeText, font]}>{`${trade.shipCapacity ?? ''}吨`}</Text>
          </View>
        </Pressable>
        <View style={styles.tradeLine}>
          <Pressable
            onPress={openRoute}
            focusable={false}
            tabIndex={-1}
            style={styles.tradeArrival}
          >
            <AppIcon name="arrival" size={14} color={GREY} />
            <Text style={[styles.tradeText, font]} numberOfLines={1}>
              {`预计到达时间：${trade.uninstallPortDay ?? ''}`}
            </Text>
          </Pressable>
          {trade.status === 0 ? (
            <SmallButton label={`确认 ${trade.shipName ?? ''}`} onPress={() => onConfirm(trade)} />
          ) : (
            <Text style={[styles.confirmed, font]}>已确认收货</Text>
          )}
        </View>
      </View>
      <Pressable
        onPress={() => void Utils.launchURL(trade.mobile ?? '')}
        accessibilityRole="button"
        accessibilityLabel={`拨打 ${trade.shipName ?? ''}`}
        style={styles.call}
      >
        <GradientWidget>
          <AppIcon name="phone" size={26} />
        </GradientWidget>
      </Pressable>
    </View>
  );
}

/**
 * The key joins position and id, so repeated or missing ids can't clash: two trades with id 7 in
 * the first two places get "0-7" and "1-7". The divider is drawn above each row but the first,
 * which leaves none at either end.
 */
function ShipmentShips({
  trades,
  onConfirm,
}: {
  trades: ShipmentShipModel[];
  onConfirm: (trade: ShipmentShipModel) => void;
}) {
  return (
    <View style={styles.trades}>
      {trades.map((trade, index) => (
        <View key={`${index}-${trade.id}`}>
          {index > 0 && <View style={styles.divider} />}
          <ShipmentShip trade={trade} onConfirm={onConfirm} />
        </View>
      ))}
    </View>
  );
}

/**
 * Children, when given, take the place of the text; with null or undefined children the text is
 * drawn. The label is separate because it also carries the cargo's name, which tells apart equal
 * buttons on different cards.
 */
function TextButton({
  text,
  label,
  onPress,
  children,
}: {
  text?: string;
  label: string;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      {children ?? <Text style={[styles.actionText, { fontSize: DimenUtil.font_14 }]}>{text}</Text>}
    </Pressable>
  );
}

/** One own offer: its rows, the ships engaged for it and what can be done with it now. */
const CargoDetail = memo(function CargoDetail({
  cargoModel,
  onEvent,
}: {
  cargoModel: CargoModel;
  /**
   * Should keep its identity between renders: the card is memoised, and a new function each time
   * would make every card render again.
   */
  onEvent: OnCargoEvent;
}) {
  // Flips as soon as the toggle is pressed, whereas blockShown waits for the closing animation to
  // end.
  const [expanded, setExpanded] = useState(false);
  // The block stays mounted while it closes, and leaves once closed.
  const [blockShown, setBlockShown] = useState(false);
  // Measured by onLayout on the inner view, which is absolutely positioned and so takes its
  // natural height even while the clipping wrapper around it is 0 high. Until the first
  // measurement the block stays at height 0; with a measured 240, a progress of 0.5 shows 120.
  const [blockHeight, setBlockHeight] = useState(0);
  // The lazy initialiser creates one animated value per card and keeps it across renders. The
  // toggle receives the same value as the block's height, so both follow one animation.
  const [progress] = useState(() => new Animated.Value(0));
  const state = cargoModel.state;
  const name = cargoModel.name ?? '';
  const raise = (event: _CargoEvent, tradeId?: number) => onEvent(event, cargoModel, tradeId);

  const toggle = () => {
    // Fixed once here, because expanded keeps its old value in this closure and the animation's
    // callback has to know which direction it was started for.
    const opening = !expanded;
    setExpanded(opening);
    // Mounted before the animation starts, since the block can only be measured and revealed once
    // it is in the tree.
    if (opening) setBlockShown(true);
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: ANIMATION_MS,
      // The block's height is a layout property.
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Pressing the toggle again during closing starts a new animation on the same value, which
      // stops the old one with finished false. Without that check the old callback would remove
      // the block while it is opening again.
      if (finished && !opening) setBlockShown(false);
    });
  };

  const openShare = () => {
    const args: CargoSharePageArgs = { cargoId: cargoModel.id ?? 0 };
    void NavigatorUtils.pushPage('CargoSharePage', args);
  };

  // A missing list becomes an empty one and null entries are dropped; the type guard lets the rows
  // below take the trades as non-null.
  const trades = (cargoModel.trades ?? []).filter((t): t is ShipmentShipModel => t !== null);
  // An offer still in the normal state has no ships block, whatever its trades hold. For the other
  // states a null list means no block, while an empty list still counts as one.
  const hasBlock = state !== CargoState.normal && cargoModel.trades !== null;
  const toggleButton = (
    <ExpandToggle
      expanded={expanded}
      turn={progress}
      name={name}
      onPress={toggle}
      style={styles.action}
    />
  );
  // Built once because both the normal and the in-transit action rows use it.
  const recommend = (
    <TextButton
      text="船舶推荐"
      label={`船舶推荐 ${name}`}
      onPress={() => raise(_CargoEvent.shipRecommend)}
    />
  );

  // The state picks the action row: normal gets recommend, edit and delete; in transit gets
  // recommend and the toggle; any other state gets the toggle alone.
  let bottom: ReactNode;
  if (state === CargoState.normal) {
    bottom = (
      <>
        <View style={styles.divider} />
        <View style={styles.actions}>
          {recommend}
          <View style={styles.vertical} />
          <TextButton text="编辑" label={`编辑 ${name}`} onPress={() => raise(_CargoEvent.edit)} />
          <View style={styles.vertical} />
          <TextButton
            text="删除"
            label={`删除 ${name}`}
            onPress={() => raise(_CargoEvent.delete)}
          />
        </View>
      </>
    );
  } else {
    // The divider is tied to expanded, not to blockShown, so it disappears when opening begins and
    // is back as soon as closing begins.
    bottom = (
      <>
        {!expanded && <View style={styles.divider} />}
        <View style={styles.actions}>
          {state === CargoState.inTransit && (
            <>
              {recommend}
              <View style={styles.vertical} />
            </>
          )}
          {toggleButton}
        </View>
      </>
    );
  }

  // Shared by the three text areas of the card. They are separate Pressables beside the share and
  // confirm buttons, not one around the whole card, so a tap on a button doesn't open the details
  // too. Only the route row is announced as a button and takes focus.
  const detail = () => raise(_CargoEvent.detail);
  return (
    <View style={styles.card} testID="published-cargo">
      <View style={styles.cardRows}>
        <Pressable
          onPress={detail}
          accessibilityRole="button"
          accessibilityHint="查看货源详情"
          style={styles.routeRow}
        >
          <CargoRouteRow cargoModel={cargoModel} />
        </Pressable>
        <View style={styles.cardRow}>
          <Pressable onPress={detail} focusable={false} tabIndex={-1} style={styles.cardRowText}>
            <CargoGoods cargoModel={cargoModel} />
          </Pressable>
          {state !== CargoState.complete && (
            <Pressable
              onPress={openShare}
              accessibilityRole="button"
              accessibilityLabel={`分享 ${name}`}
              style={styles.share}
            >
              <AppIcon name="share" size={20} color={BLUE} />
            </Pressable>
          )}
        </View>
        <View style={styles.cardRow}>
          <Pressable onPress={detail} focusable={false} tabIndex={-1} style={styles.cardRowText}>
            <CargoLoadingDate cargoModel={cargoModel} />
          </Pressable>
          {cargoModel.goodsPushState === 1 && (
            <SmallButton label={`确认 ${name}`} onPress={() => raise(_CargoEvent.confirmOrder)} />
          )}
        </View>
      </View>
      {hasBlock && blockShown && (
        <Animated.View
          style={{
            height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, blockHeight] }),
            overflow: 'hidden',
          }}
        >
          <View
            style={styles.block}
            onLayout={(event) => setBlockHeight(event.nativeEvent.layout.height)}
          >
            <ShipmentShips
              trades={trades}
              onConfirm={(trade) => raise(_CargoEvent.confirm, trade.id ?? 0)}
            />
          </View>
        </Animated.View>
      )}
      {bottom}
    </View>
  );
});

/**
 * Keys are positions, so offers with equal or missing ids don't clash. It also means that a card's
 * own state, such as being unfolded, belongs to its place in the list and not to a particular
 * cargo.
 */
const keyOfPlace = (_: CargoModel, index: number) => String(index);

/**
 * Chooses between two layouts: the search field with history chips and a publish prompt when the
 * view model reports no cargo, or the search field with state tabs and the list.
 */
function Content({
  vm,
  onPublish,
  onEvent,
}: {
  vm: PublishCargoListViewModel;
  onPublish: () => void;
  onEvent: OnCargoEvent;
}) {
  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);
  // Depends on onEvent alone, so a render caused by the view model hands the list the same
  // function.
  const renderItem = useCallback(
    ({ item }: { item: CargoModel }) => <CargoDetail cargoModel={item} onEvent={onEvent} />,
    [onEvent],
  );

  // One element used by both layouts below, so searching behaves the same in each.
  const search = (
    <KeywordSearchField
      controller={vm.searchController}
      hint="承运人姓名/手机、船名"
      onSearch={(text) => {
        // The keyword goes into the stored history before the search starts. Only the isSearch
        // flag is handed to init, not the text; the field and the view model share
        // searchController.
        SearchHistoryStore.addKeyword(HistoryKeys.searchCargo, text);
        void vm.init({ isSearch: true });
      }}
      onCleared={() => void vm.init()}
      testID="publish-cargo-search"
    />
  );

  if (vm.isEmptyCargo) {
    const onChip = (index: number) => {
      // The text has to be set before init, which is given no keyword here.
      vm.setSearchText(vm.historyList[index]);
      void vm.init();
    };
    const onClear = () => {
      // The chips are drawn from the view model's list, so that list is cleared along with the
      // stored history; clearing the store alone would not touch it here.
      SearchHistoryStore.clear(HistoryKeys.searchCargo);
      vm.clearHistoryList();
    };
    return (
      <ScrollView contentContainerStyle={styles.emptyContent} keyboardShouldPersistTaps="handled">
        {search}
        <HistoryChips
          names={vm.historyList}
          onPress={onChip}
          onClear={onClear}
          testID="publish-cargo-history"
        />
        <UnpublishedPrompt
          title="还未发布货源"
          text="二十多万船东在等待你的货源，快快发货吧"
          buttonText="立即发布货源"
          onPress={onPublish}
          testID="publish-cargo-unpublished"
        />
      </ScrollView>
    );
  }
  // Switching the tab only tells the view model the new state; no load is started from here.
  return (
    <View style={styles.fill}>
      {search}
      <StateSwitch
        tabs={STATE_TABS}
        value={vm.cargoState}
        onChanged={(state) => vm.setCargoState(state)}
        testID="publish-cargo-states"
      />
      <RefreshList
        controller={vm.refreshController}
        data={vm.cargoModels}
        renderItem={renderItem}
        keyExtractor={keyOfPlace}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        contentContainerStyle={styles.listContent}
        style={styles.fill}
        testID="publish-cargo-list"
      />
    </View>
  );
}

/**
 * The content is given as a function, so its element is created only when the load-state wrapper
 * calls it. Retrying runs the same init as the first load.
 */
function Body({
  vm,
  onPublish,
  onEvent,
}: {
  vm: PublishCargoListViewModel;
  onPublish: () => void;
  onEvent: OnCargoEvent;
}) {
  return (
    <LoadStateView vm={vm} onRetry={() => void vm.init()}>
      {() => <Content vm={vm} onPublish={onPublish} onEvent={onEvent} />}
    </LoadStateView>
  );
}

/** Tab "发货": the cargo owner's own offers by state, their actions and the way to publish more. */
export function PublishCargoListPage() {
  const { userInfoViewModel } = useAppViewModels();
  // The factory must return the model at once, so the first load is started but not awaited.
  const vm = useOwnedViewModel(() => {
    const model = new PublishCargoListViewModel();
    void model.init();
    return model;
  });

  const publish = useCallback(async () => {
    // The certification gate comes first: if it refuses, the publish page isn't opened and nothing
    // changes.
    if (!passesCertificationGate(userInfoViewModel.certState)) return;
    // Only an explicit true counts as published; leaving the page with any other result neither
    // reloads the list nor sets the flag.
    if ((await NavigatorUtils.pushPage<boolean>('PublishCargoPage')) !== true) return;
    void vm.init();
    markPublished(userInfoViewModel);
  }, [userInfoViewModel, vm]);

  // Depends on the view model alone, which keeps the function stable for the memoised cards.
  const onEvent = useCallback<OnCargoEvent>(
    (event, cargo, tradeId) => {
      // A cargo without an id is handled as id 0 in every case below.
      const cargoId = cargo.id ?? 0;
      // Reloads only after a success, so a failed or abandoned action leaves the current list in
      // place.
      const reloadIf = (done: boolean) => {
        if (done) void vm.init();
      };
      switch (event) {
        case _CargoEvent.shipRecommend: {
          const args: ShipRecommendPageArgs = { cargoId };
          void NavigatorUtils.pushPage('ShipRecommendPage', args);
          break;
        }
        // Opens the same page as publishing does, but with a cargo id in its arguments; publishing
        // opens it with none.
        case _CargoEvent.edit: {
          const args: PublishCargoPageArgs = { cargoId };
          void NavigatorUtils.pushPage<boolean>('PublishCargoPage', args).then((saved) =>
            reloadIf(saved === true),
          );
          break;
        }
        // The && stops at a refusal, so goodsDel is called only after consent, and the list
        // reloads only if it returns true. Both confirm cases follow the same pattern.
        case _CargoEvent.delete:
          void confirmed('确定删除该货源吗？').then(
            async (yes) => yes && reloadIf(await vm.goodsDel(cargoId)),
          );
          break;
        case _CargoEvent.detail: {
          // Buttons are requested for each state except complete.
          const args: CargoDetailPageArgs = {
            cargoId,
            showButtons: cargo.state !== CargoState.complete,
          };
          void NavigatorUtils.pushPage('CargoDetailPage', args);
          break;
        }
        case _CargoEvent.confirm:
          // The trade id is stored in the view model before the dialog opens and read back from
          // there once the user agrees, so this line has to stay ahead of the dialog.
          vm.setTradesId(tradeId ?? 0);
          void confirmed('确定该合同订单确认完成吗？').then(
            async (yes) => yes && reloadIf(await vm.goodsConfirm(vm.tradesId)),
          );
          break;
        case _CargoEvent.confirmOrder:
          void confirmed('确定该货物确认完成吗？').then(
            async (yes) => yes && reloadIf(await vm.userGoodsConfirm(cargoId)),
          );
          break;
      }
    },
    [vm],
  );

  // The banner and the publish button sit outside the load-state wrapper, so they don't depend on
  // whether the list is loading, empty or failed.
  return (
    <View style={styles.page} testID="publish-cargo-list-page">
      <AppBar />
      <HinderFactorBanner role={Role.cargoOwner} />
      <View style={styles.fill}>
        <Body vm={vm} onPublish={() => void publish()} onEvent={onEvent} />
      </View>
      <PublishFab label="发布货源" onPress={() => void publish()} testID="publish-cargo-add" />
    </View>
  );
}

PublishCargoListPage.routeName = 'PublishCargoListPage';

/**
 * Several touch targets are larger than the space they take up, with negative margins making up
 * the difference. A small button is 44 high with -4 above and below, so it takes 36, the minimum
 * height of a card row. The share button is 44 - 12 + 4 = 36 as well; its 20-point icon ends 4
 * above the bottom of the box, so it spans 8 to 28 in the row and is centred at 18. Change a size
 * and its margins together, or rows grow and icons drift.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
  pressed: {
    opacity: 0.8,
  },
  emptyContent: {
    flexGrow: 1,
    paddingBottom: 24,
  },
  listContent: {
    paddingTop: 2,
    paddingBottom: PUBLISH_FAB_CLEARANCE,
  },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 15,
    backgroundColor: '#FFFDF7',
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.10)',
    overflow: 'hidden',
  },
  cardRows: {
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  // A full touch target high, up to the card's edge and over the top of the goods row (whose taps
  // open the same details); margins take the padding back, so the row stays where it was.
  routeRow: {
    minHeight: MIN_TOUCH_SIZE,
    paddingTop: 12,
    marginTop: -12,
    paddingBottom: 8,
    marginBottom: -4,
  },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
  },
  cardRowText: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  // Reaches up over the route row rather than down, where the order's button below has its
  // target; the icon stays in the middle of its row.
  share: {
    width: 44,
    height: 44,
    marginTop: -12,
    marginBottom: 4,
    marginRight: -12,
    paddingBottom: 4,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  smallTarget: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: -4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButton: {
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: BLUE,
  },
  smallText: {
    color: '#FFFFFF',
  },
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
  },
  trades: {
    backgroundColor: '#FFFFFF',
  },
  trade: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingVertical: 8,
  },
  tradeLines: {
    flex: 1,
    gap: 4,
  },
  tradeTop: {
    gap: 4,
  },
  shipName: {
    color: '#222222',
    fontWeight: '700',
  },
  tradeLine: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  tradeArrival: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  tradeText: {
    marginLeft: 6,
    color: '#555555',
    flexShrink: 1,
  },
  confirmed: {
    color: BLUE,
    marginLeft: 8,
  },
  call: {
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
  },
  vertical: {
    width: StyleSheet.hairlineWidth,
    height: 18,
    backgroundColor: '#D0D0D0',
  },
  action: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: {
    backgroundColor: LINE,
  },
  actionText: {
    color: '#555555',
  },
});
