/*
 * Shows the contracts held by one list view model, filtered by the selected state tab. The page
 * creates the view model and starts its loading; the body then shows a loader, an error, an empty
 * notice or the tabs with the list, depending on the view model's state. Cards do not act
 * themselves: they send an event with their contract up to a single handler, which opens pages,
 * shares, or asks for confirmation before calling the view model. The selected tab also lives in
 * the view model, so tabs and list cannot disagree about it.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContractSignState, Role, contractSignStateText } from '../../../common/enums';
import { NetworkException } from '../../../http/exceptions';
import type { ContractModel } from '../../../models/contract/contract_model';
import { S } from '../../../generated/l10n';
import { DimenUtil } from '../../../res/dimens';
import { AccessibilityUtils } from '../../../utils/accessibility_utils';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { Utils } from '../../../utils/utils';
import { useAppViewModels } from '../../../view_models/base/app_view_models';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ContractListViewModel } from '../../../view_models/contract/contract_list_view_model';
import { GlobalDialog } from '../../dialogs/global_dialog';
import { AppGradient } from '../../widgets/app_gradient';
import { AppIcon } from '../../widgets/app_icon';
import { ErrorInfoWidget } from '../../widgets/error_info_widget';
import { GradientText } from '../../widgets/gradient_text';
import { ItemLoading } from '../../widgets/item_loading';
import { NetworkError } from '../../widgets/network_error';
import { RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { Unpublished } from '../../widgets/unpublished';
import type { ContractDetailPageArgs } from './contract_detail_page';
import type { EditContractPageArgs } from './edit_contract_page';

export interface ContractListPageArgs {
  /** The tab selected first. */
  contractSignState: ContractSignState;
}

/**
 * What a card can ask for: "detail" comes from tapping its body, the others from its two buttons,
 * whose meaning depends on the contract's state.
 */
export enum ContractEvent {
  edit = 'edit',
  share = 'share',
  delete = 'delete',
  detail = 'detail',
  cancel = 'cancel',
}

/**
 * From here on, "cancel" in this module is the contract state, not an action.
 */
const { notSigned, signing, signed, cancel } = ContractSignState;
/**
 * The order on screen. A tab's index here is also its index in the measured layouts and the bar
 * positions, so all of them follow this array.
 */
const TABS = [notSigned, signing, signed, cancel] as const;
/**
 * Used both for the bar's style and for centring it, so the two stay in step.
 */
const INDICATOR_WIDTH = 25;
const INDICATOR_MS = 200;
const BLUE = '#64B5F6';
const LINE = '#E0E0E0';

const STATE_COLOURS: Record<ContractSignState, string> = {
  [notSigned]: '#F44336',
  [signing]: '#FF9800',
  [signed]: '#4CAF50',
  [cancel]: '#9E9E9E',
};

/** What a card's tap may open: the PDF of a contract past "not signed" that has one. */
function canOpenDetail(contract: ContractModel): boolean {
  // A missing status counts as "not signed", as it does in the card. The card uses this check to
  // disable its body, and the event handler repeats it before opening the page.
  return (contract.status ?? notSigned) !== notSigned && (contract.transactionUrl ?? '') !== '';
}

/**
 * The answer is the index of the pressed button: 0 is cancel and 1 is continue. Any other result
 * also counts as a refusal.
 */
async function confirm(message: string): Promise<boolean> {
  return (
    (await GlobalDialog.showAlertDialog([S.current.cancel, S.current.continue1], message)) === 1
  );
}

