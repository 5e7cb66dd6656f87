import { StyleSheet, Text } from 'react-native';

import { headingLevel, usePageHeading } from './page_frame';

/** The top-level heading of a page that shows no title of its own: only screen readers see it. */
export function HiddenTitle({ title }: { title: string }) {
  const heading = usePageHeading();
  return (
    <Text
      ref={heading}
      accessibilityRole="header"
      {...headingLevel(1)}
      style={styles.hidden}
      selectable={false}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and clipped to nothing, yet still read out.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
