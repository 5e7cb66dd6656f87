import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PaintColors } from './app_gradient';
import { GradientPaintContext } from './gradient_paint_context';

interface Props {
  colors: PaintColors;
  children: ReactElement;
}

/**
 * Paints the child's text through a CSS background clipped to it; vector icons inside read the
 * paint from the context and fill with it themselves.
 */
export function PaintMask({ colors, children }: Props) {
  const clip = {
    backgroundImage: `linear-gradient(to top right, ${colors[0]}, ${colors[1]})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    // Inherited by every text inside and stronger than their own colour.
    WebkitTextFillColor: 'transparent',
  } as unknown as ViewStyle;
  return (
    <View style={[styles.box, clip]}>
      <GradientPaintContext.Provider value={colors}>{children}</GradientPaintContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'column' },
});
