/*
 * Lays an opaque panel over its parent, with a heading and a scrolling list of tappable names. It
 * keeps no state: the caller supplies the names and gets back the position of the tapped one.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { AppIcon } from './app_icon';

interface Props {
  /** The header box over the rows. */
  title: string;
  names: readonly string[];
  /**
   * Receives the position in `names`, not the text, so the caller must look it up in the same list
   * it passed; equal names stay distinguishable this way.
   */
  onPick: (index: number) => void;
  testID?: string;
}

/** Covers the body of a search page with the matches of what is typed. */
export function SuggestionOverlay({ title, names, onPick, testID }: Props) {
  // Read at render, whereas the style sheet below is built once when the module loads.
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.overlay} testID={testID}>
      <View style={styles.header}>
        <Text style={[styles.title, font]}>{title}</Text>
      </View>
      <FlatList
        data={names}
        keyExtractor={(name, index) => `${index}-${name}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onPick(index)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppIcon name="search" size={18} color="#9E9E9E" />
            <Text style={[styles.name, font]} numberOfLines={1}>
              {item}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The four zero edges stretch the overlay over its parent, and zIndex lifts it above siblings with
 * a lower one.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    zIndex: 3,
  },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#F5F5F5',
  },
  title: {
    color: '#757575',
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  pressed: {
    backgroundColor: '#F5F5F5',
  },
  name: {
    color: '#333333',
    flexShrink: 1,
  },
});
