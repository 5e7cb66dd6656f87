import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AppIcon } from './app_icon';

const GREY = '#9E9E9E';

interface Props {
  expanded: boolean;
  /** 0 closed, 1 open: turns the arrow by half a turn. */
  turn: Animated.Value;
  /** What opens, for screen readers ("展开 NAME"). */
  name: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** "展开"/"收起" behind an arrow that turns as the card's hidden part opens. */
export function ExpandToggle({ expanded, turn, name, onPress, style }: Props) {
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const text = expanded ? '收起' : '展开';
  return (
    <Pressable
      style={({ pressed }) => [styles.toggle, style, pressed && styles.pressed]}
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={expanded}
      accessibilityLabel={`${text} ${name}`}
    >
      <Animated.View style={{ transform: [{ rotate }] }}>
        <AppIcon name="expand" size={16} color={GREY} />
      </Animated.View>
      <Text style={[styles.text, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  text: {
    color: GREY,
  },
  pressed: {
    opacity: 0.7,
  },
});
