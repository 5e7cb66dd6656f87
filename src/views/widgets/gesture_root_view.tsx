// The gesture library's root, which its native handlers need above every screen.
export { GestureHandlerRootView as GestureRootView } from 'react-native-gesture-handler';
