import { View } from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';

interface Props {
  checked: boolean;
  size: number;
  color: string;
}

/**
 * The radio glyph of `AppIcon` (a ring of radius 9 and a dot of radius 5 on its 24 grid) drawn
 * with plain views: the sign-in page shows it, and the vector library stays out of start-up.
 */
export function RadioMark({ checked, size, color }: Props) {
  const unit = size / 24;
  const ring = 20 * unit;
  const dot = 10 * unit;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      {...AccessibilityUtils.decorationProps()}
    >
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: 2 * unit,
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? (
          <View
            style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
          />
        ) : null}
      </View>
    </View>
  );
}
