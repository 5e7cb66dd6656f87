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
 * and the company footer, at the foot of the screen or, where the form leaves no room, below it.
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
        <Text
          style={[
            styles.footer,
            { paddingBottom: insets.bottom + 10, fontSize: DimenUtil.font_20 },
          ]}
          numberOfLines={1}
        >
          {Settings.companyName}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 30,
  },
  footer: {
    marginTop: 'auto',
    paddingTop: 30,
    textAlign: 'center',
    color: '#9E9E9E',
  },
});
