import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { AppGradient } from './app_gradient';
import { MIN_TOUCH_SIZE } from './touch_area';

interface Props {
  width: DimensionValue;
  height: number;
  /** The label, usually a white `Text`. */
  label: ReactNode;
  /** Without it the button is disabled. */
  onPress?: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  borderRadius?: number;
  /** Read out instead of the label, for a label that is not plain text. */
  accessibilityLabel?: string;
  testID?: string;
}

const DISABLED_GREY = '#BDBDBD';

// A button lower than a touch target takes touches a little above and below it, in place.
function touchExtension(height: number) {
  const extra = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { paddingVertical: extra, marginVertical: -extra };
}

/** The primary button: the app gradient under a flat text button. */
export function GradientButton({
  width,
  height,
  label,
  onPress,
  icon,
  borderRadius = 6,
  accessibilityLabel,
  testID,
}: Props) {
  const disabled = onPress === undefined;
  return (
    <LinearGradient
      colors={AppGradient.colors}
      start={AppGradient.start}
      end={AppGradient.end}
      style={[styles.box, { width, height, borderRadius }]}
    >
      {disabled && <View style={[StyleSheet.absoluteFill, styles.disabled, { borderRadius }]} />}
      <Pressable
        onPress={onPress}
        disabled={disabled}
        role="button"
        aria-disabled={disabled}
        aria-label={accessibilityLabel}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: false }}
        style={[styles.button, { borderRadius }, touchExtension(height)]}
        testID={testID}
      >
        {({ pressed }) => (
          <View style={[styles.face, { borderRadius }, pressed && styles.pressed]}>
            {icon}
            {label}
          </View>
        )}
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: {
    boxShadow: '0px 3px 6px 0px rgba(62, 62, 62, 0.2)',
  },
  disabled: {
    backgroundColor: DISABLED_GREY,
  },
  button: {
    flex: 1,
    backgroundColor: 'transparent',
  },
  face: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
});
