import type { CameraPosition, InfoWindow, LatLng, Marker, Polyline } from './map_types';
import type { Point } from './web_mercator';

/**
 * What a mounted map offers to scripted input: the same paths that touches, the wheel and the
 * buttons take. Tests reach it through `MapTestDriver`.
 */
export interface MapHandle {
  readonly camera: CameraPosition;
  readonly markers: readonly Marker[];
  readonly polylines: readonly Polyline[];
  readonly shownInfoWindow: InfoWindow | undefined;
  /** A camera movement that ends at `camera`, with its idle event. */
  moveTo(camera: CameraPosition): void;
  /** A tap on the map at a point of the view. */
  tapAtPoint(point: Point): void;
  /** A tap on the map at a position (through its screen point). */
  tapAt(position: LatLng): void;
  tapMarker(id: string): void;
}

const handles = new Map<string, MapHandle>();

export const MapHandles = {
  register(testID: string, handle: MapHandle): () => void {
    handles.set(testID, handle);
    return () => {
      if (handles.get(testID) === handle) handles.delete(testID);
    };
  },
  get(testID: string): MapHandle | undefined {
    return handles.get(testID);
  },
};
