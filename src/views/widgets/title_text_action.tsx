import { Pressable, StyleSheet, Text } from 'react-native';

import { DimenUtil } from '../../res/dimens';

/** A black text button for the right end of a `TitleBar`, e.g. "反馈". */
export function TitleTextAction({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.action}>
      <Text style={[styles.text, { fontSize: DimenUtil.font_15 }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minWidth: 48,
    height: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#000000',
  },
});
