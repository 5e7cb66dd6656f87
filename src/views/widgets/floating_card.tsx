import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageEscape } from './page_escape';

interface Props {
  /** The card's name for screen readers: its title. */
  label: string;
  /** A tap on the veil beside the card, or Escape. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A white card centred over the page below, which shows through a dark veil. A tap beside the card
 * closes it; a tap on the card never does. The card is at most as tall as the screen: a part of it
 * that may grow belongs in a scroll view that can shrink.
 */
export function FloatingCard({ label, onDismiss, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  usePageEscape(onDismiss);
  return (
    <View style={[styles.veil, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 20 }]}>
      {/* For touch only: keys leave by Escape, screen readers through the card's own "取消". */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        testID="floating-card-veil"
      />
      {/* Takes its own taps so that none reaches the veil. */}
      <View
        style={styles.card}
        onStartShouldSetResponder={() => true}
        role="dialog"
        aria-modal
        aria-label={label}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

/** The card's bottom row: a line, then "取消" and "确定" side by side. */
export function CardButtons({
  onCancel,
  onConfirm,
  fontSize,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  fontSize: number;
}) {
  return (
    <>
      <View style={styles.line} />
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
          <Text style={[styles.cancel, { fontSize }]}>取消</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button">
          <Text style={[styles.confirm, { fontSize }]}>确定</Text>
        </Pressable>
      </View>
    </>
  );
}

const LINE = '#F5F5F5';

const styles = StyleSheet.create({
  // Black at alpha 0x42.
  veil: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.259)' },
  card: {
    maxHeight: '100%',
    marginHorizontal: 35,
    backgroundColor: '#FFFFFF',
    borderRadius: 15,
    boxShadow: '0px 0px 10px 0px #9E9E9E',
    overflow: 'hidden',
  },
  line: { height: 1, backgroundColor: LINE },
  // 40 high in the design; 44 for touch.
  buttons: { flexDirection: 'row', height: 44 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: 1, backgroundColor: LINE },
  cancel: { color: '#999999' },
  confirm: { color: '#4BA5FF' },
});
