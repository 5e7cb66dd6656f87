import {
  Pressable,
  StyleSheet,
  Text,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';

interface Props {
  selected: boolean;
  text: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  /** Without width and height the chip fits its text. */
  width?: DimensionValue;
  height?: DimensionValue;
  padding?: number;
  selectedColor?: string;
  unselectedColor?: string;
}

/** A box chip whose border and text turn blue when selected. */
export function CheckWidget2({
  selected,
  text,
  onPress,
  style,
  width,
  height,
  padding = 3,
  selectedColor = '#64B5F6',
  unselectedColor = '#BDBDBD',
}: Props) {
  const color = selected ? selectedColor : unselectedColor;
  return (
    // One of a set that takes a single choice (price types, handover types).
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
      style={[styles.box, { width, height, padding, borderColor: color }]}
    >
      <Text style={[style, { color }, styles.centred]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    textAlign: 'center',
  },
});
