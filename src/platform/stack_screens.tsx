// What the stack navigator's cards sit in on the web, in place of its own module (metro.config.js).
import { Component, type ComponentType, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/** 0: covered or drawn ahead, 1: moving or below the top, 2: on top. */
type Activity = 0 | 1 | 2;

interface StackScreenProps extends ViewProps {
  activityState: Activity;
  /** Drawn ahead of its push. */
  ahead: boolean;
  children?: ReactNode;
}

interface StackScreenState {
  /**
   * Drawn ahead and not shown since. The push that brings such a card in gives it an activity of
   * 0 until its transition starts; leaving the layout then would undo the layout done ahead.
   */
  waiting: boolean;
}

// A class: animated components take the activity as a value that changes during a transition.
class StackScreen extends Component<StackScreenProps, StackScreenState> {
  state: StackScreenState = { waiting: false };

  static getDerivedStateFromProps(
    { ahead, activityState }: StackScreenProps,
    { waiting }: StackScreenState,
  ): StackScreenState {
    return { waiting: ahead || (waiting && activityState === 0) };
  }

  render() {
    const { activityState, ahead: _ahead, style, ...rest } = this.props;
    // A covered card leaves the layout. A card drawn ahead keeps it, hidden, so that bringing it
    // in only has to paint it: its layout (and the first use of its fonts) is done while it waits.
    const hiding = this.state.waiting
      ? styles.ahead
      : activityState === 0
        ? styles.detached
        : undefined;
    return <View {...rest} style={[style, hiding]} />;
  }
}

// Typed as what it draws: the animated wrapper's own typing takes no derived state.
const stackScreen: ComponentType<StackScreenProps> = StackScreen;
const AnimatedStackScreen = Animated.createAnimatedComponent(stackScreen);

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
