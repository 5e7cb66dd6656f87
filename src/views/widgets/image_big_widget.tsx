/*
 * Shows one picture, from a network address or a bundled asset, in a scrolling page that pops when
 * the picture is tapped. The picture's natural size comes from the asset's metadata or, for an
 * address, from the load event; it is then narrowed to the window width and set as the image's
 * style.
 */
import { Asset } from 'expo-asset';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppWindow } from '../../utils/app_window';
import { NavigatorUtils, usePageArgs } from '../../utils/navigator_utils';

const EMPTY = require('../../../assets/images/empty.png');

/** An asset module, as `require` gives it. */
type AssetModule = number;

export interface ImageBigWidgetArgs {
  /** A network address; absent or empty shows the asset. */
  url?: string | null;
  asset?: AssetModule;
}

interface Size {
  width: number;
  height: number;
}

/**
 * A dimension the asset does not report counts as 0.
 */
function assetSize(module: AssetModule): Size {
  const asset = Asset.fromModule(module);
  return { width: asset.width ?? 0, height: asset.height ?? 0 };
}

// Natural size, narrowed to the screen like an image in a scrolling column.
function fitted(size: Size, maxWidth: number): Size {
  if (size.width <= maxWidth || size.width === 0) return size;
  // Keeps the proportions: 1000 by 500 on a window 400 wide becomes 400 by 200. The height has no
  // limit, as the page scrolls.
  return { width: maxWidth, height: (size.height * maxWidth) / size.width };
}

/** One picture at full size on a plain page; a tap on it closes the page. */
export function ImageBigWidget() {
  const args = usePageArgs<ImageBigWidgetArgs | undefined>();
  const url = args?.url ?? '';
  const asset = args?.asset ?? EMPTY;
  const { width: screenWidth } = useAppWindow();
  const [loaded, setLoaded] = useState<Size | null>(null);

  // Before the load event a network picture takes the size of the placeholder image, so the tap
  // target has an area from the start.
  const natural = url === '' ? assetSize(asset) : (loaded ?? assetSize(EMPTY));
  const size = fitted(natural, screenWidth);
  const onLoad = (event: ImageLoadEventData) =>
    setLoaded({ width: event.source.width, height: event.source.height });

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable onPress={() => NavigatorUtils.safePop()} testID="image-big">
          {url === '' ? (
            <Image source={asset} contentFit="contain" style={size} accessibilityLabel="图片" />
          ) : (
            <Image
              source={{ uri: url }}
              placeholder={EMPTY}
              placeholderContentFit="cover"
              contentFit="cover"
              transition={300}
              onLoad={onLoad}
              style={size}
              accessibilityLabel="图片"
            />
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

ImageBigWidget.routeName = 'ImageBigWidget';

/**
 * `flexGrow` stretches the content to at least the height of the page, which centres a short
 * picture while a tall one still scrolls.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
