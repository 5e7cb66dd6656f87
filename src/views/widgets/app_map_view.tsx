import { Settings } from '../../common/settings';
import { MapView, type CameraPosition, type MapViewProps } from '../../platform/map';
import { useTabVisible } from './tab_visibility';

/** Where every map of the app opens: the lower Yangtze. */
export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 31.95037748152767, longitude: 117.70969144795231 },
  zoom: 6.457885265350342,
};

const API_KEY = { android: Settings.mapAndroidKey, ios: Settings.mapIosKey };

type Props = Omit<
  MapViewProps,
  'initialCameraPosition' | 'apiKey' | 'scrollGesturesEnabled' | 'zoomGesturesEnabled' | 'visible'
>;

/** A map view with the keys, start camera and options that every map of the app shares. */
export function AppMapView(props: Props) {
  const visible = useTabVisible();
  return (
    <MapView
      visible={visible}
      apiKey={API_KEY}
      initialCameraPosition={INITIAL_CAMERA}
      scrollGesturesEnabled
      zoomGesturesEnabled
      {...props}
    />
  );
}