/** Every card event of the list. Nothing waits for the pages it opens. */
function onContractEvent(vm: ContractListViewModel, contract: ContractModel, event: ContractEvent) {
  const id = contract.id;
  switch (event) {
    case ContractEvent.edit: {
      // Without an id there is nothing the edit page could be told to load.
      if (id === null) return;
      const args: EditContractPageArgs = { contractId: id };
      void NavigatorUtils.pushPage('EditContractPage', args);
      return;
    }
    case ContractEvent.share:
      // Missing fields become empty text, so the three lines stay in place: a null capacity leaves
      // just "吨", while 5000 gives "5000吨".
      Utils.shareWebPage(
        contract.qrcodeUrl ?? '',
        '水路运输合同',
        `${contract.goodName ?? ''}\n${contract.shipCapacity ?? ''}吨\n${contract.shipRoute ?? ''}`,
      );
      return;
    case ContractEvent.delete:
      // The view model is called only after a yes and only for a contract with an id; a contract
      // without one is left alone even when the user agrees.
      void confirm('确定删除该合同吗？').then((yes) => yes && id !== null && vm.delete(id));
      return;
    case ContractEvent.cancel:
      void confirm('确定该合作废同吗？').then((yes) => yes && id !== null && vm.cancel(id));
      return;
    case ContractEvent.detail: {
      if (!canOpenDetail(contract)) return;
      const args: ContractDetailPageArgs = { fileUrl: contract.transactionUrl ?? '' };
      void NavigatorUtils.pushPage('ContractDetailPage', args);
      return;
    }
  }
}

// Outside the render: switching only filters the loaded list again.
function selectTab(vm: ContractListViewModel, state: ContractSignState): void {
  // The tabs get this value back as a prop, so the bar moves once the view model's new state has
  // been rendered.
  vm.contractSignState = state;
}

interface TabsProps {
  contractSignState: ContractSignState;
  onChange: (state: ContractSignState) => void;
}

/** The four state tabs with the bar that slides under the selected one. */
function ContractTabs({ contractSignState, onChange }: TabsProps) {
  // All zeros means "not measured yet"; the effect below relies on that.
  const [positions, setPositions] = useState<number[]>([0, 0, 0, 0]);
  // Kept in a ref, because one tab's layout alone is of no use and should not cause a render.
  const layouts = useRef<({ x: number; width: number } | undefined)[]>([]);
  // The state initialiser creates the animated value once, so a render in the middle of a slide
  // does not restart it.
  const [x] = useState(() => new Animated.Value(0));
  // A state without a tab gives -1 from indexOf, which is raised to 0 so that the first tab is
  // selected.
  const selected = Math.max(TABS.indexOf(contractSignState), 0);
  // Turns true once the bar has been placed for the first time and stays so while the tabs are
  // mounted.
  const measured = useRef(false);

  // Layout events arrive tab by tab and in no promised order, so each is stored under its tab's
  // index. A later change of size runs through here again and moves the bar.
  const onTabLayout = (index: number) => (e: LayoutChangeEvent) => {
    const { x: left, width } = e.nativeEvent.layout;
    layouts.current[index] = { x: left, width };
    // Waits for the last tab; filter skips the slots that are still unfilled, so the assertions
    // below hold.
    if (layouts.current.filter(Boolean).length < TABS.length) return;
    // Centres the bar under each tab: a tab at 20 with a width of 64 gives 20 + (64 - 25) / 2 =
    // 39.5.
    setPositions(layouts.current.map((l) => l!.x + (l!.width - INDICATOR_WIDTH) / 2));
  };

  useEffect(() => {
    const to = positions[selected];
    // The first position is taken at once; later ones slide.
    if (!measured.current) {
      // Still unmeasured, so the bar is not placed and the next real position is again treated as
      // the first. A zero for the selected tab alone is accepted as a real position.
      if (to === 0 && positions.every((p) => p === 0)) return;
      measured.current = true;
      x.setValue(to);
      return;
    }
    Animated.timing(x, { toValue: to, duration: INDICATOR_MS, useNativeDriver: false }).start();
  }, [positions, selected, x]);

  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((state, index) => {
        const label = contractSignStateText(state);
        const font = { fontSize: DimenUtil.font_16 };
        return (
          <Pressable
            key={state}
            onPress={() => onChange(state)}
            onLayout={onTabLayout(index)}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={index === selected}
            accessibilityLabel={label}
            {...AccessibilityUtils.keyProps({ ' ': () => onChange(state) })}
          >
            {index === selected ? (
              <GradientText text={label} style={font} />
            ) : (
              <Text style={[styles.tabText, font]}>{label}</Text>
            )}
          </Pressable>
        );
      })}
      <Animated.View
        style={[styles.indicator, { transform: [{ translateX: x }] }]}
        pointerEvents="none"
        testID="contract-tab-indicator"
      >
        <LinearGradient
          colors={AppGradient.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fill}
        />
      </Animated.View>
    </View>
  );
}

