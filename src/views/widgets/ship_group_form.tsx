import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { GroupColor } from '../../utils/group_color';
import { useListen } from '../../view_models/base/use_view_model';
import {
  GROUP_NAME_MAX,
  type ShipGroupAddViewModel,
} from '../../view_models/ship_group_add_view_model';
import { ControlledTextInput } from './controlled_text_input';

// Counted in characters as they are seen, so that a character outside the BMP is not cut in half.
function limitName(text: string): string {
  return Array.from(text).slice(0, GROUP_NAME_MAX).join('');
}

/** The name field of the group editor, with its divider. */
export function GroupNameField({ viewModel }: { viewModel: ShipGroupAddViewModel }) {
  return (
    <View style={styles.nameBox}>
      <ControlledTextInput
        controller={viewModel.nameController}
        filter={limitName}
        style={[styles.name, { fontSize: DimenUtil.font_14 }]}
        placeholder="请输入组名(1-10个字符)"
        placeholderTextColor="#9E9E9E"
        accessibilityLabel="组名"
        returnKeyType="next"
        testID="group-name"
      />
    </View>
  );
}

/** The ten colour swatches, the chosen one framed. */
export function GroupColorSwatches({ viewModel }: { viewModel: ShipGroupAddViewModel }) {
  useListen(viewModel);
  return (
    <View>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { fontSize: DimenUtil.font_14 }]}>分组颜色:</Text>
      </View>
      <View style={styles.swatches} role="radiogroup" aria-label="分组颜色">
        {viewModel.colorList.map((argb, index) => {
          const chosen = index === viewModel.index;
          return (
            <Pressable
              key={argb}
              style={styles.swatchTouch}
              onPress={() => chooseColor(viewModel, index)}
              role="radio"
              aria-checked={chosen}
              aria-label={`颜色${index + 1}`}
              {...AccessibilityUtils.keyProps({ ' ': () => chooseColor(viewModel, index) })}
              testID={`group-color-${index}`}
            >
              <View
                style={[
                  styles.swatch,
                  { backgroundColor: GroupColor.toCss(argb) },
                  chosen && styles.chosen,
                ]}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function chooseColor(viewModel: ShipGroupAddViewModel, index: number): void {
  viewModel.index = index;
}

const styles = StyleSheet.create({
  nameBox: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  // Chrome draws its focus ring at any outline width; only a clear colour hides it.
  name: {
    minHeight: 44,
    paddingVertical: 8,
    color: '#333333',
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
  labelRow: { height: 30, justifyContent: 'center' },
  label: { color: '#333333' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -5 },
  // A 35 × 24 swatch in a touch area of full size; neighbours stay 10 apart.
  swatchTouch: { width: 35 + 10, height: 44, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 35, height: 24, borderWidth: 2, borderColor: '#FFFFFF' },
  chosen: { borderColor: '#333333' },
});
