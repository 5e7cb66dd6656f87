import { Asset } from 'expo-asset';

import type { MapMarkerIcon } from './map_types';

// No map SDK runs here: the map is drawn by the app itself (react-native-svg), the same way on
// Android, iOS, the web and in tests. Pages use this module only.

export * from './map_types';
export * from './marker_drawing';
export { MapView, type MapViewProps } from './map_view';
export { MapUtils } from './map_utils';
export { WebMercator } from './web_mercator';

/**
 * Makes a marker icon from a bundled image (a `require` of the asset). The bundler picks the
 * @2x/@3x file that matches the screen; the icon is ready once its file is on the device.
 */
export async function loadMarkerIcon(asset: number): Promise<MapMarkerIcon> {
  const loaded = Asset.fromModule(asset);
  await loaded.downloadAsync();
  return {
    source: asset,
    width: loaded.width ?? undefined,
    height: loaded.height ?? undefined,
  };
}
