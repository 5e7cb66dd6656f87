// No map SDK runs here: the map is drawn by the app itself (react-native-svg), the same way on
// Android, iOS, the web and in tests. Pages use this module only; start-up takes its marker icons
// straight from `marker_icon`, so that the map stays out of the start-up bundle.

export * from './map_types';
export * from './marker_drawing';
export { MapView, type MapViewProps } from './map_view';
export { MapUtils } from './map_utils';
export { loadMarkerIcon } from './marker_icon';
export { WebMercator } from './web_mercator';
