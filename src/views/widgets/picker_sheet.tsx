/*
 * Lays out two text buttons above a row of equally wide wheels and keeps no state of its own. Each
 * wheel takes its items and position from its column and reports a turn through that column's
 * `onChange`, so the caller has to store the new index and pass it back in `selectedIndex`. The
 * buttons hand over no value and close nothing here: on confirm, the caller works from the indices
 * it has kept.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { MIN_TOUCH_SIZE } from './touch_area';
import { WheelPicker } from './wheel_picker';

export interface PickerColumn {
  /**
   * Serves as the React key and as the start of the wheel's test id ("year" gives "year-wheel"),
   * so it must be unique within the sheet.
   */
  key: string;
  /** The wheel's name for screen readers. */
  label: string;
  items: readonly string[];
  /**
   * Handed to the wheel unchecked: a caller that swaps `items` for a shorter list must bring this
   * back into range itself.
   */
  selectedIndex: number;
  onChange: (index: number) => void;
}

export interface PickerSheetProps {
  columns: readonly PickerColumn[];
  onCancel: () => void;
  onConfirm: () => void;
  itemTextStyle?: StyleProp<TextStyle>;
  selectedItemTextStyle?: StyleProp<TextStyle>;
  /**
   * Applied last and to both buttons, so a colour given here replaces the grey and the blue alike.
   */
  buttonTextStyle?: StyleProp<TextStyle>;
}

/** The body of every picker sheet: "取消" and "确定" above one wheel per column. */
export function PickerSheet({
  columns,
  onCancel,
  onConfirm,
  itemTextStyle,
  selectedItemTextStyle,
  buttonTextStyle,
}: PickerSheetProps) {
  const buttonSize = { fontSize: DimenUtil.font_16 };
  return (
    <View>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} hitSlop={8} style={styles.button}>
          <Text style={[styles.cancel, buttonSize, buttonTextStyle]}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} hitSlop={8} style={styles.button}>
          <Text style={[styles.confirm, buttonSize, buttonTextStyle]}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        {columns.map((column) => (
          <View key={column.key} style={styles.wheel}>
            <WheelPicker
              testID={`${column.key}-wheel`}
              label={column.label}
              items={column.items}
              selectedIndex={column.selectedIndex}
              onChange={column.onChange}
              textStyle={[{ fontSize: DimenUtil.font_16 }, itemTextStyle]}
              selectedTextStyle={selectedItemTextStyle}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The wheels split what the row's padding leaves: at a width of 376, three columns get (376 - 16)
 * / 3 = 120 each.
 */
const styles = StyleSheet.create({
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  // The whole height of the bar over its bottom line, and wider than the word by a margin taken
  // back outside it.
  button: {
    alignSelf: 'stretch',
    minWidth: MIN_TOUCH_SIZE,
    alignItems: 'center',
    marginBottom: -StyleSheet.hairlineWidth,
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginHorizontal: -6,
  },
  cancel: {
    color: '#666666',
  },
  confirm: {
    color: '#4BA5FF',
  },
  wheels: {
    flexDirection: 'row',
    paddingHorizontal: 8,
  },
  wheel: {
    flex: 1,
  },
});
