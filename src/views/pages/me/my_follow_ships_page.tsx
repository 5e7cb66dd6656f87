/*
 * Flattens the followed ships, grouped into sections, into one list of rows and sends taps on
 * those rows back to the view model. The sections, their open and selected flags and the total
 * live in the view model; the page itself keeps only whether manage mode is on. Rows name their
 * section by its position, which is what the view model's toggles take. Outside manage mode a
 * ship's right-hand button opens a menu, and in it the same place holds a checkbox that feeds the
 * bulk delete.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FollowShipsModel } from '../../../models/follow_ships_model';
import type { ListList } from '../../../models/list_list';
import { AccessibilityUtils } from '../../../utils/accessibility_utils';
import { GroupColor } from '../../../utils/group_color';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { MyFollowShipsViewModel, shipsOf } from '../../../view_models/my_follow_ships_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { GradientButton } from '../../widgets/gradient_button';
import { LoadStateBody } from '../../widgets/load_state_body';
import { usePopupMenu } from '../../widgets/popup_menu';
import { SelectMark } from '../../widgets/select_mark';
import { TitleBar } from '../../widgets/title_bar';
import type { ShipRoutePageArgs } from '../ship/ship_route_page';
import type { ShipGroupSelectPageArgs } from './ship_group_select_page';

/**
 * The handlers compare the chosen text itself, so a label changed here or in SHIP_MENU has to
 * change there too, or its choice would do nothing.
 */
const MANAGE_MENU = ['管理船舶', '管理分组'] as const;
const SHIP_MENU = ['取消关注', '选择分组'] as const;
const GREY = '#999999';
/**
 * For the two pages that open over the list without animation; the ship track is pushed without
 * it.
 */
const seeThrough = { opaque: false };

/**
 * `index` is the section's position in `followShipsModels` in each kind of row. For a ship it is
 * not the ship's place within the section.
 */
type Row =
  | { kind: 'header'; key: string; section: FollowShipsModel; index: number }
  | { kind: 'selectAll'; key: string; section: FollowShipsModel; index: number }
  | { kind: 'ship'; key: string; ship: ListList; index: number };

/** What the list shows: a header per group but group 0, and the ships of open sections. */
function rowsOf(sections: readonly FollowShipsModel[]): Row[] {
  // Group 0 with two ships, an open group with one and a closed group give six rows: ship, ship,
  // header, select-all, ship, header. Their keys start with s0-0, s0-1, h1, a1, s1-0 and h2.
  const rows: Row[] = [];
  sections.forEach((section, index) => {
    // Only an id of exactly 0 drops the header; a section whose id is missing still gets one, and
    // its ships then depend on `expanded`.
    const ungrouped = section.shipGroupId === 0;
    if (!ungrouped) {
      rows.push({ kind: 'header', key: `h${index}`, section, index });
      // Leaves the callback for this section only, and the loop goes on with the next. A missing
      // flag counts as closed.
      if (section.expanded !== true) return;
      rows.push({ kind: 'selectAll', key: `a${index}`, section, index });
    }
    shipsOf(section).forEach((ship, i) => {
      // Section and position already make the key unique, even when `mmsi` is missing or one ship
      // is listed twice. The `mmsi` part gives a different ship that moves into the same position
      // a row of its own.
      rows.push({ kind: 'ship', key: `s${index}-${i}-${ship.mmsi ?? ''}`, ship, index });
    });
  });
  return rows;
}

