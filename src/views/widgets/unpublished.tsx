/*
 * Fills the available space with a picture and a line of text that act as one button; loading is
 * left to the callback.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DimenUtil } from '../../res/dimens';

const CARGO2 = require('../../../assets/images/cargo2.png');

/** The empty list: a picture and "暂无数据，点击刷新"; a tap anywhere loads again. */
export function Unpublished({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      style={styles.area}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      accessibilityRole="button"
      testID="unpublished"
    >
      <Image source={CARGO2} contentFit="contain" style={styles.image} accessibilityLabel="" />
      <Text style={[styles.text, { fontSize: DimenUtil.font_18 }]}>暂无数据，点击刷新</Text>
    </Pressable>
  );
}

/**
 * The area centres its children, so the text stretches itself to the full width and centres its
 * own lines within it.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 160, height: 120 },
  text: {
    alignSelf: 'stretch',
    marginTop: 5,
    color: '#757575',
    fontWeight: '700',
    textAlign: 'center',
  },
});
