// No page uses the gesture library in a browser, so its root would only add weight there.
export { View as GestureRootView } from 'react-native';