/** The ships the user follows, by group: open a track, unfollow, regroup, or unfollow many. */
export function MyFollowShipsPage() {
  // Loading starts as the model is made and is not awaited, so the first render can come before
  // there are any sections.
  const viewModel = useViewModel(() => {
    const model = new MyFollowShipsViewModel();
    void model.init();
    return model;
  });
  // Decides whether the checkboxes and the bottom bar show. The marks themselves are in the view
  // model, so switching this does not touch them.
  const [isManage, setManage] = useState(false);
  const { open, menu } = usePopupMenu();
  const insets = useSafeAreaInsets();

  // Whatever a page opened from here did, the list is read again when it closes.
  const reloadAfter = useCallback(
    async (closed: Promise<unknown>) => {
      // The promise of a push settles when the pushed page closes, so this line holds the reload
      // back until then. Reloading right after the push would miss what the user changes there.
      await closed;
      void viewModel.init();
    },
    [viewModel],
  );

  const showManageMenu = async () => {
    const choice = await open(MANAGE_MENU);
    // A menu closed without a choice matches neither text, and nothing happens.
    if (choice === '管理船舶') setManage(true);
    else if (choice === '管理分组') {
      await reloadAfter(NavigatorUtils.pushNoAnimPage('ShipsGroupListPage', undefined, seeThrough));
    }
  };

  const openTrack = useCallback(
    (ship: ListList) => {
      const args: ShipRoutePageArgs = { mmsi: ship.mmsi ?? '' };
      // Not awaited, as nothing here follows it; the reload runs on its own once the track page
      // closes.
      void reloadAfter(NavigatorUtils.pushPage('ShipRoutePage', args));
    },
    [reloadAfter],
  );

  // `manage` comes in as an argument instead of being read from the page's state, so switching the
  // mode does not by itself create a new callback for the rows.
  const onShipControl = useCallback(
    async (index: number, ship: ListList, manage: boolean) => {
      // In manage mode the control is a checkbox: it flips the ship's mark and must return before
      // the menu opens.
      if (manage) {
        viewModel.toggleShip(index, ship);
        return;
      }
      const choice = await open(SHIP_MENU);
      if (choice === '取消关注') {
        // No page opens for this choice, so `reloadAfter` plays no part; updating the list is left
        // to the view model.
        await viewModel.shipsFollow(ship.mmsi ?? '');
      } else if (choice === '选择分组') {
        const args: ShipGroupSelectPageArgs = {
          mmsi: ship.mmsi ?? '',
          groupId: ship.shipGroupId ?? 0,
        };
        await reloadAfter(NavigatorUtils.pushNoAnimPage('ShipGroupSelectPage', args, seeThrough));
      }
    },
    [open, reloadAfter, viewModel],
  );

  // Drops the promise, since the rows expect a handler that returns nothing.
  const controlShip = useCallback(
    (index: number, ship: ListList, manage: boolean) => void onShipControl(index, ship, manage),
    [onShipControl],
  );
  // Takes the index as an argument so that one function serves every header. A closure per row
  // would be new on each render and defeat the `memo` on the row components.
  const toggleExpanded = useCallback(
    (index: number) => viewModel.toggleExpanded(index),
    [viewModel],
  );
  const toggleSection = useCallback((index: number) => viewModel.toggleSection(index), [viewModel]);

  // Built anew on each render, so `FlatList` gets a new array and notices changes even if the
  // section objects stayed the same.
  const rows = rowsOf(viewModel.followShipsModels);
  // Also new on each render, which lets a change of `isManage` reach the rows; the memoized row
  // components then skip those whose props are equal.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'header':
        return (
          <SectionHeader
            name={item.section.groupName ?? ''}
            count={item.section.countId ?? 0}
            color={item.section.color}
            expanded={item.section.expanded === true}
            index={item.index}
            onPress={toggleExpanded}
          />
        );
      case 'selectAll':
        return (
          <SelectAllRow
            selected={item.section.select === true}
            manage={isManage}
            index={item.index}
            onToggle={toggleSection}
          />
        );
      // `selected` is passed beside `ship` because `memo` compares props by reference. If a ship's
      // flag were changed in place, the object alone would look unchanged and the mark would stay
      // as it was.
      case 'ship':
        return (
          <ShipRow
            ship={item.ship}
            selected={item.ship.select === true}
            manage={isManage}
            index={item.index}
            onOpen={openTrack}
            onControl={controlShip}
          />
        );
    }
  };

  // The bottom bar keeps 50 plus the safe area below it, so an inset of 34 gives a margin of 84.
  // Deleting does not leave manage mode; only 返回 does.
  return (
    <View style={styles.page} testID="my-follow-ships-page">
      <TitleBar
        title="我的关注船舶"
        action={
          <Pressable
            style={styles.manage}
            onPress={() => void showManageMenu()}
            accessibilityRole="button"
          >
            <Text style={styles.manageText}>管理船舶</Text>
          </Pressable>
        }
      />
      <LoadStateBody
        viewModel={viewModel}
        onRetry={viewModel.init}
        empty="还未关注船舶信息"
        isEmpty={viewModel.isEmptyShip}
      >
        <View style={styles.body}>
          <View style={styles.topBar}>
            <AppIcon name="fleet" size={15} color="#111111" />
            <Text style={styles.total}>{`全部船舶(${viewModel.allNumber})`}</Text>
            {isManage && (
              <MarkButton
                selected={viewModel.isAllSelect}
                label="全部船舶"
                onPress={() => viewModel.toggleAll()}
              />
            )}
          </View>
          <View style={styles.divider} />
          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={renderRow}
          />
          {isManage && (
            <View style={[styles.bottomBar, { marginBottom: 50 + insets.bottom }]}>
              <GradientButton
                width={100}
                height={44}
                label={<Text style={styles.buttonText}>返回</Text>}
                onPress={() => setManage(false)}
              />
              <GradientButton
                width={100}
                height={44}
                label={<Text style={styles.buttonText}>删除</Text>}
                onPress={() => void viewModel.deleteSelected()}
              />
            </View>
          )}
        </View>
      </LoadStateBody>
      {menu}
    </View>
  );
}

