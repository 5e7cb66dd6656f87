import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import type { AppWindowSize } from './app_window';

export type { AppWindowSize } from './app_window';

// The page shell lays the app out in the body, a column no wider than a phone; the window
// gives the height, which follows the browser's own bars and keyboard.
function measure(): AppWindowSize {
  const window = Dimensions.get('window');
  const width = document.body?.getBoundingClientRect().width ?? 0;
  return { width: width > 0 ? Math.round(width) : window.width, height: window.height };
}

let current: AppWindowSize | undefined;

function snapshot(): AppWindowSize {
  const next = measure();
  if (current === undefined || current.width !== next.width || current.height !== next.height) {
    current = next;
  }
  return current;
}

function subscribe(listener: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The box the app is laid out in: in a browser, the column the page shell gives it. */
export const AppWindow = {
  size(): AppWindowSize {
    return snapshot();
  },
};

/** The app's box, laid out again as the window changes. */
export function useAppWindow(): AppWindowSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
