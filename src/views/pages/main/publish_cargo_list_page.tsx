/*
 * Shows the user's own published offers by state and runs the actions on them.
 * PublishCargoListPage owns a PublishCargoListViewModel and starts its first load; Body listens to
 * it and picks the spinner, an error or Content, which shows either an empty view or the
 * searchable list. Rows do not act themselves on an offer's events: they raise a _CargoEvent, and
 * the page's one handler opens a page or asks for confirmation and calls the view model. Whatever
 * reports a change ends in vm.init(), which loads again. The shared user view model serves the
 * banner, the certification gate and the published mark.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CargoState, CertState, Role } from '../../../common/enums';
import { S } from '../../../generated/l10n';
import { NetworkException } from '../../../http/exceptions';
import type { CargoModel } from '../../../models/cargo_model';
import type { ShipmentShipModel } from '../../../models/shipment_ship_model';
import { DimenUtil } from '../../../res/dimens';
import { passesCertificationGate } from '../../../utils/certification_gate';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { HistoryKeys, SearchHistoryStore } from '../../../utils/search_history_store';
import { Utils } from '../../../utils/utils';
import { useAppViewModels, useUserInfoViewModel } from '../../../view_models/base/app_view_models';
import { useControllerText } from '../../../view_models/base/text_editing_controller';
import { useListen, useOwnedViewModel } from '../../../view_models/base/use_view_model';
import { PublishCargoListViewModel } from '../../../view_models/publish_cargo_list_view_model';
import type { UserInfoViewModel } from '../../../view_models/user_info_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon } from '../../widgets/app_icon';
import { CargoGoods, CargoLoadingDate, CargoRouteRow } from '../../widgets/cargo_card';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { GradientText } from '../../widgets/gradient_text';
import { GradientWidget } from '../../widgets/gradient_widget';
import { HistoryChips } from '../../widgets/history_chips';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { RefreshList } from '../../widgets/refresh_list';
import { MIN_TOUCH_SIZE } from '../../widgets/touch_area';
import type { CargoDetailPageArgs } from '../cargo/cargo_detail_page';
import type { CargoSharePageArgs } from '../cargo/cargo_share_page';
import type { PublishCargoPageArgs } from '../cargo/publish_cargo_page';
import type { HinderFactorPageArgs } from '../hinder_factor_page';
import type { ShipRecommendPageArgs } from '../ship/ship_recommend_page';
import type { ShipRoutePageArgs } from '../ship/ship_route_page';

const CARGO2 = require('../../../../assets/images/cargo2.png');

const BLUE = '#4BA5FF';
const GREY = '#9E9E9E';
const LINE = '#EEEEEE';
/**
 * Shared by the tab indicator and the folding ship block, so both move at the same pace.
 */
const ANIMATION_MS = 200;
/**
 * Used by the indicator's style and by the centring in SwitchCargo; both must read the same value
 * or the bar sits off centre.
 */
const INDICATOR_WIDTH = 24;
// Browsers have no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * What a row can ask the page to do. confirm is about one engaged ship's trade, while confirmOrder
 * is about the offer as a whole.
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
 * tradeId is given with confirm only; for the other events it stays undefined.
 */
type OnCargoEvent = (event: _CargoEvent, cargo: CargoModel, tradeId?: number) => void;

/**
 * The order here is the order of the tabs from left to right.
 */
const STATES = [
  { state: CargoState.normal, text: '待装运' },
  { state: CargoState.inTransit, text: '运输中' },
  { state: CargoState.complete, text: '已完成' },
] as const;

// Outside the render: the banner drops the factor at once.
function markPublished(userInfo: UserInfoViewModel): void {
  userInfo.isPublishedCargo = true;
}

/** Only "继续" goes on; "取消" and the back key leave everything as it was. */
async function confirmed(message: string): Promise<boolean> {
  // The dialog answers with the index of the pressed button, so the order of the two labels
  // matters: 1 is "继续". Any other answer counts as no.
  return (
    (await GlobalDialog.showAlertDialog([S.current.cancel, S.current.continue1], message)) === 1
  );
}

