import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { AppGradient } from './app_gradient';
import { AppIcon } from './app_icon';

const SIZE = 56;

/** The room a list leaves under its last card, so the button covers none of it. */
export const PUBLISH_FAB_CLEARANCE = SIZE + 30;

interface Props {
  /** What the button publishes, for screen readers. */
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The round "+" at the bottom right of a published list. */
export function PublishFab({ label, onPress, testID }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <LinearGradient
        colors={AppGradient.colors}
        start={AppGradient.start}
        end={AppGradient.end}
        style={styles.fill}
      >
        <AppIcon name="add" size={28} color="#FFFFFF" />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    boxShadow: '0px 3px 8px 0px rgba(75, 165, 255, 0.45)',
  },
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.85,
  },
});
