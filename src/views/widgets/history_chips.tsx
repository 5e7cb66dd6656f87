import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AppIcon } from './app_icon';
import { MIN_TOUCH_SIZE } from './touch_area';

const CHIP_HEIGHT = 32;

interface Props {
  /** What the chips show, newest first. */
  names: readonly (string | null)[];
  onPress: (index: number) => void;
  /** Shows a delete button at the right of the title. */
  onClear?: () => void;
  testID?: string;
}

/** The "历史搜索" block: the remembered searches as pill chips, wrapped over as many lines as needed. */
export function HistoryChips({ names, onPress, onClear, testID }: Props) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { fontSize: DimenUtil.font_14 }]}
          accessibilityRole="header"
          aria-level={2}
        >
          历史搜索
        </Text>
        {onClear && (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="清空历史搜索"
            hitSlop={10}
            style={styles.clear}
          >
            <AppIcon name="delete" size={20} color="#9E9E9E" />
          </Pressable>
        )}
      </View>
      <View style={styles.chips}>
        {names.map((name, index) => (
          <Pressable
            key={`${index}-${name}`}
            onPress={() => onPress(index)}
            accessibilityRole="button"
            style={styles.chipTarget}
          >
            {({ pressed }) => (
              <View style={[styles.chip, pressed && styles.pressed]}>
                <Text style={[styles.chipText, { fontSize: DimenUtil.font_13 }]} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
  },
  title: {
    color: '#333333',
    fontWeight: '500',
  },
  clear: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -12,
  },
  // Lines of chips are a touch target apart.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: MIN_TOUCH_SIZE - CHIP_HEIGHT,
    paddingVertical: 6,
  },
  // Reaches beyond the chip above and below by the margins, to a full touch target.
  chipTarget: {
    minWidth: MIN_TOUCH_SIZE,
    paddingVertical: (MIN_TOUCH_SIZE - CHIP_HEIGHT) / 2,
    marginVertical: -(MIN_TOUCH_SIZE - CHIP_HEIGHT) / 2,
  },
  chip: {
    minHeight: CHIP_HEIGHT,
    maxWidth: 160,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: 'rgba(75, 165, 255, 0.1)',
  },
  chipText: {
    color: '#555555',
  },
});
