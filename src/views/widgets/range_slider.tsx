/*
 * Draws a track with two draggable thumbs and reports the pair of values they stand for. The
 * slider is controlled: a drag calls onChange, and a thumb moves only when the parent passes new
 * values back. Values become offsets for layout and touches become values again, both scaled by
 * the measured track width. The touch handlers are created once per mounted slider, so they work
 * from refs instead of the props of the first render.
 */
import { useEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import { DimenUtil } from '../../res/dimens';

const ACCENT = '#4BA5FF';
const THUMB = 22;
/** The touch area of a thumb, wider than the thumb itself. */
const TOUCH = 44;

type Thumb = 0 | 1;

interface Props {
  minimumValue: number;
  maximumValue: number;
  low: number;
  high: number;
  /** Shown behind every rounded value, e.g. "吨". */
  unit: string;
  onChange: (low: number, high: number) => void;
  testID?: string;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Which thumb a touch at `x` takes: the nearer one; on a tie, the one that can move that way. */
export function nearerThumb(x: number, lowX: number, highX: number): Thumb {
  // With both thumbs at 100, a touch at 120 is 20 from each and lies right of them, so it takes
  // thumb 1; a touch at 90 takes thumb 0. A touch midway between separated thumbs takes thumb 0.
  const toLow = Math.abs(x - lowX);
  const toHigh = Math.abs(x - highX);
  if (toLow === toHigh) return x > highX ? 1 : 0;
  return toLow < toHigh ? 0 : 1;
}

/**
 * A two-thumb slider on the responder system, with the rounded values at its ends and over the
 * thumb being dragged. Thumbs cannot pass each other.
 */
export function RangeSlider({
  minimumValue,
  maximumValue,
  low,
  high,
  unit,
  onChange,
  testID,
}: Props) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<Thumb | null>(null);
  // Equal bounds would give a span of 0, and toX would divide by it; with 1 instead, the offset is
  // simply 0.
  const span = maximumValue - minimumValue || 1;
  const toX = (value: number) =>
    ((clamp(value, minimumValue, maximumValue) - minimumValue) / span) * width;
  // Inverse of toX. With bounds 0 to 200 and a width of 300, value 50 sits at 75, and 75 gives 50
  // back. Before the first layout the width is 0, and the result is the minimum.
  const toValue = (x: number) => minimumValue + (clamp(x, 0, width) / (width || 1)) * span;

  // The responder lives as long as the view; it reads the latest props through this ref.
  const latest = useRef({ low, high, onChange, toX, toValue });
  // No dependency list, so the ref is renewed after each committed render, including the one that
  // follows a new width.
  useEffect(() => {
    latest.current = { low, high, onChange, toX, toValue };
  });
  const drag = useRef<{ thumb: Thumb; startX: number } | null>(null);

  // eslint-disable-next-line react-hooks/refs -- the handlers read the refs on touch, not in render
  const [responder] = useState(() => {
    const move = (_: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const current = drag.current;
      if (current === null) return;
      const { low: lo, high: hi, onChange: report, toValue: valueAt } = latest.current;
      // dx counts from the start of the gesture, so it is added to the fixed start offset; adding
      // it to the thumb's current position would count earlier movement again.
      const x = current.startX + gesture.dx;
      const value = valueAt(x);
      // The other thumb is the limit: with low 50 and high 80, dragging the low thumb to 95
      // reports 80 and 80. Reported values are not rounded; only the labels are.
      if (current.thumb === 0) report(Math.min(value, hi), hi);
      else report(lo, Math.max(value, lo));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A horizontal drag keeps the slider even inside a scrolling view.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const { low: lo, high: hi, toX: xOf } = latest.current;
        // The scale starts half a touch box inside the track, so a touch at 122 is 100 on it. The
        // track's drawn children ignore pointer events, which keeps locationX relative to the
        // track.
        const x = event.nativeEvent.locationX - TOUCH / 2;
        const thumb = nearerThumb(x, xOf(lo), xOf(hi));
        // The drag starts from the thumb's own offset, not the finger's, so touching beside a
        // thumb does not make it jump.
        drag.current = { thumb, startX: thumb === 0 ? xOf(lo) : xOf(hi) };
        setDragged(thumb);
      },
      onPanResponderMove: move,
      onPanResponderRelease: () => {
        drag.current = null;
        setDragged(null);
      },
      // A gesture can also end by being taken away; without this reset the tooltip would stay up.
      onPanResponderTerminate: () => {
        drag.current = null;
        setDragged(null);
      },
    });
  });

  const label = (value: number) => `${Math.round(value)}${unit}`;
  const lowX = toX(low);
  const highX = toX(high);
  // One touch box is taken off, so a 344 wide track gives a scale of 300 and the thumb box at the
  // maximum still fits inside.
  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.max(0, event.nativeEvent.layout.width - TOUCH));

  // Here x is the left edge of the touch box; the thumb's centre lies half a box further right,
  // where the rail and fill begin counting.
  const thumbView = (thumb: Thumb, x: number, value: number) => (
    <View
      key={thumb}
      style={[styles.thumbBox, { left: x }]}
      accessible
      role="slider"
      aria-label={thumb === 0 ? '最小值' : '最大值'}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.round(value)}
      aria-valuetext={label(value)}
      pointerEvents="none"
    >
      {dragged === thumb && (
        <View style={styles.tooltip}>
          <Text style={styles.tooltipText}>{label(value)}</Text>
        </View>
      )}
      <View style={styles.thumb} />
    </View>
  );

  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.track} onLayout={onLayout} {...responder.panHandlers}>
        <View style={styles.rail} pointerEvents="none" />
        <View
          pointerEvents="none"
          style={[styles.fill, { left: TOUCH / 2 + lowX, width: Math.max(0, highX - lowX) }]}
        />
        {thumbView(0, lowX, low)}
        {thumbView(1, highX, high)}
      </View>
      <View style={styles.ends}>
        <Text style={[styles.end, { fontSize: DimenUtil.font_12 }]}>{label(low)}</Text>
        <Text style={[styles.end, { fontSize: DimenUtil.font_12 }]}>{label(high)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 8,
    paddingTop: 30,
  },
  track: {
    height: TOUCH,
    justifyContent: 'center',
  },
  rail: {
    position: 'absolute',
    left: TOUCH / 2,
    right: TOUCH / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#E0E0E0',
  },
  fill: {
    position: 'absolute',
    height: 4,
    borderRadius: 2,
    backgroundColor: ACCENT,
  },
  thumbBox: {
    position: 'absolute',
    top: 0,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: ACCENT,
  },
  tooltip: {
    position: 'absolute',
    bottom: TOUCH - 6,
    minWidth: 72,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
  },
  tooltipText: {
    color: '#FFFFFF',
    fontSize: 12,
  },
  ends: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  end: {
    color: '#666666',
  },
});
