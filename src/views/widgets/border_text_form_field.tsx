import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  type DimensionValue,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

interface Props {
  width: DimensionValue;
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

/** A small outlined field for inline amounts. */
export function BorderTextFormField({
  width,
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
    <TextInput
      value={value}
      onChangeText={onChanged}
      keyboardType={keyboardType}
      returnKeyType="next"
      editable={!readOnly}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[style, styles.field, { width }, focused && styles.focused]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    margin: 3,
    padding: 2,
    borderWidth: 1,
    borderColor: OUTLINE,
    borderRadius: 4,
    textAlign: 'center',
    // The border shows the focus; browsers would add a ring of their own.
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  focused: {
    borderColor: FOCUSED,
  },
});
