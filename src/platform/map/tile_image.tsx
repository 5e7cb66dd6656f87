import { Image } from 'expo-image';

import { tileBox, type TileImageProps } from './tile_image_props';

/** A tile from expo-image, which keeps tiles in memory and on disk and cancels on unmount. */
export function TileImage(props: TileImageProps) {
  const { uri, tileKey, onLoad, onError } = props;
  return (
    <Image
      testID={`map-tile-${tileKey}`}
      source={{ uri }}
      cachePolicy="memory-disk"
      transition={0}
      onLoad={() => onLoad(uri)}
      onError={() => onError(uri)}
      style={tileBox(props)}
    />
  );
}
