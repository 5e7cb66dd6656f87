import type { ViewStyle } from 'react-native';

/** The smallest touch target on a phone, in points each way. */
export const MIN_TOUCH_SIZE = 44;

/**
 * Grows a control's touch area around content of the given size to `MIN_TOUCH_SIZE`, without
 * moving anything: the padding is taken back by a negative margin of the same size.
 */
export function touchArea(contentHeight: number, contentWidth = MIN_TOUCH_SIZE): ViewStyle {
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - contentHeight) / 2));
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - contentWidth) / 2));
  return {
    paddingVertical: vertical,
    marginVertical: -vertical,
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
  };
}
