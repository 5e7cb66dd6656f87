import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { AppIcon } from './app_icon';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  selected: boolean;
  onPress: () => void;
  selectedIcon?: ReactNode;
  unselectedIcon?: ReactNode;
  /** The row's own box, e.g. a taller touch area. */
  rowStyle?: StyleProp<ViewStyle>;
  /** A row of a set that takes several choices is a checkbox, though it draws a radio mark. */
  role?: 'radio' | 'checkbox';
}

/** A radio row: the radio mark, then the text; the whole row takes the tap. */
export function CheckWidget3({
  text,
  style,
  selected,
  onPress,
  selectedIcon = <AppIcon name="radioChecked" size={12} color="#64B5F6" />,
  unselectedIcon = <AppIcon name="radioUnchecked" size={12} />,
  rowStyle,
  role = 'radio',
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-checked={selected}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
      style={[styles.row, rowStyle]}
    >
      {selected ? selectedIcon : unselectedIcon}
      <Text style={style}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});
