/*
 * Shows a small form for a new ship group on a floating card. The name field and the colour
 * swatches work on one shared view model, so confirming needs no values passed along. A successful
 * save closes the card with true, while cancelling or dismissing closes it without a result.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../../res/dimens';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ShipGroupAddViewModel } from '../../../view_models/ship_group_add_view_model';
import { CardButtons, FloatingCard } from '../../widgets/floating_card';
import { GroupColorSwatches, GroupNameField } from '../../widgets/ship_group_form';

/**
 * Used for both cancel and dismiss. Passing no result lets the opener tell these from a save.
 */
const close = () => void NavigatorUtils.safePop();

/**
 * When the save fails the card stays open with its input, because the pop depends on the answer.
 */
async function create(viewModel: ShipGroupAddViewModel): Promise<void> {
  if (await viewModel.shipsGroupAdd()) NavigatorUtils.safePop(true);
}

/** Creates a first group over the page below; pops with true after a save. */
export function ShipGroupAddDialogPage() {
  const viewModel = useViewModel(() => new ShipGroupAddViewModel());
  return (
    <FloatingCard label="新建分组" onDismiss={close} testID="ship-group-add-dialog">
      <Text style={[styles.title, { fontSize: DimenUtil.font_16 }]} accessibilityRole="header">
        新建分组
      </Text>
      <View style={styles.form}>
        <GroupNameField viewModel={viewModel} />
        <GroupColorSwatches viewModel={viewModel} />
      </View>
      <CardButtons
        onCancel={close}
        onConfirm={() => void create(viewModel)}
        fontSize={DimenUtil.font_14}
      />
    </FloatingCard>
  );
}

ShipGroupAddDialogPage.routeName = 'ShipGroupAddDialogPage';

const styles = StyleSheet.create({
  title: { marginTop: 15, color: '#333333', textAlign: 'center', fontWeight: '600' },
  form: { paddingHorizontal: 15, paddingBottom: 10 },
});
