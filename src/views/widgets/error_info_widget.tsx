/*
 * Stacks an optional icon, a message and a button that calls `onPress`. It keeps no state and
 * never hides itself, so the page that renders it decides when to load again and when to bring its
 * content back.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';

interface Props {
  icon?: ReactNode;
  message: string;
  /**
   * Falls back to "重试" only when left out; an empty string is kept and gives a button without
   * text.
   */
  buttonText?: string;
  onPress: () => void;
}

/**
 * The pressed fill below repeats this colour as rgba(91, 176, 255, 0.12), so change both together.
 */
const PRIMARY = '#5BB0FF';

/** What a data page shows instead of its content after a failed load. */
export function ErrorInfoWidget({ icon, message, buttonText = '重试', onPress }: Props) {
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.column}>
      {icon}
      <Text style={[styles.message, font]}>{message}</Text>
      {/* The outline is smaller than the finger-sized target around it. */}
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.target}>
        {({ pressed }) => (
          <View style={[styles.button, pressed && styles.pressed]}>
            <Text style={[styles.buttonText, font]}>{buttonText}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The target's 44 is made up of the 36 high outline and 4 of padding above and below it.
 */
const styles = StyleSheet.create({
  column: {
    alignSelf: 'center',
    alignItems: 'center',
  },
  message: {
    marginTop: 10,
    color: '#9E9E9E',
    textAlign: 'center',
  },
  target: {
    marginTop: 6,
    minHeight: 44,
    paddingVertical: 4,
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: 'rgba(91, 176, 255, 0.12)',
  },
  buttonText: {
    color: PRIMARY,
    fontWeight: '500',
  },
});
