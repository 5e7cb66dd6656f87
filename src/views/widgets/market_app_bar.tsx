import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from './app_icon';
import { GradientWidget } from './gradient_widget';
import { TabTitleBar } from './tab_title_bar';

interface Props {
  /** The tab's name, white on the app gradient. */
  title: string;
  /** What the search button is called for screen readers. */
  searchLabel: string;
  onSearch: () => void;
}

/** The bar of a market tab: its name at the left, a search button at the right. */
export function MarketAppBar({ title, searchLabel, onSearch }: Props) {
  return (
    <TabTitleBar title={title}>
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
    </TabTitleBar>
  );
}

const styles = StyleSheet.create({
  searchButton: {
    width: 52,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
