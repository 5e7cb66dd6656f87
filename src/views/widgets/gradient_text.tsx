/*
 * Draws a string through `GradientWidget`: the gradient replaces the text's own colour, while font
 * settings in `style` still apply.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { GradientWidget } from './gradient_widget';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
}

/** A text in the app gradient. */
export function GradientText({ text, style }: Props) {
  return (
    <GradientWidget>
      <Text style={style}>{text}</Text>
    </GradientWidget>
  );
}
