/*
 * Draws a row of full-width pages and moves it sideways through a single animated offset. The
 * component measures its width, lays out the slots and passes touch events on, while a motion
 * object that outlives renders owns the offset, the timer and the drag state. Page changes come
 * back through a callback that recolours the dots. Control runs in a loop: laying out arms the
 * timer, the timer starts a turn, and a finished turn settles the slot and arms the timer again. A
 * drag breaks the loop, and its release rejoins it with a turn.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const CAROUSEL_INTERVAL_MS = 3000;
export const CAROUSEL_TRANSITION_MS = 300;
const DOT = 10;
const DOT_SPACE = 3;
const DOT_OFF = '#9E9E9E';
const DOT_ON = '#FFFFFF';
// A drag past a quarter of the width, or a flick, turns to the neighbour.
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.3;

interface Props<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Distance of the page dots from the bottom edge. */
  dotsBottom: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The motion of one carousel: which slot shows, the autoplay timer and the drag. The first and
 * last item are cloned at the far ends, so that both directions wrap without a visible jump.
 */
class CarouselMotion {
  /**
   * Sideways shift of the strip: slot s rests at -s * width, so with pages 400 wide slot 2 rests
   * at -800.
   */
  readonly offset = new Animated.Value(0);
  private width = 0;
  private count = 0;
  // The slot shown: 1..count are the items, 0 and count + 1 their clones.
  private slot = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dragging = false;
  /**
   * The offset at the moment of the grab; it lies between two slots when a turn was under way.
   */
  private dragBase = 0;

  constructor(private readonly onIndex: (index: number) => void) {}

  private get loops(): boolean {
    return this.count > 1;
  }

  layout(width: number, count: number): void {
    this.width = width;
    this.count = count;
    // With several items slot 0 holds the clone of the last one, so the first item stands in slot
    // 1.
    this.slot = this.loops ? 1 : 0;
    this.offset.stopAnimation();
    this.offset.setValue(-this.slot * width);
    this.onIndex(0);
    this.schedule();
  }

  dispose(): void {
    this.stopTimer();
    this.offset.stopAnimation();
  }

  canDrag(dx: number, dy: number): boolean {
    // The move must be clearly sideways, which leaves taps and vertical scrolling alone: dx 30
    // with dy 10 starts a drag, dx 12 with dy 9 does not, as 12 is less than 13.5.
    return this.loops && this.width > 0 && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
  }

  grab(): void {
    this.dragging = true;
    this.stopTimer();
    // Stopping ends a running turn with `finished` false, so its landing step cannot move the
    // strip under the finger.
    this.offset.stopAnimation((value) => (this.dragBase = value));
  }

  drag(dx: number): void {
    const end = -(this.count + 1) * this.width;
    // Keeps the strip between its two end clones, so a long drag cannot pull blank space into
    // view.
    this.offset.setValue(Math.min(0, Math.max(end, this.dragBase + dx)));
  }

  release(dx: number, vx: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    // Counts from the slot nearest to where the drag began, not where it ended. With width 400 and
    // a base of -800 that is slot 2; a dx of -120 passes the -100 limit and gives 3, while a slow
    // -80 returns to 2.
    let target = Math.round(-this.dragBase / this.width);
    if (dx < -this.width * TURN_SHARE || vx < -FLICK_SPEED) target += 1;
    else if (dx > this.width * TURN_SHARE || vx > FLICK_SPEED) target -= 1;
    this.turnTo(target);
  }

  private turnTo(target: number): void {
    const n = this.count;
    this.slot = Math.min(Math.max(target, 0), n + 1);
    // Maps a slot to its item, clones included. For 3 items slot 0 gives 2 and slot 4 gives 0;
    // adding n keeps the remainder of -1 from staying negative.
    this.onIndex((((this.slot - 1) % n) + n) % n);
    Animated.timing(this.offset, {
      toValue: -this.slot * this.width,
      duration: CAROUSEL_TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An interrupted turn must neither settle nor arm the timer; whatever stopped it decides
      // what comes next.
      if (!finished) return;
      // Landed on a clone: stand on the item it copies.
      if (this.slot === n + 1) this.slot = 1;
      if (this.slot === 0) this.slot = n;
      this.offset.setValue(-this.slot * this.width);
      this.schedule();
    });
  }

  private schedule(): void {
    this.stopTimer();
    if (!this.loops || this.width === 0 || this.dragging) return;
    // Fires once and is armed again only after a turn has landed, so the pause is counted from the
    // end of the turn. From the last item it moves on to the clone in slot n + 1.
    this.timer = setTimeout(() => this.turnTo(this.slot + 1), CAROUSEL_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Full-width pages that turn on their own every 3 s, endlessly, with dots at the bottom; a drag
 * turns them by hand and holds the autoplay until it ends.
 */
export function Carousel<T>({ items, renderItem, dotsBottom, style, testID }: Props<T>) {
  const count = items.length;
  const loops = count > 1;
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [motion] = useState(() => new CarouselMotion(setCurrent));

  useEffect(() => {
    // New items of the same count do not restart the motion; a new width or count does, and the
    // cleanup first stops the old timer and animation.
    motion.layout(width, count);
    return () => motion.dispose();
  }, [motion, width, count]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => motion.canDrag(g.dx, g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => motion.grab(),
        onPanResponderMove: (_, g) => motion.drag(g.dx),
        onPanResponderRelease: (_, g) => motion.release(g.dx, g.vx),
        // A gesture taken away by the system ends like a release; otherwise the strip could stay
        // between pages with the autoplay stopped.
        onPanResponderTerminate: (_, g) => motion.release(g.dx, g.vx),
      }),
    [motion],
  );

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  // Items A, B, C become the slots C, A, B, C, A.
  const slots = loops ? [items[count - 1], ...items, items[0]] : items;

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && (
        <Animated.View
          style={[
            styles.strip,
            { width: width * slots.length, transform: [{ translateX: motion.offset }] },
          ]}
          {...responder.panHandlers}
          testID={testID === undefined ? undefined : `${testID}-strip`}
        >
          {slots.map((item, i) => {
            const index = loops ? (i - 1 + count) % count : i;
            const clone = loops && (i === 0 || i === slots.length - 1);
            return (
              <View
                key={clone ? `clone-${i}` : `item-${index}`}
                style={{ width }}
                // The clones are for the eye only.
                accessibilityElementsHidden={clone}
                importantForAccessibility={clone ? 'no-hide-descendants' : 'auto'}
                aria-hidden={clone || undefined}
              >
                {renderItem(item, index)}
              </View>
            );
          })}
        </Animated.View>
      )}
      {loops && (
        <View
          style={[styles.dots, { bottom: dotsBottom }]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {items.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: i === current ? DOT_ON : DOT_OFF }]}
              testID={testID === undefined ? undefined : `${testID}-dot`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: DOT_SPACE },
});