// Pages are pushed by a string name, as in the calls above, so a rename has to reach those callers
// as well.
MyFollowShipsPage.routeName = 'MyFollowShipsPage';

/**
 * Keeps no state of its own: it draws `selected` and reports the press, and the mark changes only
 * when the caller passes a new value. Space is bound to the same action as a press.
 */
function MarkButton({
  selected,
  label,
  onPress,
}: {
  selected: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.mark}
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
    >
      <SelectMark selected={selected} />
    </Pressable>
  );
}

const SectionHeader = memo(function SectionHeader({
  name,
  count,
  color,
  expanded,
  index,
  onPress,
}: {
  name: string;
  /**
   * Comes from the section's `countId` and is not counted from the rows.
   */
  count: number;
  color: string | null;
  expanded: boolean;
  index: number;
  onPress: (index: number) => void;
}) {
  return (
    <Pressable
      style={styles.header}
      onPress={() => onPress(index)}
      accessibilityRole="button"
      aria-expanded={expanded}
      testID="follow-section"
    >
      <View style={[styles.swatch, { backgroundColor: GroupColor.css(color) }]} />
      <Text style={styles.groupName} numberOfLines={1}>{`${name}(${count})`}</Text>
      <AppIcon name="edit" size={20} color={GREY} />
      <AppIcon name="delete" size={20} color={GREY} style={styles.iconGap} />
      <AppIcon
        name={expanded ? 'chevronDown' : 'chevronRight'}
        size={25}
        color={GREY}
        style={styles.iconGap}
      />
    </Pressable>
  );
});

/**
 * The row stays in place outside manage mode and loses only its checkbox, so switching the mode
 * does not shift the ships below it.
 */
const SelectAllRow = memo(function SelectAllRow({
  selected,
  manage,
  index,
  onToggle,
}: {
  selected: boolean;
  manage: boolean;
  index: number;
  onToggle: (index: number) => void;
}) {
  return (
    <View style={styles.shipRow}>
      <Text style={styles.rowText}>全选</Text>
      {manage && <MarkButton selected={selected} label="全选" onPress={() => onToggle(index)} />}
    </View>
  );
});

/**
 * Holds two separate press targets: the name opens the track in both modes, while the right-hand
 * one follows `manage`.
 */
const ShipRow = memo(function ShipRow({
  ship,
  selected,
  manage,
  index,
  onOpen,
  onControl,
}: {
  ship: ListList;
  selected: boolean;
  manage: boolean;
  /**
   * The section's position, handed back so that the view model can find the section the ship is
   * in.
   */
  index: number;
  onOpen: (ship: ListList) => void;
  onControl: (index: number, ship: ListList, manage: boolean) => void;
}) {
  const name = ship.shipName ?? '';
  return (
    <View style={styles.shipRow} testID="follow-ship">
      <Pressable style={styles.shipName} onPress={() => onOpen(ship)} accessibilityRole="button">
        <Text numberOfLines={1}>{name}</Text>
      </Pressable>
      {manage ? (
        <MarkButton selected={selected} label={name} onPress={() => onControl(index, ship, true)} />
      ) : (
        <Pressable
          style={styles.mark}
          onPress={() => onControl(index, ship, false)}
          accessibilityRole="button"
          accessibilityLabel={`${name} 更多`}
        >
          <AppIcon name="more" size={22} color="#666666" />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Must stand before `styles`, which reads it as soon as the module loads.
 */
const DIVIDER = '#DDDDDD';

/**
 * Ship rows start 30 in and headers 10, which sets ships 20 deeper than their group's name bar.
 * `list` takes the free height, so the bottom bar stays in view below a long list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  manage: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  manageText: { color: '#000000', fontSize: 14 },
  body: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 10,
    // The marks' touch squares bring them 10 in from the edge.
    paddingRight: 0,
    backgroundColor: '#FFFFFF',
  },
  total: { flex: 1, marginLeft: 5, color: '#333333', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginBottom: 5 },
  list: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  swatch: { width: 15, height: 15 },
  groupName: { flex: 1, marginLeft: 5, color: '#333333', fontSize: 14 },
  iconGap: { marginLeft: 5 },
  shipRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 30,
    // The marks' touch squares bring them 10 in from the edge.
    paddingRight: 0,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  rowText: { flex: 1, color: '#333333', fontSize: 14 },
  shipName: { flex: 1, minHeight: 48, justifyContent: 'center' },
  // The 22 high mark and icon take touches over the usual square.
  mark: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
