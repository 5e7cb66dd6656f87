import { Slider } from '@miblanchard/react-native-slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';

const ACCENT = '#4BA5FF';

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

/** A two-thumb slider with the rounded values at its ends and over the thumb being dragged. */
export function RangeSlider({
  minimumValue,
  maximumValue,
  low,
  high,
  unit,
  onChange,
  testID,
}: Props) {
  const [dragged, setDragged] = useState<number | null>(null);
  const label = (value: number) => `${Math.round(value)}${unit}`;
  return (
    <View style={styles.box} testID={testID}>
      <Slider
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        value={[low, high]}
        onValueChange={(values) => onChange(values[0], values[1])}
        onSlidingStart={(_, index) => setDragged(index)}
        onSlidingComplete={() => setDragged(null)}
        minimumTrackTintColor={ACCENT}
        maximumTrackTintColor="#E0E0E0"
        thumbTintColor={ACCENT}
        thumbTouchSize={{ width: 44, height: 44 }}
        trackClickable={false}
        renderAboveThumbComponent={(index, value) =>
          index === dragged ? (
            <View style={styles.tooltip}>
              <Text style={styles.tooltipText}>{label(value)}</Text>
            </View>
          ) : null
        }
      />
      <View style={styles.ends}>
        <Text style={[styles.end, { fontSize: DimenUtil.font_12 }]}>{label(low)}</Text>
        <Text style={[styles.end, { fontSize: DimenUtil.font_12 }]}>{label(high)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 16,
    paddingTop: 28,
  },
  tooltip: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignSelf: 'center',
    transform: [{ translateX: -30 }],
    minWidth: 80,
    alignItems: 'center',
  },
  tooltipText: {
    color: '#FFFFFF',
    fontSize: 12,
  },
  ends: {
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  end: {
    color: '#666666',
  },
});
