/*
 * Supplies the building blocks of a detail page: a card that stacks rows, the labelled row itself
 * and a tappable picture. The card knows nothing about its rows beyond their order, so other
 * content can stand between the dividers as well.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { ImageUtil } from '../../utils/image_util';
import { NavigatorUtils } from '../../utils/navigator_utils';

const PICTURE_WIDTH = 160;
const PICTURE_HEIGHT = 90;

/** A row of a detail panel: the label at the left, the value right-aligned in the rest. */
export function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  // Only a plain string gets wrapped in `Text` below. React Native does not allow bare text inside
  // a `View`, so a number or a mix of text and values must arrive as a string or an element.
  const font = { fontSize: DimenUtil.font_14 };
  return (
    <View style={styles.row} testID={`detail-row-${label}`}>
      <Text style={[styles.label, font]}>{label}</Text>
      <View style={styles.value}>
        {typeof children === 'string' ? (
          <Text style={[styles.valueText, font]}>{children}</Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/** A light card of detail rows with dividers between them. */
export function DetailPanel({ children, testID }: { children: ReactNode[]; testID?: string }) {
  // Each array entry gets a wrapper, and a divider from the second on, even when it is null or
  // false. Leave an unwanted row out of the array, or its divider remains.
  return (
    <View style={styles.panel} testID={testID}>
      {children.map((child, index) => (
        <View key={index}>
          {index > 0 && <View style={styles.divider} />}
          {child}
        </View>
      ))}
    </View>
  );
}

/** A cargo's picture (the placeholder without one); a tap shows it over the whole screen. */
export function DetailPicture({ url }: { url: string | null | undefined }) {
  // Anything but a network address is dropped here, so the thumbnail and the full-screen page get
  // the same value.
  const shown = ImageUtil.isNetAddress(url) ? url : '';
  return (
    <Pressable
      onPress={() => void NavigatorUtils.pushPage('ImageBigWidget', { url: shown })}
      role="button"
      aria-label="查看货源图片"
      style={styles.picture}
      testID="cargo-picture"
    >
      {ImageUtil.setNetImage(shown, PICTURE_WIDTH, PICTURE_HEIGHT)}
    </Pressable>
  );
}

/**
 * The row height is a minimum, so a long value wraps and makes its row taller.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFDF7',
    borderRadius: 10,
    paddingHorizontal: 14,
    boxShadow: '2px 2px 6px 0px rgba(0, 0, 0, 0.10)',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E0E0E0',
  },
  row: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
  },
  label: {
    color: '#666666',
    marginRight: 12,
  },
  value: {
    flex: 1,
    alignItems: 'flex-end',
  },
  valueText: {
    color: '#222222',
    textAlign: 'right',
  },
  picture: {
    borderRadius: 6,
    overflow: 'hidden',
  },
});
