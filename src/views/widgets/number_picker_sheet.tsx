/*
 * Lets the user pick one whole number on a single wheel and hands it over on confirmation. The
 * starting number is clamped into the wheel's range, then kept in local state that each wheel
 * change updates. The caller hears of it only through `onConfirm`, so cancelling drops the choice.
 */
import { useState } from 'react';

import { DimenUtil } from '../../res/dimens';
import { PickerSheet } from './picker_sheet';

export const NUMBER_PICKER_MIN = 0;
export const NUMBER_PICKER_MAX = 30;

/**
 * Both ends are included, hence the + 1: 30 - 0 + 1 gives 31 entries, "0" to "30". An entry's
 * index plus the minimum is its number.
 */
const NUMBERS = Array.from({ length: NUMBER_PICKER_MAX - NUMBER_PICKER_MIN + 1 }, (_, i) =>
  String(NUMBER_PICKER_MIN + i),
);

export interface NumberPickerSheetProps {
  initialValue: number;
  onCancel: () => void;
  onConfirm: (value: number) => void;
}

/** One wheel of the whole numbers 0 to 30. */
export function NumberPickerSheet({ initialValue, onCancel, onConfirm }: NumberPickerSheetProps) {
  // The initializer runs on mount only: a later change of `initialValue` does not move the wheel
  // while the sheet stays mounted.
  const [value, setValue] = useState(() => clampNumber(initialValue));
  return (
    <PickerSheet
      columns={[
        {
          key: 'number',
          label: '天数',
          items: NUMBERS,
          selectedIndex: value - NUMBER_PICKER_MIN,
          onChange: (index) => setValue(NUMBER_PICKER_MIN + index),
        },
      ]}
      onCancel={onCancel}
      onConfirm={() => onConfirm(value)}
      itemTextStyle={{ color: '#333333', fontSize: DimenUtil.font_18 }}
      selectedItemTextStyle={{ fontSize: DimenUtil.font_24 }}
      buttonTextStyle={{ fontSize: DimenUtil.font_18 }}
    />
  );
}

/** The nearest whole number the wheel offers. */
export function clampNumber(value: number): number {
  // NaN has to go first, because `Math.round`, `Math.max` and `Math.min` would all pass it through
  // and leave the wheel without a valid index.
  if (Number.isNaN(value)) return NUMBER_PICKER_MIN;
  // Rounds first, then limits: 2.5 gives 3, -4 gives 0, and 45 or Infinity gives 30.
  return Math.min(Math.max(Math.round(value), NUMBER_PICKER_MIN), NUMBER_PICKER_MAX);
}
