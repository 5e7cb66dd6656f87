/*
 * Draws a chip that can be switched on and off, with its state held by the parent: a press only
 * calls back, and the look changes once `selected` comes in anew. The label is built first, then
 * wrapped in an inner box, then in a ring that is either a gradient or a plain view of the same
 * size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { DimenUtil } from '../../res/dimens';
import { AppGradient } from './app_gradient';
import { GradientText } from './gradient_text';

interface Props {
  text: string;
  selected: boolean;
  onPress: () => void;
}

/** A pill chip: a gradient ring around white with gradient text when selected, plain otherwise. */
export function CheckWidget({ text, selected, onPress }: Props) {
  const textStyle = { fontSize: DimenUtil.font_14 };
  const label = selected ? (
    <GradientText text={text} style={textStyle} />
  ) : (
    <Text style={[styles.plain, textStyle]}>{text}</Text>
  );
  // The white fill is needed only when selected: it covers the middle of the gradient and leaves
  // the 2 units of ring padding showing as a border.
  const inner = <View style={[styles.inner, selected && styles.innerSelected]}>{label}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="checkbox"
      aria-checked={selected}
      {...AccessibilityUtils.keyProps({ ' ': onPress })}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      style={styles.target}
    >
      {/* A finger-sized press area around the drawn chip. */}
      <View style={styles.chip}>
        {/* The ring's padding stays when unselected, so the chip keeps its size. */}
        {selected ? (
          <LinearGradient
            colors={AppGradient.colors}
            start={AppGradient.start}
            end={AppGradient.end}
            style={styles.ring}
          >
            {inner}
          </LinearGradient>
        ) : (
          <View style={styles.ring}>{inner}</View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The 44 minimum belongs to the press area alone, so the visible chip still shrinks to its text.
 */
const styles = StyleSheet.create({
  target: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    borderRadius: 5,
    overflow: 'hidden',
  },
  ring: {
    padding: 2,
    borderRadius: 5,
  },
  inner: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 7,
  },
  innerSelected: {
    backgroundColor: '#FFFFFF',
  },
  plain: {
    color: 'rgba(0, 0, 0, 0.87)',
  },
});
