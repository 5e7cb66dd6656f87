/*
 * Draws a white bar with the title on a gradient pill and a gradient search icon opposite. It
 * keeps no state: the texts and the press handler come from the parent, and the colours and
 * direction of the pill from AppGradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../res/dimens';
import { AppGradient } from './app_gradient';
import { AppIcon } from './app_icon';
import { GradientWidget } from './gradient_widget';

interface Props {
  /** The tab's name, white on the app gradient. */
  title: string;
  /** What the search button is called for screen readers. */
  searchLabel: string;
  onSearch: () => void;
}

/** The bar of a market tab: its name at the left, a search button at the right. */
export function MarketAppBar({ title, searchLabel, onSearch }: Props) {
  // The top inset is added as padding above the fixed row instead of being taken out of it. With
  // an inset of 44 the bar is 96 high, and the white background also fills the area behind the
  // status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <LinearGradient
          colors={AppGradient.colors}
          start={AppGradient.start}
          end={AppGradient.end}
          style={styles.titleTab}
        >
          <Text
            style={[styles.titleText, { fontSize: DimenUtil.font_16 }]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </LinearGradient>
        <Pressable
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel={searchLabel}
          style={styles.searchButton}
        >
          <GradientWidget>
            <AppIcon name="search" size={26} />
          </GradientWidget>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row has padding at the left only, because the search button reaches the right edge with its
 * full 52 by 52 touch area. Its 26 wide icon, centred, leaves 13 beside it, close to the 12 at the
 * left.
 */
const styles = StyleSheet.create({
  appBar: {
    backgroundColor: '#FFFFFF',
  },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
  },
  titleTab: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
  },
  titleText: {
    color: '#FFFFFF',
    fontWeight: '600',
  },
  searchButton: {
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
