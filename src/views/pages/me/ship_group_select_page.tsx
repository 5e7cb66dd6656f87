/*
 * Lets the user pick one group for a single ship and saves the pick on confirmation. The view
 * model is made with the ship's current group and then loads the groups; a tap only moves the
 * choice inside it. Nothing is sent until the confirm button calls `shipsGroupSet`, and cancelling
 * or dismissing the card drops the choice.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ShipsGroupModel } from '../../../models/ships_group_model';
import { DimenUtil } from '../../../res/dimens';
import { AccessibilityUtils } from '../../../utils/accessibility_utils';
import { NavigatorUtils, usePageArgs } from '../../../utils/navigator_utils';
import { useViewModel } from '../../../view_models/base/use_view_model';
import { ShipGroupSelectViewModel } from '../../../view_models/ship_group_select_view_model';
import { CardButtons, FloatingCard } from '../../widgets/floating_card';
import { SelectMark } from '../../widgets/select_mark';

export interface ShipGroupSelectPageArgs {
  /**
   * Handed on unchanged when saving; the followed-ships page passes an empty string if the ship
   * has none.
   */
  mmsi: string;
  /** The ship's current group; 0 for none. */
  groupId: number;
}

/**
 * Pops with no value, so the opener learns only that the card has closed. The followed-ships page
 * reloads its list in either case.
 */
const close = () => void NavigatorUtils.safePop();

async function confirm(viewModel: ShipGroupSelectViewModel, mmsi: string): Promise<void> {
  // The card closes only on a true result; otherwise it stays open with the choice kept, and the
  // user can confirm again or cancel.
  if (await viewModel.shipsGroupSet(mmsi)) close();
}

/**
 * `index` is the position in `shipsGroupModels` as rendered, not a group id.
 */
function choose(viewModel: ShipGroupSelectViewModel, index: number): void {
  viewModel.choose(index);
}

/** Puts one followed ship into one of the user's groups; closes without a result. */
export function ShipGroupSelectPage() {
  const { mmsi, groupId } = usePageArgs<ShipGroupSelectPageArgs>();
  // The current group goes in through the constructor, so the model already knows it when `init`
  // loads the groups.
  const viewModel = useViewModel(() => {
    const model = new ShipGroupSelectViewModel(groupId);
    void model.init();
    return model;
  });
  return (
    <FloatingCard label="选择分组" onDismiss={close} testID="ship-group-select">
      <Text style={styles.title} accessibilityRole="header">
        选择分组
      </Text>
      <ScrollView style={styles.rows} role="radiogroup" aria-label="选择分组">
        {viewModel.shipsGroupModels.map((group, index) => (
          <GroupRow
            key={group.id ?? index}
            group={group}
            onPress={() => choose(viewModel, index)}
          />
        ))}
      </ScrollView>
      <View style={styles.gap} />
      <CardButtons
        onCancel={close}
        onConfirm={() => void confirm(viewModel, mmsi)}
        fontSize={DimenUtil.font_12}
      />
    </FloatingCard>
  );
}

ShipGroupSelectPage.routeName = 'ShipGroupSelectPage';

function GroupRow({ group, onPress }: { group: ShipsGroupModel; onPress: () => void }) {
  // A missing flag counts as not chosen.
  const chosen = group.select === true;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role="radio"
      aria-checked={chosen}
      aria-label={group.name ?? ''}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
    >
      <Text style={styles.name} numberOfLines={1}>
        {group.name ?? ''}
      </Text>
      <SelectMark selected={chosen} />
    </Pressable>
  );
}

/**
 * `rows` may shrink but not grow: a short list keeps the card small, and a long one scrolls while
 * the buttons stay visible.
 */
const styles = StyleSheet.create({
  title: { marginTop: 10, marginBottom: 10, textAlign: 'center', color: '#333333', fontSize: 14 },
  rows: { flexShrink: 1, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  name: { flex: 1, color: '#333333', fontSize: 14 },
  gap: { height: 10 },
});