/**
 * The hook has to run before the early return, since React needs the same hooks in the same order
 * on every render.
 */
function HinderBanner() {
  const userInfo = useUserInfoViewModel();
  if (!userInfo.isShowHinderFactor(Role.cargoOwner)) return null;
  const open = async () => {
    // Taken from the view model at the time of the tap. Only an uncertified or a failed state
    // counts as not certified; one still being examined does not.
    const args: HinderFactorPageArgs = {
      role: Role.cargoOwner,
      noPublished: !userInfo.isPublishedCargo,
      notCertified:
        userInfo.certState === CertState.uncert || userInfo.certState === CertState.fail,
    };
    // Only a result of true reloads the user's data, and with it the count shown here; simply
    // closing the page leaves the banner as it is.
    if ((await NavigatorUtils.pushFadePage<boolean>('HinderFactorPage', args)) === true) {
      void userInfo.init();
    }
  };
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <Pressable
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
      onPress={() => void open()}
      accessibilityRole="button"
    >
      <Text style={[styles.bannerText, font]}>
        发现
        <Text style={styles.orange}>{`${userInfo.getHinderFactorCount(Role.cargoOwner)}个`}</Text>
        妨碍您找船的因素！
      </Text>
      <GradientText text="立即解决" style={font} />
      <GradientWidget>
        <AppIcon name="chevronRight" size={16} />
      </GradientWidget>
    </Pressable>
  );
}

function AppBar() {
  // The bar pads itself by the top inset, so its white background also fills the area behind the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <LinearGradient
          colors={AppGradient.colors}
          start={AppGradient.start}
          end={AppGradient.end}
          style={styles.titleTab}
        >
          <Text
            style={[styles.titleText, { fontSize: DimenUtil.font_16 }]}
            accessibilityRole="header"
          >
            发货
          </Text>
        </LinearGradient>
      </View>
      <HinderBanner />
    </View>
  );
}

/**
 * Used in both the empty view and the list. The text lives in the view model's controller and not
 * in this component, so it survives the change from one view to the other.
 */
