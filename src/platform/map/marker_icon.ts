import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import type { MapMarkerIcon } from './map_types';

/**
 * Makes a marker icon from a bundled image (a `require` of the asset). The bundler picks the
 * @2x/@3x file that matches the screen; the icon is ready once its file is on the device.
 * Kept apart from the map itself, which start-up has no use for.
 */
export async function loadMarkerIcon(asset: number): Promise<MapMarkerIcon> {
  const loaded = Asset.fromModule(asset);
  // The bundle records the logical size; a browser's download writes over it the pixel size of
  // the file it picked, three times as large on a dense screen.
  const { width, height } = loaded;
  const download = loaded.downloadAsync();
  // A browser keeps the file in its own cache as it arrives; nothing has to wait for it.
  if (Platform.OS === 'web') download.catch(() => undefined);
  else await download;
  return { source: asset, width: width ?? undefined, height: height ?? undefined };
}
