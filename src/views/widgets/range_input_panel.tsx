/*
 * Lets a numeric range be edited by typing or by sliding, while the values in force stay with the
 * parent. The two texts are local state, so a field can hold something that fails its check
 * without changing the range. Each edit is checked against the other end and reported through
 * `onChange` only when it passes, and the slider rewrites both texts.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { RangeSlider } from './range_slider';

/**
 * Tested before `Number`, which would turn an empty text into 0. It lets through "5.", ".5" and
 * "1e3", and refuses "0x10" and "Infinity".
 */
const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * One of the two is set, never both. Test `value` against undefined, since 0 is a valid value.
 */
export interface RangeCheck {
  value?: number;
  error?: string;
}

/**
 * Checks one end of a range as typed. The lower end may not pass below `minimum` or above the
 * upper value in force, the upper one not above `maximum` or below the lower value.
 */
export function checkRangeText(
  text: string,
  end: 'low' | 'high',
  bounds: { minimum: number; maximum: number; low: number; high: number },
): RangeCheck {
  if (!NUMBER.test(text)) return { error: '请输入数字' };
  const value = Number(text);
  // The outer limit is tested first, then the other end, and equality passes. With a range of 0 to
  // 100 and 20 to 60 in force, a low of "-1" is out of range, "70" crosses the high end, and "60"
  // is accepted.
  if (end === 'low') {
    if (value < bounds.minimum) return { error: '超出范围' };
    if (value > bounds.high) return { error: '范围错误' };
  } else {
    if (value > bounds.maximum) return { error: '超出范围' };
    if (value < bounds.low) return { error: '范围错误' };
  }
  return { value };
}

interface Props {
  title: string;
  minimum: number;
  maximum: number;
  low: number;
  high: number;
  unit: string;
  onChange: (low: number, high: number) => void;
}

/**
 * Two number fields and a two-thumb slider over one range. A field whose text fails its check
 * shows why and leaves the value in force as it was.
 */
export function RangeInputPanel({ title, minimum, maximum, low, high, unit, onChange }: Props) {
  // Read from the props on the first render only; a later change of `low` or `high` from outside
  // does not rewrite the text. Only the text is rounded: 12.6 shows as "13".
  const [lowText, setLowText] = useState(() => String(Math.round(low)));
  const [highText, setHighText] = useState(() => String(Math.round(high)));
  // Derived on every render, so a field is checked again when the other end moves.
  const bounds = { minimum, maximum, low, high };
  const lowCheck = checkRangeText(lowText, 'low', bounds);
  const highCheck = checkRangeText(highText, 'high', bounds);

  const onLowText = (text: string) => {
    // Stored even when the check fails, so that half-typed text stays in the field.
    setLowText(text);
    const check = checkRangeText(text, 'low', bounds);
    if (check.value === undefined) return;
    // The other field may pass now that this end moved.
    const other = checkRangeText(highText, 'high', { ...bounds, low: check.value });
    // With 20 to 60 in force and "10" refused in the high field, typing a low of "5" makes that 10
    // valid, and 5 and 10 are reported together. If the high text still fails, 60 is kept.
    onChange(check.value, other.value ?? high);
  };
  const onHighText = (text: string) => {
    setHighText(text);
    const check = checkRangeText(text, 'high', bounds);
    if (check.value === undefined) return;
    // The mirror case: the low text is checked against the new high end, not the one still in the
    // props.
    const other = checkRangeText(lowText, 'low', { ...bounds, high: check.value });
    onChange(other.value ?? low, check.value);
  };
  // Both texts are replaced, including one that had failed, while `onChange` gets the unrounded
  // positions.
  const onSlide = (nextLow: number, nextHigh: number) => {
    setLowText(String(Math.round(nextLow)));
    setHighText(String(Math.round(nextHigh)));
    onChange(nextLow, nextHigh);
  };

  const font = { fontSize: DimenUtil.font_14 };
  // A plain function, not a component: a component created inside the render would be a new type
  // each time, and the input would remount and lose focus while typing.
  const field = (
    text: string,
    onText: (text: string) => void,
    check: RangeCheck,
    label: string,
  ) => (
    <View style={styles.fieldBox}>
      <TextInput
        value={text}
        onChangeText={onText}
        keyboardType="numeric"
        inputMode="numeric"
        placeholder="可输入重量数值"
        placeholderTextColor="#BDBDBD"
        accessibilityLabel={label}
        style={[styles.field, font, check.error !== undefined && styles.fieldError]}
      />
      <Text
        style={[styles.error, { fontSize: DimenUtil.font_12 }]}
        accessibilityLiveRegion="polite"
      >
        {check.error ?? ''}
      </Text>
    </View>
  );

  // The slider gets the values in force, so its thumbs stay put while a field holds refused text.
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Text style={[styles.title, font]}>{title}</Text>
        {field(lowText, onLowText, lowCheck, '最小重量')}
        <Text style={[styles.dash, font]}>-</Text>
        {field(highText, onHighText, highCheck, '最大重量')}
        <Text style={[styles.unit, font]}>{unit}</Text>
      </View>
      <RangeSlider
        minimumValue={minimum}
        maximumValue={maximum}
        low={low}
        high={high}
        unit={unit}
        onChange={onSlide}
        testID="range-slider"
      />
    </View>
  );
}

/**
 * The row aligns to the top because an error line sits under each field. The line height of 44 on
 * title, dash and unit matches the field's height and keeps them centred on it.
 */
const styles = StyleSheet.create({
  panel: {
    paddingVertical: 14,
    backgroundColor: '#FFFFFF',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
  },
  title: {
    color: '#333333',
    lineHeight: 44,
    marginRight: 8,
  },
  fieldBox: {
    flex: 1,
    minWidth: 0,
  },
  field: {
    width: '100%',
    height: 44,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
    textAlign: 'center',
    color: '#333333',
    paddingHorizontal: 4,
  },
  fieldError: {
    borderColor: '#E57373',
  },
  error: {
    color: '#E53935',
    textAlign: 'center',
    minHeight: 16,
    marginTop: 2,
  },
  dash: {
    color: '#666666',
    lineHeight: 44,
    marginHorizontal: 6,
  },
  unit: {
    color: '#666666',
    lineHeight: 44,
    marginLeft: 6,
  },
});
