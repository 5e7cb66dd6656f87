import type { ImageSourcePropType } from 'react-native';

// The map view lives behind this layer; its own SDK is not available in the web build.

/** A marker icon made from an image asset at the screen's resolution. */
export interface MapMarkerIcon {
  readonly source: ImageSourcePropType;
}
