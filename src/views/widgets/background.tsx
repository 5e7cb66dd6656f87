import { Asset } from 'expo-asset';
// The pieces are local pictures drawn once, so the platform's own image view is enough here.
import { Image, StyleSheet, View, type ImageStyle } from 'react-native';

interface Piece {
  module: number;
  at: ImageStyle;
  /** The words a picture shows; the others are ornament. */
  text?: string;
}

// Drawn in this order, later pieces over earlier ones.
const pieces: readonly Piece[] = [
  { module: require('../../../assets/images/splash_1.png'), at: { left: -190, top: -160 } },
  { module: require('../../../assets/images/triangle.png'), at: { left: 35, top: 230 } },
  { module: require('../../../assets/images/point.png'), at: { left: 55, top: 80 } },
  { module: require('../../../assets/images/triangle2.png'), at: { top: 150, right: 78 } },
  {
    module: require('../../../assets/images/hello.png'),
    at: { left: 40, top: 120 },
    text: 'Hello!',
  },
  {
    module: require('../../../assets/images/welcome.png'),
    at: { left: 40, top: 175 },
    text: '欢迎来到 Quenby',
  },
];

/** The white, decorated backdrop that the sign-in pages lay their forms over. */
export function Background() {
  return (
    <View style={styles.area} testID="background">
      {pieces.map(({ module, at, text }, index) => {
        const asset = Asset.fromModule(module);
        const size = { width: asset.width ?? 0, height: asset.height ?? 0 };
        return (
          <Image
            // The list is fixed, so its position is a stable key.
            key={index}
            source={module}
            style={[styles.piece, at, size]}
            accessible={text !== undefined}
            accessibilityLabel={text ?? ''}
            aria-hidden={text === undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  piece: {
    position: 'absolute',
  },
});
