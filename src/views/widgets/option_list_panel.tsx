/*
 * Shows a plain list of texts as pressable rows and reports the index of the tapped one. It holds
 * no state and marks no row as chosen, so what follows a pick is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';

interface Props {
  /**
   * The texts must differ from each other, since each one is also its row's React key.
   */
  options: readonly string[];
  onPick: (index: number) => void;
}

/** Full-width rows, each under a divider; a tap picks the row. */
export function OptionListPanel({ options, onPick }: Props) {
  return (
    <View style={styles.panel}>
      {options.map((option, index) => (
        <View key={option}>
          <View style={styles.divider} />
          <Pressable
            onPress={() => onPick(index)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={[styles.text, { fontSize: DimenUtil.font_14 }]}>{option}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a row grow when its text wraps. `pressed` is applied
 * after `row` and only adds the background.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  row: {
    minHeight: 46,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: '#F5F5F5',
  },
  text: {
    color: '#333333',
  },
});