interface CardProps {
  role: Role;
  contractModel: ContractModel;
  /** The record's state, so that the memoised card redraws when it changes in place. */
  status: ContractSignState | null;
  /**
   * Takes the contract as an argument, so one stable function can serve every card and the memo
   * stays effective.
   */
  onEvent: (contract: ContractModel, event: ContractEvent) => void;
}

function CardButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button">
      <Text style={[styles.buttonText, { fontSize: DimenUtil.font_18 }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Memoised on a shallow comparison of its props. Colour, label and buttons therefore follow the
 * status prop rather than the record, which may change while remaining the same object.
 */
const Contract = memo(function Contract({ role, contractModel, status, onEvent }: CardProps) {
  const { userInfoViewModel } = useAppViewModels();
  const state = status ?? notSigned;
  // The viewer's side decides whose details appear: a cargo owner sees the ship's name and party
  // B, any other role sees party A. Missing values become empty text.
  const isCargoOwner = role === Role.cargoOwner;
  const title = (isCargoOwner ? contractModel.shipName : contractModel.partyANickname) ?? '';
  const nickname =
    (isCargoOwner ? contractModel.partyBNickname : contractModel.partyANickname) ?? '';
  const contact = (isCargoOwner ? contractModel.partyBcontact : contractModel.partyAcontact) ?? '';
  const small = { fontSize: DimenUtil.font_12 };
  // The actions belong to the cargo owner who drew the contract up, and only before it is signed.
  const hasButtons =
    userInfoViewModel.role === Role.cargoOwner && (state === notSigned || state === signing);
  // Sets the disabled flag and the accessibility role together, so a card that cannot open is not
  // announced as a button.
  const opens = canOpenDetail(contractModel);

  return (
    <View style={styles.card} testID="contract-card">
      <Pressable
        onPress={() => onEvent(contractModel, ContractEvent.detail)}
        disabled={!opens}
        accessibilityRole={opens ? 'button' : undefined}
        style={styles.cardBody}
      >
        <Text style={[styles.title, { fontSize: DimenUtil.font_18 }]}>{title}</Text>
        <View style={[styles.row, styles.firstRow]}>
          <AppIcon name="me" size={15} color={BLUE} />
          <Text style={[styles.rowText, small]} numberOfLines={1}>
            {nickname}
          </Text>
          <View style={styles.fill} />
          <Text style={[small, { color: STATE_COLOURS[state] }]}>
            {contractSignStateText(state)}
          </Text>
        </View>
        <View style={[styles.row, styles.secondRow]}>
          <AppIcon name="call" size={15} color={BLUE} />
          <Text style={[styles.rowText, small]}>{contact}</Text>
        </View>
      </Pressable>
      {hasButtons && (
        <View>
          <View style={styles.line} />
          <View style={styles.buttons}>
            <CardButton
              label={state === notSigned ? '编辑' : '分享'}
              onPress={() =>
                onEvent(
                  contractModel,
                  state === notSigned ? ContractEvent.edit : ContractEvent.share,
                )
              }
            />
            <View style={styles.divider} />
            <CardButton
              label={state === notSigned ? '删除' : '作废'}
              onPress={() =>
                onEvent(
                  contractModel,
                  state === notSigned ? ContractEvent.delete : ContractEvent.cancel,
                )
              }
            />
          </View>
        </View>
      )}
    </View>
  );
});

/**
 * The "i" prefix keeps index keys apart from id keys: a contract with id 3 gets "3", while one
 * without an id at index 3 gets "i3".
 */
const keyOfContract = (contract: ContractModel, index: number) =>
  String(contract.id ?? `i${index}`);

/**
 * Chooses one view by the order of its checks: busy, then failed, then empty, then the list. The
 * hooks stand above the early returns, because they must run in the same order on every render.
 */
function Body({ vm, role }: { vm: ContractListViewModel; role: Role }) {
  // The bottom inset is added to the list's padding, so the last card can scroll clear of it: an
  // inset of 34 gives 15 + 34 = 49.
  const insets = useSafeAreaInsets();
  const retry = useCallback(() => void vm.init(), [vm]);
  const refresh = useCallback(() => void vm.refresh(), [vm]);
  const loadMore = useCallback(() => void vm.loadMore(), [vm]);
  // Changes only with the view model, which keeps renderItem and the memoised cards stable between
  // renders.
  const onEvent = useCallback(
    (contract: ContractModel, event: ContractEvent) => onContractEvent(vm, contract, event),
    [vm],
  );
  const renderItem = useCallback(
    ({ item }: { item: ContractModel }) => (
      <Contract role={role} contractModel={item} status={item.status} onEvent={onEvent} />
    ),
    [role, onEvent],
  );

  if (vm.isBusy) return <ItemLoading />;
  const exception = vm.exception;
  // Both error views retry through init, the same call that started the first load. Only a
  // non-network failure shows its own message.
  if (exception !== undefined) {
    return (
      <View style={styles.centre}>
        {exception instanceof NetworkException ? (
          <NetworkError onRetry={retry} />
        ) : (
          <ErrorInfoWidget message={exception.message} buttonText="重试" onPress={retry} />
        )}
      </View>
    );
  }
  // Replaces the tabs as well as the list; a tap on it refreshes instead of running init again.
  if (vm.isEmptyShip) return <Unpublished onTap={refresh} />;
  return (
    <View style={styles.fill}>
      <View style={styles.gap} />
      <ContractTabs
        contractSignState={vm.contractSignState}
        onChange={(state) => selectTab(vm, state)}
      />
      <View style={styles.gap} />
      <RefreshList
        controller={vm.refreshController}
        data={vm.contractModels}
        renderItem={renderItem}
        keyExtractor={keyOfContract}
        onRefresh={refresh}
        onLoadMore={loadMore}
        contentContainerStyle={[styles.list, { paddingBottom: 15 + insets.bottom }]}
        style={styles.fill}
        testID="contract-list"
      />
    </View>
  );
}

/** "历史合同": the user's contracts under four state tabs. */
export function ContractListPage() {
  // The arguments are optional, and without them the list opens on "not signed".
  const args = usePageArgs<ContractListPageArgs | undefined>();
  const { userInfoViewModel } = useAppViewModels();
  // Read once when the page opens, so the cards keep showing the same party's details while it
  // stays open.
  const [role] = useState(() => userInfoViewModel.role);
  // The factory starts the first load without waiting for it, so the page can render meanwhile and
  // the body follows the view model's busy and error states.
  const vm = useViewModel(() => {
    const model = new ContractListViewModel(args?.contractSignState ?? notSigned);
    void model.init();
    return model;
  });
  return (
    <View style={styles.page} testID="contract-list-page">
      <TitleBar title="历史合同" />
      <Body vm={vm} role={role} />
    </View>
  );
}

ContractListPage.routeName = 'ContractListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  gap: { height: 5 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: 15,
  },
  tab: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingBottom: 10,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  tabText: { color: '#9E9E9E' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 2,
    width: INDICATOR_WIDTH,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
  },
  list: { paddingLeft: 15, paddingTop: 15, paddingRight: 15 },
  card: {
    marginVertical: 5,
    paddingTop: 10,
    borderRadius: 15,
    backgroundColor: '#FFFDF7',
    boxShadow: `3px 3px 5px 0px ${LINE}`,
  },
  cardBody: { paddingHorizontal: 15, paddingBottom: 10, alignItems: 'stretch' },
  title: { color: '#212121', fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  firstRow: { marginTop: 10 },
  secondRow: { marginTop: 5 },
  rowText: { marginLeft: 5, color: '#333333', flexShrink: 1 },
  line: { height: 1, backgroundColor: LINE },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000' },
  divider: { width: 1, height: 35, backgroundColor: LINE },
});
