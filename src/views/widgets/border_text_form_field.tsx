import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { MIN_TOUCH_SIZE } from './touch_area';

interface Props {
  width: DimensionValue;
  /** The outlined box's height; the field itself is a full touch target around it. */
  height: number;
  /** The text shown; the field is controlled by its owner. */
  value?: string;
  style?: StyleProp<TextStyle>;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const OUTLINE = 'rgba(0, 0, 0, 0.38)';
const FOCUSED = '#5BB0FF';

/**
 * A small outlined field for inline amounts. The outline is a box of its own: the field inside is
 * a touch target's height and overflows the box evenly, so that the text stays centred in it.
 */
export function BorderTextFormField({
  width,
  height,
  value,
  style,
  keyboardType,
  onChanged,
  readOnly = false,
  accessibilityLabel,
  testID,
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { width, height }, focused && styles.focused]}>
      <TextInput
        value={value}
        onChangeText={onChanged}
        keyboardType={keyboardType}
        returnKeyType="next"
        editable={!readOnly}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[style, styles.field]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 3,
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 4,
    justifyContent: 'center',
  },
  field: {
    height: MIN_TOUCH_SIZE,
    flexShrink: 0,
    paddingVertical: 0,
    paddingHorizontal: 2,
    textAlign: 'center',
    // The border shows the focus; browsers would add a ring of their own.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  focused: {
    borderColor: FOCUSED,
  },
});
