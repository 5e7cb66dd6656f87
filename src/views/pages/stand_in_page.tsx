import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '../widgets/title_bar';

interface Props {
  title: string;
  /** The arguments the page was opened with, shown as "name: value" lines. */
  args?: Record<string, unknown>;
  /** A control at the right end of the app bar. */
  action?: ReactNode;
}

/** The body of a page whose feature is still to come: its title and what it was opened with. */
export function StandInPage({ title, args = {}, action }: Props) {
  return (
    <View style={styles.page}>
      <TitleBar title={title} action={action} />
      <View style={styles.body}>
        {Object.entries(args).map(([name, value]) => (
          <Text key={name} style={styles.arg}>{`${name}: ${String(value)}`}</Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arg: { fontSize: 15, color: '#666666', marginVertical: 4 },
});