function SearchField({ vm }: { vm: PublishCargoListViewModel }) {
  const text = useControllerText(vm.searchController);
  const submit = () => {
    // Reads the controller and not the text of the last render, so the stored keyword is what the
    // field holds at submit time. The isSearch flag marks the load as a search, unlike the plain
    // reload after clearing.
    SearchHistoryStore.addKeyword(HistoryKeys.searchCargo, vm.searchController.text);
    void vm.init({ isSearch: true });
  };
  const clear = () => {
    // The text is emptied first, so the load that follows already starts with an empty field.
    vm.setSearchText('');
    void vm.init();
  };
  return (
    <View style={styles.field}>
      <AppIcon name="search" size={18} color={GREY} />
      <TextInput
        value={text}
        onChangeText={(next) => vm.setSearchText(next)}
        onSubmitEditing={submit}
        placeholder="承运人姓名/手机、船名"
        placeholderTextColor={GREY}
        returnKeyType="search"
        enterKeyHint="search"
        accessibilityLabel="搜索货源"
        style={[styles.input, { fontSize: DimenUtil.font_14 }]}
        testID="publish-cargo-search"
      />
      {text !== '' && (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="清除搜索"
          style={styles.clear}
        >
          <AppIcon name="cancel" size={18} color="#BDBDBD" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Grows to fill the space left under the search field and the history, which keeps its content
 * centred on tall screens and scrollable on short ones.
 */
function Unpublished({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.unpublished}>
      <Image source={CARGO2} contentFit="contain" style={styles.emptyImage} accessibilityLabel="" />
      <Text style={[styles.emptyTitle, { fontSize: DimenUtil.font_16 }]}>还未发布货源</Text>
      <Text style={[styles.emptyText, { fontSize: DimenUtil.font_13 }]}>
        二十多万船东在等待你的货源，快快发货吧
      </Text>
      <GradientButton
        width="100%"
        height={44}
        borderRadius={22}
        onPress={onTap}
        label={
          <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>立即发布货源</Text>
        }
      />
    </View>
  );
}

/**
 * The selected state is owned by the caller; a tap only reports the wish through onChanged. Kept
 * here are just the measured places of the tabs and the position of the bar beneath them.
 */
function SwitchCargo({
  cargoState = CargoState.normal,
  onChanged,
}: {
  cargoState?: CargoState;
  onChanged: (state: CargoState) => void;
}) {
  // The left edge of the bar for each tab, filled in as the tabs are laid out. A state without an
  // entry has not been measured yet.
  const [lefts, setLefts] = useState<Partial<Record<CargoState, number>>>({});
  // The initialiser runs once, so the same animated value lasts as long as the component; a new
  // one per render would lose the position.
  const [offset] = useState(() => new Animated.Value(0));
  // A ref and not state, as changing it must not cause another render.
  const placed = useRef(false);
  // Undefined until the selected tab has been measured; the bar is not drawn before that, so it
  // cannot flash at the left edge.
  const target = lefts[cargoState];

  // Runs when another tab is selected and also when the selected one is measured at a new place,
  // for example after a change of width.
  useEffect(() => {
    if (target === undefined) return;
    // The first position is taken as it is; later changes slide there.
    if (!placed.current) {
      placed.current = true;
      offset.setValue(target);
      return;
    }
    // Starting a new animation on the same value stops the running one, so quick taps make the bar
    // turn from wherever it is.
    Animated.timing(offset, {
      toValue: target,
      duration: ANIMATION_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [offset, target]);

  // Makes one layout handler per tab and centres the bar in it: a tab 120 wide at x = 120 gives
  // 120 + (120 - 24) / 2 = 168.
  const measure = (state: CargoState) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    const left = x + (width - INDICATOR_WIDTH) / 2;
    // Handing back the old object when nothing changed lets React skip the update, so repeated
    // layout events do not cause needless renders.
    setLefts((old) => (old[state] === left ? old : { ...old, [state]: left }));
  };

  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {STATES.map(({ state, text }) => {
        const selected = state === cargoState;
        const font = { fontSize: DimenUtil.font_15 };
        return (
          <Pressable
            key={state}
            onLayout={measure(state)}
            onPress={() => onChanged(state)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={styles.switchButton}
          >
            {selected ? (
              <GradientText text={text} style={[font, styles.selected]} />
            ) : (
              <Text style={[font, styles.unselected]}>{text}</Text>
            )}
          </Pressable>
        );
      })}
      {target !== undefined && (
        <Animated.View style={[styles.indicator, { transform: [{ translateX: offset }] }]}>
          <LinearGradient
            colors={AppGradient.colors}
            start={AppGradient.start}
            end={AppGradient.end}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The visible text is fixed; label is for screen readers and names the ship or cargo, since
 * several of these buttons can be on screen at once. The pressable area is larger than the
 * coloured pill, which alone dims when pressed.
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
 * The route opens from two separate areas, because the arrival line shares its row with the
 * confirm button and so cannot be part of the upper one. The second area is left out of the focus
 * order, giving keyboard users one stop per ship. A status of 0 offers the button; any other value
 * shows the text for a confirmed receipt.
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
    // A ship without an mmsi still opens the page, with an empty string in its place.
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
 * The index in the key keeps it unique even when ids are missing or repeated. The divider is drawn
 * before every ship but the first, so three ships have two lines between them.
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
 * children, when given, replace the text entirely. label is required in both cases, as it is what
 * a screen reader announces: it can add the cargo's name to a short text.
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
  /**
   * memo compares the props by identity, so a row renders again only for a new model object, a new
   * onEvent or its own state. A model changed in place would go unnoticed here.
   */
  cargoModel: CargoModel;
  onEvent: OnCargoEvent;
}) {
  // Flips at the moment of the tap and drives the texts, whereas blockShown decides whether the
  // ships are mounted at all.
  const [expanded, setExpanded] = useState(false);
  // The block stays mounted while it closes, and leaves once closed.
  const [blockShown, setBlockShown] = useState(false);
  // Stays 0 until the block reports its size. The block is positioned absolutely inside the
  // animated wrapper, so it is measured at its natural height even while the wrapper is still
  // closed.
  const [blockHeight, setBlockHeight] = useState(0);
  // Runs from 0 for closed to 1 for open, and drives both the turn of the arrow and the height of
  // the block.
  const [progress] = useState(() => new Animated.Value(0));
  const state = cargoModel.state;
  const name = cargoModel.name ?? '';
  // Adds this row's cargo to every event, so the buttons below need only name what was pressed.
  const raise = (event: _CargoEvent, tradeId?: number) => onEvent(event, cargoModel, tradeId);

  const toggle = () => {
    const opening = !expanded;
    setExpanded(opening);
    // Mounted before the animation starts: the block has to be laid out for its height to become
    // known.
    if (opening) setBlockShown(true);
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      duration: ANIMATION_MS,
      // The block's height is a layout property.
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A tap during closing interrupts the animation, and its callback then comes with finished
      // false; without that test the block would vanish while it is opening again. opening belongs
      // to the tap that started this run, not to the latest one.
      if (finished && !opening) setBlockShown(false);
    });
  };

  const openShare = () => {
    // A missing id is passed on as 0, since the page's arguments take a number.
    const args: CargoSharePageArgs = { cargoId: cargoModel.id ?? 0 };
    void NavigatorUtils.pushPage('CargoSharePage', args);
  };

  // The list may hold null entries; the type guard drops them and also tells the compiler that
  // what remains are ships.
  const trades = (cargoModel.trades ?? []).filter((t): t is ShipmentShipModel => t !== null);
  // Offers still waiting for shipment never show the block. An empty list passes the test, but has
  // no ships to draw.
  const hasBlock = state !== CargoState.normal && cargoModel.trades !== null;
  // Halfway through, at 0.5, the arrow stands at 90 degrees and a block of 200 points is 100 high,
  // as the height below is interpolated from the same value.
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const toggleButton = (
    <TextButton label={expanded ? '收起' : '展开'} onPress={toggle}>
      <View style={styles.toggle}>
        <Animated.View style={{ transform: [{ rotate: turn }] }}>
          <AppIcon name="expand" size={16} color={GREY} />
        </Animated.View>
        <Text style={[styles.toggleText, { fontSize: DimenUtil.font_14 }]}>
          {expanded ? '收起' : '展开'}
        </Text>
      </View>
    </TextButton>
  );
  // Built once because two states use it: waiting offers beside edit and delete, and offers in
  // transit beside the toggle.
  const recommend = (
    <TextButton
      text="船舶推荐"
      label={`船舶推荐 ${name}`}
      onPress={() => raise(_CargoEvent.shipRecommend)}
    />
  );

  // Which actions stand here depends on the state: a waiting offer can be edited or deleted, while
  // later states only get the toggle, joined by the recommendation during transit.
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

  // Three areas of the card lead to the same details, leaving the share and confirm buttons as
  // targets of their own between them. Only the first can be focused, so the card is not announced
  // three times.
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
 * Keys are positions, so missing or repeated ids cannot clash. It also means that a row's expanded
 * state belongs to its place in the list.
 */
const keyOfPlace = (_: CargoModel, index: number) => String(index);

function Content({
  vm,
  onPublish,
  onEvent,
}: {
  vm: PublishCargoListViewModel;
  onPublish: () => void;
  onEvent: OnCargoEvent;
}) {
  // The wrappers keep their identity for as long as vm does, and void drops the promise, so the
  // list gets callbacks that return nothing.
  const onRefresh = useCallback(() => void vm.refresh(), [vm]);
  const onLoadMore = useCallback(() => void vm.loadMore(), [vm]);
  // Depends on onEvent alone; a fresh function per render would give the list a reason to draw its
  // rows again.
  const renderItem = useCallback(
    ({ item }: { item: CargoModel }) => <CargoDetail cargoModel={item} onEvent={onEvent} />,
    [onEvent],
  );

  // This view has neither the state tabs nor the list with its pull to refresh; from here the user
  // goes on by searching, picking a history entry or publishing.
  if (vm.isEmptyCargo) {
    const onChip = (index: number) => {
      // The chip reports its index, which is looked up in the same list that was passed as names.
      // The text is set before the load, so the field shows the keyword while it runs.
      vm.setSearchText(vm.historyList[index]);
      void vm.init();
    };
    const onClear = () => {
      // Cleared in both places: the store keeps the keywords, while the view model holds the list
      // that the chips are drawn from.
      SearchHistoryStore.clear(HistoryKeys.searchCargo);
      vm.clearHistoryList();
    };
    // With "handled", a tap on a chip or button works at once while the keyboard is open; by
    // default the first tap would only close the keyboard.
    return (
      <ScrollView contentContainerStyle={styles.emptyContent} keyboardShouldPersistTaps="handled">
        <SearchField vm={vm} />
        <HistoryChips
          names={vm.historyList}
          onPress={onChip}
          onClear={onClear}
          testID="publish-cargo-history"
        />
        <Unpublished onTap={onPublish} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill}>
      <SearchField vm={vm} />
      <SwitchCargo cargoState={vm.cargoState} onChanged={(state) => vm.setCargoState(state)} />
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
 * Listening happens here and not in the page, so a change in the view model renders this part
 * again without drawing the app bar and the add button anew.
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
  // Has to stay above the returns below, as hooks may not be skipped between renders.
  useListen(vm);
  const retry = () => void vm.init();
  // Tested before the exception, so the spinner wins while a load is running. It replaces the
  // whole content: rows come back folded, and the tab bar takes its position afresh without
  // sliding.
  if (vm.isBusy) return <ItemLoading />;
  const exception = vm.exception;
  if (exception !== undefined) {
    // A network failure gets its own widget; any other exception shows its message. Both offer the
    // same retry, which is a full load.
    return (
      <View style={[styles.fill, styles.centre]}>
        {exception instanceof NetworkException ? (
          <NetworkError onRetry={retry} />
        ) : (
          <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={retry} />
        )}
      </View>
    );
  }
  return <Content vm={vm} onPublish={onPublish} onEvent={onEvent} />;
}

/** Tab "发货": the cargo owner's own offers by state, their actions and the way to publish more. */
export function PublishCargoListPage() {
  const { userInfoViewModel } = useAppViewModels();
  // The load starts together with the model and is not awaited; the page renders at once, and Body
  // follows the progress by listening.
  const vm = useOwnedViewModel(() => {
    const model = new PublishCargoListViewModel();
    void model.init();
    return model;
  });

  // Shared by the add button and the empty view. The certification gate comes first, so the form
  // does not open for a user who fails it, and only a result of true from the form counts as
  // published.
  const publish = useCallback(async () => {
    if (!passesCertificationGate(userInfoViewModel.certState)) return;
    if ((await NavigatorUtils.pushPage<boolean>('PublishCargoPage')) !== true) return;
    // Not awaited, so the user is marked as having published without waiting for the list to load.
    void vm.init();
    markPublished(userInfoViewModel);
  }, [userInfoViewModel, vm]);

  // Depends on vm alone and so keeps its identity between renders. This is what lets the memo on
  // CargoDetail take effect; another dependency that changes often would undo it.
  const onEvent = useCallback<OnCargoEvent>(
    (event, cargo, tradeId) => {
      const cargoId = cargo.id ?? 0;
      // Every change that may succeed or fail ends here, so the list is loaded again only after a
      // success and stays untouched otherwise.
      const reloadIf = (done: boolean) => {
        if (done) void vm.init();
      };
      switch (event) {
        case _CargoEvent.shipRecommend: {
          const args: ShipRecommendPageArgs = { cargoId };
          void NavigatorUtils.pushPage('ShipRecommendPage', args);
          break;
        }
        case _CargoEvent.edit: {
          const args: PublishCargoPageArgs = { cargoId };
          // The form is the same as for a new offer; passing the cargo's id is what makes it an
          // edit. Leaving it without saving gives no true and so no reload.
          void NavigatorUtils.pushPage<boolean>('PublishCargoPage', args).then((saved) =>
            reloadIf(saved === true),
          );
          break;
        }
        case _CargoEvent.delete:
          // The chain stops at the first no: a declined dialog never reaches goodsDel, and a
          // deletion that returns false does not reload.
          void confirmed('确定删除该货源吗？').then(
            async (yes) => yes && reloadIf(await vm.goodsDel(cargoId)),
          );
          break;
        case _CargoEvent.detail: {
          // A completed offer is opened with its buttons turned off; the other states keep them.
          const args: CargoDetailPageArgs = {
            cargoId,
            showButtons: cargo.state !== CargoState.complete,
          };
          void NavigatorUtils.pushPage('CargoDetailPage', args);
          break;
        }
        case _CargoEvent.confirm:
          // The id is stored before the question is asked and read back from the view model after
          // a yes, so it has to be set first.
          vm.setTradesId(tradeId ?? 0);
          void confirmed('确定该合同订单确认完成吗？').then(
            async (yes) => yes && reloadIf(await vm.goodsConfirm(vm.tradesId)),
          );
          break;
        case _CargoEvent.confirmOrder:
          // Confirms the order by the cargo's own id; unlike the case above it needs no trade.
          void confirmed('确定该货物确认完成吗？').then(
            async (yes) => yes && reloadIf(await vm.userGoodsConfirm(cargoId)),
          );
          break;
      }
    },
    [vm],
  );

  // The add button is the last child, so it floats above the list and stays in reach in every
  // state of Body, even during loading or after an error.
  return (
    <View style={styles.page} testID="publish-cargo-list-page">
      <AppBar />
      <View style={styles.fill}>
        <Body vm={vm} onPublish={() => void publish()} onEvent={onEvent} />
      </View>
      <Pressable
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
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

/**
 * Several numbers depend on each other. The add button ends 24 + 56 = 80 above the bottom, and the
 * list's bottom padding of 90 lets the last card scroll clear of it. The small button's target is
 * 44 high with margins of -4, and the share button's is 44 with -12 and 4; both take up 36, the
 * minimum height of a card row, so neither makes its row taller.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#F7F8FA',
  },
  fill: {
    flex: 1,
  },
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  appBar: {
    backgroundColor: '#FFFFFF',
    paddingBottom: 8,
  },
  titleRow: {
    height: 52,
    justifyContent: 'center',
  },
  titleTab: {
    alignSelf: 'flex-start',
    paddingLeft: 16,
    paddingRight: 18,
    paddingVertical: 6,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
  },
  titleText: {
    color: '#FFFFFF',
    fontWeight: '600',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 12,
    paddingHorizontal: 15,
    gap: 2,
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
  field: {
    height: 40,
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    borderRadius: 20,
    backgroundColor: '#EEF0F3',
  },
  // Taller than its field by the margins, to be a full touch target.
  input: {
    flex: 1,
    minWidth: 0,
    height: MIN_TOUCH_SIZE,
    marginVertical: (40 - MIN_TOUCH_SIZE) / 2,
    outlineWidth: 0,
    outlineStyle: 'solid',
    color: '#333333',
    paddingVertical: 0,
  },
  clear: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyContent: {
    flexGrow: 1,
    paddingBottom: 24,
  },
  unpublished: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingTop: 24,
  },
  emptyImage: {
    width: 160,
    height: 120,
  },
  emptyTitle: {
    marginTop: 16,
    color: '#333333',
    fontWeight: '700',
  },
  emptyText: {
    marginTop: 8,
    marginBottom: 24,
    color: GREY,
    textAlign: 'center',
  },
  buttonText: {
    color: '#FFFFFF',
    fontWeight: '500',
  },
  switch: {
    flexDirection: 'row',
    height: 44,
    marginTop: 4,
  },
  switchButton: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    fontWeight: '600',
  },
  unselected: {
    color: GREY,
  },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 2,
    width: INDICATOR_WIDTH,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
  },
  listContent: {
    paddingTop: 2,
    paddingBottom: 90,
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
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  toggleText: {
    color: GREY,
  },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
    boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.25)',
  },
});
