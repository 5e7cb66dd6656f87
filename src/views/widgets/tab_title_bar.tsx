import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DimenUtil } from '../../res/dimens';
import { AppGradient } from './app_gradient';
import { headingLevel } from './page_frame';

interface Props {
  /** The tab's name, white on the app gradient in a label with rounded right corners. */
  title: string;
  /** What stands at the right end of the bar. */
  children?: ReactNode;
}

/** The bar of a main tab: its name at the left edge, its own controls at the right. */
export function TabTitleBar({ title, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <LinearGradient
          colors={AppGradient.colors}
          start={AppGradient.start}
          end={AppGradient.end}
          style={styles.titleBox}
        >
          <Text
            style={[styles.titleText, { fontSize: DimenUtil.font_16 }]}
            accessibilityRole="header"
            {...headingLevel(1)}
          >
            {title}
          </Text>
        </LinearGradient>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: {
    backgroundColor: '#FFFFFF',
  },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBox: {
    paddingLeft: 16,
    paddingRight: 18,
    paddingVertical: 7,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
  },
  titleText: {
    color: '#FFFFFF',
    fontWeight: '600',
  },
});
