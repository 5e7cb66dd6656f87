import type { ImageSourcePropType } from 'react-native';

import type { MarkerDrawing } from './marker_drawing';

/** A point on the earth in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the camera looks at. The map never rotates or tilts, so target and zoom say it all. */
export interface CameraPosition {
  readonly target: LatLng;
  /** Fractional zoom of the Web Mercator pyramid: the world is 256 × 2^zoom pixels wide. */
  readonly zoom: number;
}

/** A marker icon made from an image asset at the screen's resolution. */
export interface MapMarkerIcon {
  readonly source: ImageSourcePropType;
  /** Logical size; taken from the asset when known. */
  readonly width?: number;
  readonly height?: number;
}

/** An asset icon, or a picture drawn at run time. */
export type MarkerIcon = MapMarkerIcon | MarkerDrawing;

/** Where the icon's point lies on the position, as fractions of its width and height. */
export interface Anchor {
  readonly u: number;
  readonly v: number;
}

export interface InfoWindow {
  readonly title: string;
  readonly snippet?: string;
}

export interface Marker {
  /** Unique among the markers of one map; also the marker's test id. */
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** Defaults to the bottom centre (0.5, 1). */
  readonly anchor?: Anchor;
  /** Clockwise, in degrees, about the anchor. */
  readonly rotation?: number;
  /** Shown above the marker when it is tapped; none when absent. */
  readonly infoWindow?: InfoWindow;
  /** A marker always takes its own taps: the map tap never hears them. */
  readonly onTap?: (id: string) => void;
  /** Names a marker that can be tapped, for screen readers. */
  readonly accessibilityLabel?: string;
}

export interface Polyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  readonly width: number;
  /** Drawn as a row of dots as wide as the line. */
  readonly dotted?: boolean;
}

/** What a page may do with the map once it is created. */
export interface MapController {
  /** Centres the camera on `target` and keeps the zoom. */
  moveCamera(target: LatLng): void;
  readonly cameraPosition: CameraPosition;
  /** Released with the page; later calls do nothing. */
  dispose(): void;
}

export function isDrawing(icon: MarkerIcon): icon is MarkerDrawing {
  return 'shapes' in icon;
}
