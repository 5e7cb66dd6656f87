/*
 * Draws the top bar of a page: a centred title, a back button if navigation allows it, and an
 * optional control on the right. The title stays in normal flow while both controls are positioned
 * absolutely, so their presence does not shift it.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../res/dimens';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { AppIcon } from './app_icon';
import { headingLevel, usePageHeading } from './page_frame';

interface Props {
  title: string;
  /** A control at the right end, e.g. a text button. */
  action?: ReactNode;
}

/**
 * Height of the row alone; the top inset is added outside it, so an inset of 47 on iOS gives a bar
 * 91 high.
 */
const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/**
 * A white app bar with a centred title, and a back button when there is a page below. The title is
 * the page's top-level heading.
 */
export function TitleBar({ title, action }: Props) {
  const insets = useSafeAreaInsets();
  // Needs a surrounding navigation context, as the hook throws without one.
  const canGoBack = useNavigation().canGoBack();
  // Attached to the title's Text as its ref, so the hook works on that element.
  const heading = usePageHeading();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text
          ref={heading}
          style={[styles.title, { fontSize: DimenUtil.titleSize }]}
          numberOfLines={1}
          accessibilityRole="header"
          {...headingLevel(1)}
        >
          {title}
        </Text>
        {canGoBack && (
          <Pressable
            style={styles.back}
            onPress={() => NavigatorUtils.safePop()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={8}
          >
            <AppIcon name="arrowBack" color="#333333" />
          </Pressable>
        )}
        {action !== undefined && <View style={styles.action}>{action}</View>}
      </View>
    </View>
  );
}

/**
 * The equal 56 margins keep the title centred and clear of the back button, which ends at 4 + 48 =
 * 52; widening the button means widening both margins.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
  },
  row: {
    height: BAR_HEIGHT,
    justifyContent: 'center',
  },
  title: {
    color: '#333333',
    textAlign: 'center',
    marginHorizontal: 56,
  },
  action: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 4,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
