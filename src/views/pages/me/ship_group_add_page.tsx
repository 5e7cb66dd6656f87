/*
 * Edits or creates a ship group with one form, depending on whether a group came in the page
 * arguments. The group's values are copied into the view model once, the form parts change them
 * there, and saving sends them from there. The page closes with true after a successful save and
 * stays open otherwise.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ShipsGroupModel } from '../../../models/ships_group_model';
import { GroupColor } from '../../../utils/group_color';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useControllerText } from '../../../view_models/base/text_editing_controller';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ShipGroupAddViewModel } from '../../../view_models/ship_group_add_view_model';
import { GradientButton } from '../../widgets/gradient_button';
import { GroupColorSwatches, GroupNameField } from '../../widgets/ship_group_form';
import { TitleBar } from '../../widgets/title_bar';

export interface ShipGroupAddPageArgs {
  /** The group to edit; none creates one. */
  group?: ShipsGroupModel;
}

/**
 * Fills the model before the form first renders, so the field and swatches start with the group's
 * values. Later renders do not overwrite what the user has typed.
 */
function createViewModel(group: ShipsGroupModel | undefined): ShipGroupAddViewModel {
  const viewModel = new ShipGroupAddViewModel();
  if (group !== undefined) {
    viewModel.nameController.text = group.name ?? '';
    const argb = GroupColor.parse(group.color);
    // A colour that cannot be parsed is not assigned, so the view model keeps the colour it
    // started with. Note that setColor is assigned to, not called.
    if (argb !== undefined) viewModel.setColor = argb;
  }
  return viewModel;
}

async function save(viewModel: ShipGroupAddViewModel, group: ShipsGroupModel | undefined) {
  // The loose comparison covers a missing group as well as one whose id is null or undefined.
  // Without an id there is nothing to address an edit to, so these go to the add call.
  const saved =
    group?.id == null ? await viewModel.shipsGroupAdd() : await viewModel.shipsGroupEdit(group.id);
  if (saved) NavigatorUtils.safePop(true);
}

/** Creates a ship group, or edits the name and colour of one; pops with true after a save. */
export function ShipGroupAddPage() {
  // The page can be opened without arguments, which is why the group is read with optional
  // chaining.
  const args = usePageArgs<ShipGroupAddPageArgs | undefined>();
  const group = args?.group;
  const viewModel = useViewModel(() => createViewModel(group));
  // Follows the controller's text in this component, so the confirm button changes as the user
  // types. With an empty name its onPress is undefined and a press does nothing.
  const name = useControllerText(viewModel.nameController);
  const insets = useSafeAreaInsets();
  const confirm = () => void save(viewModel, group);
  return (
    <View style={styles.page} testID="ship-group-add-page">
      <TitleBar title={group === undefined ? '新建分组' : '编辑分组'} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <GroupNameField viewModel={viewModel} />
        <View style={styles.gap} />
        <GroupColorSwatches viewModel={viewModel} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <GradientButton
          width="100%"
          height={44}
          borderRadius={0}
          label={<Text style={styles.confirm}>确定</Text>}
          onPress={name.length === 0 ? undefined : confirm}
          testID="group-confirm"
        />
      </View>
    </View>
  );
}

ShipGroupAddPage.routeName = 'ShipGroupAddPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 15, paddingTop: 10 },
  gap: { height: 15 },
  confirm: { color: '#FFFFFF', fontSize: 16 },
});
