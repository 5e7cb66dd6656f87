/*
 * Shows a centred picture, two texts and a wide button for a list without entries. It holds no
 * state, and the button, not the surrounding area, is what triggers the callback.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { GradientButton } from './gradient_button';

const EMPTY_IMAGE = require('../../../assets/images/cargo2.png');

interface Props {
  /** What is missing, in bold, e.g. "还未发布船舶信息". */
  title: string;
  text: string;
  buttonText: string;
  /**
   * Called from the button; the picture and texts do not react to taps.
   */
  onPress: () => void;
  testID?: string;
}

/** The view of a list the user has put nothing in yet, with a button across the width to begin. */
export function UnpublishedPrompt({ title, text, buttonText, onPress, testID }: Props) {
  return (
    <View style={styles.centred} testID={testID}>
      <Image source={EMPTY_IMAGE} style={styles.image} contentFit="contain" accessibilityLabel="" />
      <Text style={[styles.title, { fontSize: DimenUtil.font_18 }]}>{title}</Text>
      <Text style={[styles.text, { fontSize: DimenUtil.font_18 }]}>{text}</Text>
      <View style={styles.button}>
        <GradientButton
          width="100%"
          height={48}
          onPress={onPress}
          label={<Text style={[styles.white, { fontSize: DimenUtil.font_18 }]}>{buttonText}</Text>}
        />
      </View>
    </View>
  );
}

/**
 * The column centres its children, so the button's box must stretch itself for the inner width of
 * 100% to span the screen: 360 across leaves 320 after the margins. Its bottom margin of 50 counts
 * in the centring and lifts the visible group by 25.
 */
const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: 160,
    height: 120,
  },
  title: {
    marginTop: 5,
    color: '#757575',
    fontWeight: 'bold',
  },
  text: {
    marginTop: 5,
    marginHorizontal: 10,
    color: '#9E9E9E',
    textAlign: 'center',
  },
  white: {
    color: '#FFFFFF',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    marginBottom: 50,
    marginHorizontal: 20,
  },
});
