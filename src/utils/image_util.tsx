import { Image, type ImageProps } from 'expo-image';
import { StyleSheet, View, type DimensionValue } from 'react-native';

const EMPTY = require('../../assets/images/empty.png');
const FADE_IN_MS = 300;

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * The app's image views: network images with the empty-state placeholder, and assets. Each sits in
 * a control or card that names it, so the picture itself says nothing to screen readers.
 */
export class ImageUtil {
  /** Only http(s) addresses are loaded; anything else the service sends shows the placeholder. */
  static isNetAddress(url: string | null | undefined): url is string {
    return typeof url === 'string' && WEB_ADDRESS.test(url.trim());
  }

  /**
   * A network image of the given size, cropped to cover; an empty address shows "empty.png".
   * `alt` is its text alternative ("" inside a control that names it).
   */
  static setNetImage(url: string | null | undefined, width: number, height: number, alt?: string) {
    const size = { width, height };
    // The browser build writes the label as the alt text of every layer it fades through.
    const label = alt === undefined ? {} : { accessibilityLabel: alt };
    return (
      <View style={[styles.box, size]}>
        {ImageUtil.isNetAddress(url) ? (
          <Image
            accessibilityLabel=""
            source={{ uri: url }}
            placeholder={EMPTY}
            placeholderContentFit="cover"
            contentFit="cover"
            transition={FADE_IN_MS}
            style={size}
            {...label}
          />
        ) : (
          <Image accessibilityLabel="" source={EMPTY} contentFit="cover" style={size} {...label} />
        )}
      </View>
    );
  }

  /** A network image that fills its parent exactly, stretched rather than cropped. */
  static setNetImageBanner(url: string | null | undefined) {
    return (
      <View style={[styles.box, styles.fill]}>
        {ImageUtil.isNetAddress(url) ? (
          <Image
            accessibilityLabel=""
            source={{ uri: url }}
            placeholder={EMPTY}
            placeholderContentFit="cover"
            contentFit="fill"
            transition={FADE_IN_MS}
            style={styles.fill}
          />
        ) : (
          <Image accessibilityLabel="" source={EMPTY} contentFit="cover" style={styles.fill} />
        )}
      </View>
    );
  }

  /** An image asset (a `require`d module) at the given size, cropped to cover. */
  static setImage(source: ImageProps['source'], width: DimensionValue, height: DimensionValue) {
    return (
      <Image accessibilityLabel="" source={source} contentFit="cover" style={{ width, height }} />
    );
  }
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
});
