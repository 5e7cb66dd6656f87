import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppGradient, type PaintColors } from './app_gradient';

interface Props {
  colors: PaintColors;
  children: ReactElement;
}

/** Paints the child's visible pixels with a gradient laid over the child's bounds. */
export function PaintMask({ colors, children }: Props) {
  return (
    <MaskedView maskElement={children}>
      <LinearGradient colors={colors} start={AppGradient.start} end={AppGradient.end}>
        {/* An invisible copy gives the gradient the child's size. */}
        <View style={styles.sizer} aria-hidden pointerEvents="none">
          {children}
        </View>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({
  sizer: { opacity: 0 },
});
