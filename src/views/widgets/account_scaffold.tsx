import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Settings } from '../../common/settings';
import { DimenUtil } from '../../res/dimens';
import { Background } from './background';
import { HiddenTitle } from './hidden_title';

interface Props {
  /** Where the form begins, below the greeting of the backdrop. */
  top: number;
  /** The page's name for screen readers; a page that shows a heading of its own leaves it out. */
  title?: string;
  children: ReactNode;
  testID?: string;
}

/**
 * The frame of the account pages without an app bar: the decorated backdrop, the scrolling form
 * and the company footer.
 */
export function AccountScaffold({ top, title, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <Background />
      {title === undefined ? null : <HiddenTitle title={title} />}
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <Text
        style={[styles.footer, { bottom: insets.bottom + 10, fontSize: DimenUtil.font_20 }]}
        numberOfLines={1}
      >
        {Settings.companyName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    paddingHorizontal: 30,
    paddingBottom: 60,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#9E9E9E',
  },
});
