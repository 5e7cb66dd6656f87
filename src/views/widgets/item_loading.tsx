/*
 * Draws grey bars in the shape of a list item, with a light band sweeping across them. ItemLoading
 * owns the single animated value and measures the skeleton's width; each Bar turns both into the
 * shift of its own band. Because every bar subtracts its own left offset, the separate bands look
 * like one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';
const PERIOD_MS = 1500;
const BAR_HEIGHT = 15;
const SHORT_BAR = 80;
const LONG_BAR = 200;

interface BarProps {
  width: DimensionValue;
  /** Where the bar starts in the skeleton, so that one sweep crosses every bar in step. */
  left: number;
  skeletonWidth: number;
  progress: Animated.Value;
}

/**
 * With a skeleton 300 wide and a bar at left 110, the shift runs from -410 to 190, which is -300
 * to 300 measured from the skeleton's edge. The bar clips whatever lies outside it.
 */
function Bar({ width, left, skeletonWidth, progress }: BarProps) {
  // The band starts one skeleton width before the left edge and ends one after the right.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-skeletonWidth - left, skeletonWidth - left],
  });
  // No band is drawn until layout has reported a width.
  return (
    <View style={[styles.bar, { width }]}>
      {skeletonWidth > 0 && (
        <Animated.View style={[styles.band, { width: skeletonWidth, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[BASE, HIGHLIGHT, BASE]}
            locations={[0.35, 0.5, 0.65]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

/** The skeleton of one list item that data pages show while they load. */
export function ItemLoading() {
  // The initialiser function runs once, so later renders keep the same running value.
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // At both ends of a sweep the band lies outside the skeleton, so the jump back to 0 is not
    // seen.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        // Browsers have no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    // The loop has no end of its own and must be stopped on unmount.
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The left value must match where the row's layout puts the bar: in a width of 300 the short
  // bars start at 0, 110 and 220.
  const bar = (barWidth: DimensionValue, left = 0) => (
    <Bar width={barWidth} left={left} skeletonWidth={width} progress={progress} />
  );

  return (
    <View style={styles.item} onLayout={onLayout} testID="item-loading">
      {bar('100%')}
      <View style={styles.row}>
        {bar(SHORT_BAR)}
        {bar(SHORT_BAR, (width - SHORT_BAR) / 2)}
        {bar(SHORT_BAR, width - SHORT_BAR)}
      </View>
      {bar(LONG_BAR)}
      {bar(LONG_BAR)}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    margin: 10,
    alignItems: 'flex-start',
    gap: 5,
  },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: BASE,
    overflow: 'hidden',
  },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
  },
});
