import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { GradientButton } from './gradient_button';

const NO_SHIP = require('../../../assets/images/no_ship.png');

interface Props {
  /** Why the list is empty, e.g. "暂无符合条件的船只". */
  text: string;
  /** The way to the market, e.g. "立即找船". */
  buttonText: string;
  onPress: () => void;
}

/** The empty view of a recommendation list, with a button across the width to the market. */
export function NoRecommendation({ text, buttonText, onPress }: Props) {
  return (
    <View style={styles.column}>
      <Image source={NO_SHIP} contentFit="contain" style={styles.image} aria-hidden />
      <Text style={[styles.text, { fontSize: DimenUtil.font_14 }]}>{text}</Text>
      <GradientButton
        width="100%"
        height={44}
        borderRadius={22}
        onPress={onPress}
        label={
          <Text style={[styles.buttonText, { fontSize: DimenUtil.font_16 }]}>{buttonText}</Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    gap: 16,
  },
  image: {
    width: 160,
    height: 120,
  },
  text: {
    color: '#9E9E9E',
    marginBottom: 8,
  },
  buttonText: {
    color: '#FFFFFF',
  },
});
