import { act } from '@testing-library/react-native';

import { MapHandles, type MapHandle } from './map_handles';
import type { CameraPosition, InfoWindow, LatLng, Marker, Polyline } from './map_types';

/**
 * Scripted input for a mounted `MapView` in tests: camera movements, taps on the map and on
 * markers, each through the same path as a real gesture, inside `act`.
 */
export class MapTestDriver {
  private constructor(private readonly testID: string) {}

  static of(testID = 'map-view'): MapTestDriver {
    return new MapTestDriver(testID);
  }

  private get handle(): MapHandle {
    const handle = MapHandles.get(this.testID);
    if (handle === undefined) throw new Error(`no map "${this.testID}" is mounted`);
    return handle;
  }

  get camera(): CameraPosition {
    return this.handle.camera;
  }

  get markers(): readonly Marker[] {
    return this.handle.markers;
  }

  marker(id: string): Marker | undefined {
    return this.handle.markers.find((m) => m.id === id);
  }

  get polylines(): readonly Polyline[] {
    return this.handle.polylines;
  }

  get shownInfoWindow(): InfoWindow | undefined {
    return this.handle.shownInfoWindow;
  }

  /** Ends a camera movement at `zoom` (and `target`, else where the camera is). */
  async fireCameraIdle(zoom: number, target?: LatLng): Promise<void> {
    await act(async () => {
      this.handle.moveTo({ target: target ?? this.handle.camera.target, zoom });
    });
  }

  async tapAt(position: LatLng): Promise<void> {
    await act(async () => {
      this.handle.tapAt(position);
    });
  }

  async tapMarker(id: string): Promise<void> {
    await act(async () => {
      this.handle.tapMarker(id);
    });
  }
}
