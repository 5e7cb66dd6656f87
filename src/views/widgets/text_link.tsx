import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';

interface Props {
  onPress: () => void;
  /** The link's text, as it shows. */
  children: ReactNode;
  /** Read out instead of the text. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A tappable text that opens a page: a link that Enter follows too (the browser would not, as
 * the link has no address of its own).
 */
export function TextLink({ onPress, children, accessibilityLabel, style, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="link"
      aria-label={accessibilityLabel}
      {...AccessibilityUtils.keyProps({ Enter: onPress })}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
