/*
 * Draws a row of labels as a tab list and keeps a short gradient bar under the chosen one. The bar
 * is absolutely positioned, so its place comes from layout: each label reports its frame, the
 * centres are held in state, and an effect turns the chosen centre into the bar's left offset.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { DimenUtil } from '../../res/dimens';
import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { AppGradient } from './app_gradient';
import { GradientText } from './gradient_text';

export interface StateTab<T> {
  label: string;
  value: T;
}

interface Props<T> {
  tabs: readonly StateTab<T>[];
  /** The chosen value; a value without a tab highlights none and leaves the bar under the first. */
  value: T;
  /** Only reports the tap: the switch follows when it is given the new value. */
  onChanged: (value: T) => void;
  testID?: string;
}

const BAR_WIDTH = 24;
const SLIDE_MS = 200;

/** Labels spread across the width, the chosen one in the app gradient over a sliding bar. */
export function StateSwitch<T>({ tabs, value, onChanged, testID }: Props<T>) {
  // Compared with `===`, so object values must be the same reference; no match gives -1.
  const chosen = tabs.findIndex((tab) => tab.value === value);
  const [centres, setCentres] = useState<number[]>([]);
  // The lazy initializer keeps one animated value across renders, so a slide survives a re-render.
  const [left] = useState(() => new Animated.Value(0));
  const placed = useRef(false);
  // Undefined until the chosen label has been laid out; -1 falls back to the first label.
  const target = centres[Math.max(chosen, 0)];

  useEffect(() => {
    if (target === undefined) return;
    // From centre to left edge: a label at x 20, 64 wide, has its centre at 52, so the bar starts
    // at 40.
    const to = target - BAR_WIDTH / 2;
    // The first placement is not a move.
    if (!placed.current) {
      placed.current = true;
      left.setValue(to);
      return;
    }
    // `left` is a layout property, which the native driver cannot animate.
    Animated.timing(left, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [left, target]);

  // `x` is relative to the row, which has the same left edge as the switch, so it also fits the
  // bar's `left`.
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Labels report one by one, so each update builds on the previous array; reading `centres`
    // here could drop a sibling's entry.
    setCentres((prev) => {
      const next = [...prev];
      next[index] = x + width / 2;
      return next;
    });
  };

  const font = { fontSize: DimenUtil.font_15 };
  return (
    <View style={styles.switch} accessibilityRole="tablist" testID={testID}>
      <View style={styles.row}>
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.label}
            onLayout={measure(index)}
            onPress={() => onChanged(tab.value)}
            accessibilityRole="tab"
            aria-selected={index === chosen}
            accessibilityLabel={tab.label}
            {...AccessibilityUtils.keyProps({ ' ': () => onChanged(tab.value) })}
            style={styles.tab}
          >
            {index === chosen ? (
              <GradientText text={tab.label} style={[font, styles.bold]} />
            ) : (
              <Text style={[font, styles.grey]}>{tab.label}</Text>
            )}
          </Pressable>
        ))}
      </View>
      {centres.length > 0 && (
        <Animated.View style={[styles.bar, { left }]} pointerEvents="none">
          <LinearGradient
            colors={AppGradient.colors}
            start={AppGradient.start}
            end={AppGradient.end}
            style={styles.fill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  tab: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: {
    fontWeight: 'bold',
  },
  grey: {
    color: '#9E9E9E',
  },
  bar: {
    position: 'absolute',
    bottom: 4,
    width: BAR_WIDTH,
    height: 3,
    borderRadius: 1.5,
    overflow: 'hidden',
  },
  fill: {
    flex: 1,
  },
});
