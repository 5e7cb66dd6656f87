/*
 * Draws form rows of option chips and small number inputs. The chip grid keeps no selection of its
 * own: each chip is drawn from its item's `choice`, and a tap goes up through `onTap`, so the
 * chosen look changes only once the caller passes updated items. The number fields work on
 * controllers the caller supplies. Boxes drawn lower than a touch target are paired with a taller
 * area that takes the touch.
 */
import { useId, type ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import type { TextEditingController } from '../../view_models/base/text_editing_controller';
import { ControlledTextInput } from './controlled_text_input';
import { MIN_TOUCH_SIZE } from './touch_area';

const CHOSEN = '#4BA5FF';
const GREY = '#9E9E9E';

/** What a chip shows: its text and whether it is chosen. */
export interface OptionChip {
  /**
   * Also the chip's accessible name, so the full text is still announced when the single drawn
   * line is cut off.
   */
  readonly name: string;
  /**
   * Nothing here clears the other items: with radio buttons the caller must keep at most one item
   * chosen.
   */
  readonly choice: boolean;
}

interface GridProps<T extends OptionChip> {
  label: ReactNode;
  items: readonly T[];
  /**
   * Must be at least 1, since the loop that cuts the rows advances by it and would never end on
   * zero.
   */
  perRow: number;
  /** Checkboxes when several may be chosen, else radio buttons. */
  multiple?: boolean;
  labelWidth?: number;
  bold?: boolean;
  /**
   * `position` is the index in `items` as a whole, not the place within a row.
   */
  onTap: (position: number, item: T) => void;
}

/** A label beside a fixed grid of option chips, `perRow` to a row. */
export function OptionChipGrid<T extends OptionChip>({
  label,
  items,
  perRow,
  multiple = false,
  labelWidth = 76,
  bold = false,
  onTap,
}: GridProps<T>) {
  const rows: T[][] = [];
  // Seven items at three to a row give rows of 3, 3 and 1, as `slice` stops at the end of the
  // array. No items give no rows, leaving the label alone.
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  // Unique to each mounted grid, so several grids on one page each point to their own label.
  const labelId = useId();
  return (
    <View style={styles.groupRow}>
      <Text
        nativeID={labelId}
        style={[
          styles.label,
          styles.groupLabel,
          { width: labelWidth, fontSize: DimenUtil.font_14 },
        ]}
      >
        {label}
      </Text>
      <View style={styles.grid} role={multiple ? 'group' : 'radiogroup'} aria-labelledby={labelId}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {Array.from({ length: perRow }, (_, c) => {
              const item = row[c];
              // A short last row is filled up with empty cells. They take the same flex share as a
              // chip, so the remaining chips keep their column width instead of stretching.
              if (item === undefined) return <View key={c} style={styles.cell} />;
              // With three to a row, the second chip (c = 1) of the third row (r = 2) is 2 * 3 + 1
              // = 7, which is `items[7]`.
              const position = r * perRow + c;
              return (
                <Chip
                  key={c}
                  item={item}
                  multiple={multiple}
                  bold={bold}
                  onPress={() => onTap(position, item)}
                />
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The same `onPress` serves a touch and the space key, so both report the same position and item.
 */
function Chip({
  item,
  multiple,
  bold,
  onPress,
}: {
  item: OptionChip;
  multiple: boolean;
  bold: boolean;
  onPress: () => void;
}) {
  return (
    // The press area reaches past the drawn chip, so that a touch target stays 44 high.
    <Pressable
      style={styles.cell}
      onPress={onPress}
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={item.choice}
      aria-label={item.name}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
    >
      <View style={[styles.chip, item.choice && styles.chipChosen]}>
        <Text
          numberOfLines={1}
          style={[
            styles.chipText,
            { fontSize: DimenUtil.font_13 },
            bold && styles.bold,
            item.choice && styles.white,
          ]}
        >
          {item.name}
        </Text>
      </View>
    </Pressable>
  );
}

export interface SizePart {
  label: string;
  controller: TextEditingController;
  /**
   * Doubles as the React key of the part, so it must differ between the parts of one row.
   */
  chainKey: string;
  /** The field's accessible name. */
  name: string;
}

/** A title over three outlined number fields, each between its letter and "米". */
export function SizeInputRow({ title, parts }: { title: string; parts: readonly SizePart[] }) {
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.sizeBlock}>
      <Text style={[styles.label, font]}>{title}</Text>
      <View style={styles.sizeRow}>
        {parts.map((part) => (
          <View key={part.chainKey} style={styles.sizePart}>
            <Text style={[styles.label, font]}>{part.label}</Text>
            <OutlinedNumberField
              controller={part.controller}
              chainKey={part.chainKey}
              keyboardType="numeric"
              label={part.name}
              style={styles.sizeInput}
              textStyle={font}
            />
            <Text style={[styles.label, font]}>米</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The small outlined number field of the size and range rows. The outline is a box of its own:
 * the field inside is a touch target's height and overflows the box evenly.
 */
export function OutlinedNumberField({
  controller,
  chainKey,
  keyboardType,
  label,
  style,
  textStyle,
}: {
  controller: TextEditingController;
  chainKey: string;
  keyboardType: 'numeric' | 'number-pad';
  label: string;
  /**
   * Goes to the outline box after its own style, so it can override the box's height; `textStyle`
   * goes to the input inside.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  // The box centres its content and the input does not shrink, so an input taller than the box
  // sticks out equally above and below.
  return (
    <View style={[styles.outlined, style]}>
      <ControlledTextInput
        controller={controller}
        chainKey={chainKey}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[styles.outlinedInput, textStyle]}
      />
    </View>
  );
}

/**
 * A cell's 5 + 34 + 5 adds up to its minimum of 44, which is also the group label's line height.
 * That keeps a one-line label level with the first row of chips, so change these numbers together.
 */
const styles = StyleSheet.create({
  label: {
    color: '#333333',
  },
  bold: {
    fontWeight: 'bold',
  },
  white: {
    color: '#FFFFFF',
  },
  groupLabel: {
    lineHeight: 44,
  },
  groupRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 4,
  },
  grid: {
    flex: 1,
  },
  gridRow: {
    flexDirection: 'row',
  },
  cell: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 4,
    paddingVertical: 5,
    justifyContent: 'center',
  },
  chip: {
    height: 34,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  chipChosen: {
    borderColor: CHOSEN,
    backgroundColor: CHOSEN,
  },
  chipText: {
    color: GREY,
  },
  sizeBlock: {
    paddingVertical: 10,
  },
  sizeRow: {
    flexDirection: 'row',
    marginTop: 8,
    gap: 8,
  },
  sizePart: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  sizeInput: {
    flex: 1,
    minWidth: 0,
    // A finger's height, over the outlined field's usual one.
    minHeight: MIN_TOUCH_SIZE,
  },
  outlined: {
    height: 36,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
  },
  outlinedInput: {
    height: MIN_TOUCH_SIZE,
    flexShrink: 0,
    paddingVertical: 0,
    paddingHorizontal: 4,
    color: '#333333',
    textAlign: 'center',
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
});
