/*
 * Turns a scroll view into a picker whose middle row is the selection. The parent owns the index:
 * scrolling, row taps, keys and accessibility actions report a new one, and an index changed by
 * the parent scrolls the wheel. Scroll events feed the row fading and a timer; once movement ends,
 * settling rounds the offset to a row, aligns it and reports it. Refs carry the last offset, the
 * drag state and the newest props between events without rendering again.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';

export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_VISIBLE_ITEMS = 5;

// Scrolling has stopped when no offset came for this long (the web sends no momentum events).
const SETTLE_MS = 120;
// Browsers snap by CSS; native scroll views by snapToInterval.
const webSnap = Platform.select<{ list?: ViewStyle; item?: ViewStyle }>({
  web: {
    list: { scrollSnapType: 'y mandatory' } as ViewStyle,
    item: { scrollSnapAlign: 'center' } as ViewStyle,
  },
  default: {},
});

export interface WheelPickerProps {
  items: readonly string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  itemHeight?: number;
  /** Rows in view, an odd number: the middle one is the selection. */
  visibleItems?: number;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /** The wheel's name for screen readers, e.g. "月". */
  label?: string;
  testID?: string;
}

/**
 * A scroll wheel that snaps to its rows; the row in the middle is selected. To screen readers and
 * keys the wheel is one adjustable value (arrow keys, swipe up or down): its rows are for touch
 * only, being too close together to be targets of their own.
 */
export function WheelPicker({
  items,
  selectedIndex,
  onChange,
  itemHeight = WHEEL_ITEM_HEIGHT,
  visibleItems = WHEEL_VISIBLE_ITEMS,
  textStyle,
  selectedTextStyle,
  label,
  testID,
}: WheelPickerProps) {
  // An empty list gives 0 here, which keeps the range valid for the clamps.
  const maxIndex = Math.max(items.length - 1, 0);
  const index = clamp(selectedIndex, 0, maxIndex);
  // Lets the first and last rows reach the middle: 5 rows of 40 give 80 above and below, so offset
  // i * 40 centres row i.
  const padding = (itemHeight * (visibleItems - 1)) / 2;

  const scrollRef = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(index * itemHeight));
  const lastOffset = useRef(index * itemHeight);
  const dragging = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Timers and memoised callbacks can outlive the render that made them, so they read the index,
  // limit and callback from here.
  const latest = useRef({ index, maxIndex, onChange });
  useLayoutEffect(() => {
    latest.current = { index, maxIndex, onChange };
  });

  const scrollToIndex = useCallback(
    (target: number, animated: boolean) => {
      // Recorded before the scroll runs, so when the parent passes the new index back, the follow
      // effect finds the wheel already heading there.
      lastOffset.current = target * itemHeight;
      scrollRef.current?.scrollTo({ x: 0, y: target * itemHeight, animated });
    },
    [itemHeight],
  );

  const select = useCallback((target: number) => {
    // Settling on the current row reports nothing, so programmatic scrolls do not echo back to the
    // parent.
    if (target !== latest.current.index) latest.current.onChange(target);
  }, []);

  const clearSettle = () => {
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
  };

  // At a height of 40, an offset of 95 rounds to row 2; it is 15 away from 80, so the wheel
  // scrolls there and reports 2.
  const settle = (y: number) => {
    clearSettle();
    const target = clamp(Math.round(y / itemHeight), 0, latest.current.maxIndex);
    // The tolerance of 1 ignores fractional offsets, which would otherwise start another scroll
    // and another settle.
    if (Math.abs(y - target * itemHeight) > 1) scrollToIndex(target, true);
    select(target);
  };

  // Restarts the wait on every call, so a stream of scroll events settles once, after the last.
  const scheduleSettle = () => {
    clearSettle();
    settleTimer.current = setTimeout(() => settle(lastOffset.current), SETTLE_MS);
  };

  useEffect(() => {
    // Captures the ref object, not its value, so the timer pending at unmount is the one cleared.
    const timer = settleTimer;
    return () => clearTimeout(timer.current);
  }, []);

  // Follow a selection moved from outside, e.g. a list of days that got shorter.
  useEffect(() => {
    // With 31 rows cut to 28, index 30 becomes 27, so the wheel moves from 1200 to 1080.
    if (Math.round(lastOffset.current / itemHeight) !== index) scrollToIndex(index, true);
  }, [index, itemHeight, scrollToIndex]);

  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.y;

  // Rows fade with their distance from the middle.
  const opacities = useMemo(
    () =>
      items.map((_, i) =>
        offset.interpolate({
          inputRange: [(i - 2) * itemHeight, i * itemHeight, (i + 2) * itemHeight],
          outputRange: [0.35, 1, 0.35],
          extrapolate: 'clamp',
        }),
      ),
    [items, itemHeight, offset],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = offsetOf(e);
    // Fades the rows without a React render; one row from the middle gives 0.675.
    offset.setValue(y);
    lastOffset.current = y;
    // A finger resting mid-drag sends no events, and a timer would then pull the wheel away from
    // it.
    if (!dragging.current) scheduleSettle();
  };

  const step = (target: number) => {
    // Stepping past either end stays on the end row.
    const next = clamp(target, 0, maxIndex);
    scrollToIndex(next, true);
    select(next);
  };

  return (
    <View
      testID={testID}
      style={{ height: itemHeight * visibleItems }}
      role="slider"
      aria-orientation="vertical"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={maxIndex}
      aria-valuenow={index}
      aria-valuetext={items[index] ?? ''}
      accessible
      focusable
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        step(index + (event.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      // eslint-disable-next-line react-hooks/refs -- the actions scroll on a key press, not in render
      {...AccessibilityUtils.keyProps({
        ArrowDown: () => step(index + 1),
        ArrowUp: () => step(index - 1),
        Home: () => step(0),
        End: () => step(maxIndex),
      })}
    >
      <ScrollView
        ref={scrollRef}
        testID={testID === undefined ? undefined : `${testID}-scroll`}
        style={webSnap.list}
        contentContainerStyle={{ paddingVertical: padding }}
        contentOffset={{ x: 0, y: index * itemHeight }}
        onLayout={() => scrollToIndex(latest.current.index, false)}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          clearSettle();
        }}
        onScrollEndDrag={(e) => {
          dragging.current = false;
          lastOffset.current = offsetOf(e);
          // A release may have no momentum after it, so the timer covers that case; a momentum
          // start cancels it.
          scheduleSettle();
        }}
        onMomentumScrollBegin={clearSettle}
        onMomentumScrollEnd={(e) => settle(offsetOf(e))}
      >
        {items.map((text, i) => (
          <Pressable
            key={`${i}:${text}`}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            onPress={() => step(i)}
            style={[styles.item, { height: itemHeight }, webSnap.item]}
          >
            <Animated.Text
              numberOfLines={1}
              style={[
                styles.text,
                textStyle,
                i === index && selectedTextStyle,
                { opacity: opacities[i] },
              ]}
            >
              {text}
            </Animated.Text>
          </Pressable>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, { top: padding, height: itemHeight }]} />
    </View>
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The band has hairlines but no fill, so it can lie over the selected row without hiding it.
 */
const styles = StyleSheet.create({
  item: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#333333',
    fontSize: 16,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
});
