import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DimenUtil } from '../../res/dimens';

const CARGO2 = require('../../../assets/images/cargo2.png');

/** The empty view of a market list: the whole area reloads on a tap. */
export function Unpublished({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.centre} accessibilityRole="button">
      <Image source={CARGO2} contentFit="contain" style={styles.image} accessible={false} />
      <Text style={[styles.text, { fontSize: DimenUtil.font_14 }]}>暂无数据，点击刷新</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: 160,
    height: 120,
  },
  text: {
    marginTop: 12,
    color: '#9E9E9E',
  },
});
