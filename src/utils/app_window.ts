import { Dimensions, useWindowDimensions } from 'react-native';

/** Logical size of the box the app is laid out in. */
export interface AppWindowSize {
  width: number;
  height: number;
}

/** The box the app is laid out in: on a device, its window. */
export const AppWindow = {
  size(): AppWindowSize {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};

/** The app's box, laid out again as it changes. */
export function useAppWindow(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
