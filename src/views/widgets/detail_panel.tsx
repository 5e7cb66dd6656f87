import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';

/** One line of a detail panel: the label at the left, the value right-aligned in the rest. */
export function DetailRow({ label, children }: { label: string; children: ReactNode }) {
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

/** A light card of detail rows with thin lines between them. */
export function DetailPanel({ children, testID }: { children: ReactNode[]; testID?: string }) {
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
});
