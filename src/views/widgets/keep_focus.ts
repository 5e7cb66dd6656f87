import type { ViewProps } from 'react-native';

/** Props for a view whose presses leave the keyboard focus where it is; taps do so here already. */
export const keepFocusProps: ViewProps = {};
