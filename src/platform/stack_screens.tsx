// What the stack navigator's cards sit in on the web, in place of its own module (metro.config.js).
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/** 0: covered or drawn ahead, 1: moving or below the top, 2: on top. */
type Activity = 0 | 1 | 2;

interface StackScreenProps extends ViewProps {
  activityState: Activity;
  /** Drawn ahead of its push. */
  ahead: boolean;
  children?: ReactNode;
}

// A class: animated components take the activity as a value that changes during a transition.
class StackScreen extends Component<StackScreenProps> {
  render() {
    const { activityState, ahead, style, ...rest } = this.props;
    // A covered card leaves the layout. A card drawn ahead keeps it, hidden, so that bringing it
    // in only has to paint it: its layout (and the first use of its fonts) is done while it waits.
    const hiding = ahead ? styles.ahead : activityState === 0 ? styles.detached : undefined;
    return <View {...rest} style={[style, hiding]} />;
  }
}

const AnimatedStackScreen = Animated.createAnimatedComponent(StackScreen);

export function MaybeScreenContainer({
  enabled: _enabled,
  ...rest
}: ViewProps & { enabled: boolean }) {
  return <View {...rest} />;
}

export function MaybeScreen({
  enabled,
  active,
  shouldFreeze,
  freezeOnBlur: _freezeOnBlur,
  homeIndicatorHidden: _homeIndicatorHidden,
  ...rest
}: ViewProps & {
  enabled: boolean;
  active: Activity | Animated.AnimatedInterpolation<Activity>;
  shouldFreeze: boolean;
  freezeOnBlur?: boolean;
  homeIndicatorHidden?: boolean;
  children: ReactNode;
}) {
  // The navigator passes a fixed 0 to a covered card only together with `shouldFreeze`; the one
  // it passes without is a card drawn ahead.
  const ahead = enabled && active === 0 && !shouldFreeze;
  return (
    <AnimatedStackScreen
      {...rest}
      activityState={(enabled ? active : 2) as Activity}
      ahead={ahead}
    />
  );
}

const styles = StyleSheet.create({
  detached: { display: 'none' },
  // A style of the web alone: laid out, but neither drawn, hit nor read out.
  ahead: { visibility: 'hidden' } as ViewStyle,
});
