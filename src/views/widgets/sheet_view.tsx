import { Fragment, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SheetEntry } from './bottom_sheet';
import { useModalLayer } from './modal_layers';

const DURATION_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

interface Props {
  /** The sheet asked for; null while the shown one slides away. */
  entry: SheetEntry | null;
  shown: SheetEntry;
  /** Once a closed sheet has slid away. */
  onHidden: () => void;
  sheetHeight: number;
  onSheetHeight: (height: number) => void;
}

/** A sheet over its backdrop, sliding in from the bottom edge and back out. */
export function SheetView({ entry, shown, onHidden, sheetHeight, onSheetHeight }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    if (entry !== null) {
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: DURATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: DURATION_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) onHidden();
    });
  }, [entry, progress, onHidden]);

  const dismiss = () => shown.dismiss();
  // Escape reaches the modal's close request, as the back key does.
  const sheet = useRef<View>(null);
  useModalLayer(true, sheet);
  const name = { 'aria-label': shown.label };

  return (
    <Modal
      testID="sheet-host"
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      {...name}
    >
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          {/* For touch only: keys and screen readers close the sheet with Escape or back. */}
          <Pressable
            testID="sheet-backdrop"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
          />
        </Animated.View>
        <Animated.View
          ref={sheet}
          onAccessibilityEscape={dismiss}
          onLayout={(e) => onSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            {
              paddingBottom: insets?.bottom ?? 0,
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [sheetHeight, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {/* A new sheet starts with fresh state even when it is of the same kind. */}
          <Fragment key={shown.id}>{shown.content}</Fragment>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    backgroundColor: '#FFFFFF',
  },
});
