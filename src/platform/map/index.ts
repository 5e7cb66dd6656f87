import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

// The map view lives behind this layer; its own SDK is not available in the web build.

/** A marker icon made from an image asset at the screen's resolution. */
export interface MapMarkerIcon {
  readonly source: ImageSourcePropType;
}

/**
 * Makes a marker icon from a bundled image (a `require` of the asset). The bundler picks the
 * @2x/@3x file that matches the screen; the icon is ready once its file is on the device.
 */
export async function loadMarkerIcon(asset: number): Promise<MapMarkerIcon> {
  await Asset.fromModule(asset).downloadAsync();
  return { source: asset };
}
