import type { ViewProps } from 'react-native';

// A browser moves the focus on mouse-down, which would close a panel shown only while its field has
// the focus before the click inside it lands.
export const keepFocusProps = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as ViewProps;
