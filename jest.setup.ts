// Global stand-ins for native modules that Jest cannot load.
import 'react-native-gesture-handler/jestSetup';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is a native view; pages only need something to render in its place.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: { testID?: string }) =>
    createElement(View, { testID: props.testID ?? 'web-view' });
  return { __esModule: true, default: WebView, WebView };
});

// The world outlines under the sea chart load long after a screen test has ended and would update
// an unmounted test's map; no test of a screen looks at them (the outlines have tests of their own).
jest.mock('./src/platform/map/basemap', () => {
  const actual = jest.requireActual('./src/platform/map/basemap');
  actual.Basemap.load = () => new Promise(() => undefined);
  return actual;
});

// Notices of libraries that the app cannot act on; every other warning still shows.
const KNOWN_WARNINGS = [
  'InteractionManager has been deprecated and will be removed in a future release.',
  'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && KNOWN_WARNINGS.some((known) => first.startsWith(known))) return;
  warn(...args);
};

// As at start-up, debug lines are off; a test that reads them switches them on.
require('./src/utils/log_utils').LogUtils._isPrint = false;
