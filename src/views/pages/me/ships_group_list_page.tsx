/*
 * Lists the user's ship groups and offers editing, deleting and creating them. A row's menu hands
 * its group to one of two helpers, and the button at the bottom calls the editor helper without a
 * group. Both helpers start a fresh read of the list after a successful change, so the page does
 * not patch its rows itself.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShipsGroupModel } from '../../../models/ships_group_model';
import { DimenUtil } from '../../../res/dimens';
import { GroupColor } from '../../../utils/group_color';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ShipsGroupListViewModel } from '../../../view_models/ships_group_list_view_model';
import { AppIcon } from '../../widgets/app_icon';
import { GradientButton } from '../../widgets/gradient_button';
import { LoadStateBody } from '../../widgets/load_state_body';
import { usePopupMenu } from '../../widgets/popup_menu';
import { TitleBar } from '../../widgets/title_bar';
import type { ShipGroupAddPageArgs } from './ship_group_add_page';

/**
 * The labels double as the values that showMenu compares with, so both places must change
 * together.
 */
const ROW_MENU = ['编辑', '删除'] as const;

/** Reloads when the editor saved. */
async function openEditor(viewModel: ShipsGroupListViewModel, group?: ShipsGroupModel) {
  // With no group given, the argument object holds undefined, which makes the editor create a
  // group instead of changing one.
  const args: ShipGroupAddPageArgs = { group };
  // The editor gives true after a save. Going back without saving gives no such result, and the
  // list is left as it is without another request.
  if ((await NavigatorUtils.pushPage<boolean>('ShipGroupAddPage', args)) === true) {
    void viewModel.init();
  }
}

async function deleteGroup(viewModel: ShipsGroupListViewModel, group: ShipsGroupModel) {
  // A group without an id cannot be named in the delete call, so nothing happens. The check also
  // narrows the type for the line below.
  if (group.id === null) return;
  // The list is read again only after a successful delete, so after a failure the row stays where
  // it was.
  if (await viewModel.shipsGroupDEl(group.id)) void viewModel.init();
}

/** The user's ship groups: edit or delete each from its menu, create more below. */
export function ShipsGroupListPage() {
  // Starts the first load together with the model and does not wait for it. LoadStateBody gets the
  // same model and can repeat the load through onRetry.
  const viewModel = useViewModel(() => {
    const model = new ShipsGroupListViewModel();
    void model.init();
    return model;
  });
  const { open, menu } = usePopupMenu();
  const insets = useSafeAreaInsets();

  // Keeps the pressed group while the menu is open, so the answer applies to that row. An answer
  // matching neither label does nothing.
  const showMenu = async (group: ShipsGroupModel) => {
    const choice = await open(ROW_MENU);
    if (choice === '编辑') await openEditor(viewModel, group);
    else if (choice === '删除') await deleteGroup(viewModel, group);
  };

  // The create button stands outside LoadStateBody, so a first group can be added while the list
  // is empty. Rows are keyed by group id, and one without an id uses its position with a prefix:
  // "i3" cannot clash with a group whose id is 3.
  return (
    <View style={styles.page} testID="ships-group-list-page">
      <TitleBar title="分组列表" />
      <View style={styles.body}>
        <LoadStateBody
          viewModel={viewModel}
          onRetry={viewModel.init}
          empty="还未新建分组"
          isEmpty={viewModel.isEmptyGroup}
        >
          <FlatList
            style={styles.list}
            data={viewModel.groups}
            keyExtractor={(group, index) => String(group.id ?? `i${index}`)}
            renderItem={({ item }) => (
              <GroupRow group={item} onMenu={(group) => void showMenu(group)} />
            )}
          />
        </LoadStateBody>
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <GradientButton
          width="100%"
          height={80}
          borderRadius={0}
          label={<Text style={styles.add}>新建分组</Text>}
          onPress={() => void openEditor(viewModel)}
        />
      </View>
      {menu}
    </View>
  );
}

ShipsGroupListPage.routeName = 'ShipsGroupListPage';

/**
 * Pressing the row itself does nothing, and only the button on the right opens the menu. Its label
 * includes the group's name, so a screen reader can tell the buttons of different rows apart.
 */
const GroupRow = memo(function GroupRow({
  group,
  onMenu,
}: {
  group: ShipsGroupModel;
  onMenu: (group: ShipsGroupModel) => void;
}) {
  return (
    <View style={styles.row} testID="ship-group-row">
      <View style={[styles.swatch, { backgroundColor: GroupColor.css(group.color) }]} />
      <Text style={[styles.name, { fontSize: DimenUtil.font_14 }]} numberOfLines={1}>
        {group.name ?? ''}
      </Text>
      <Pressable
        style={styles.more}
        onPress={() => onMenu(group)}
        accessibilityRole="button"
        accessibilityLabel={`${group.name ?? ''} 更多`}
      >
        <AppIcon name="more" size={22} color="#666666" />
      </Pressable>
    </View>
  );
});

/**
 * The row has no height of its own. The 48 high menu button gives it its height as well as a
 * comfortable touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  swatch: { width: 15, height: 15 },
  name: { flex: 1, marginLeft: 5, color: '#333333' },
  more: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  add: { color: '#FFFFFF', fontSize: 16 },
});
