/*
 * Draws one toast as a white box centred over the area of its parent, with an icon for every kind
 * but plain text. The toast's kind picks the icon, and its message decides whether visible text or
 * a hidden line with `spoken` goes under it. No state or timer lives here: the component that
 * passes `toast` settles what shows and for how long.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { Toast, ToastKind } from './toast_utils';

// Apart from the toast host, so that the icons and styles are made when the first toast shows.

const PRIMARY_LEFT_BOTTOM = '#5BD1FF';
const PRIMARY_RIGHT_TOP = '#5BB0FF';
const ERROR_RED = '#F44336';

// Material's outlined check-in-circle and cross-in-circle glyphs.
const CHECK_CIRCLE =
  'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const CROSS_CIRCLE =
  'M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/**
 * The gradient runs from the bottom left to the top right, since y grows downwards in SVG: (0, 1)
 * to (1, 0). The path finds it by the id `toastGradient`, so the two must change together.
 */
function SuccessIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" testID="toast-success-icon">
      <Defs>
        <LinearGradient id="toastGradient" x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor={PRIMARY_LEFT_BOTTOM} />
          <Stop offset="1" stopColor={PRIMARY_RIGHT_TOP} />
        </LinearGradient>
      </Defs>
      <Path d={CHECK_CIRCLE} fill="url(#toastGradient)" />
    </Svg>
  );
}

function ErrorIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" testID="toast-error-icon">
      <Path d={CROSS_CIRCLE} fill={ERROR_RED} />
    </Svg>
  );
}

/**
 * Only the loading indicator uses `spoken`, as its label. A `text` toast would fall to the default
 * and draw nothing.
 */
function ToastIcon({ kind, spoken }: { kind: ToastKind; spoken: string }) {
  switch (kind) {
    case 'success':
      return <SuccessIcon />;
    case 'error':
      return <ErrorIcon />;
    case 'loading':
      // A progress bar is announced by its name.
      return (
        <ActivityIndicator
          size="large"
          color="#000000"
          aria-label={spoken}
          testID="toast-loading"
        />
      );
    default:
      return null;
  }
}

export function ToastOverlay({ toast, spoken }: { toast: Toast; spoken: string }) {
  const hasIcon = toast.kind !== 'text';
  // A missing and an empty message count alike: `showSuccess()` gives the icon with the hidden
  // line, and no gap below the icon.
  const hasText = toast.message !== undefined && toast.message !== '';
  return (
    // Claims every touch, so the page underneath cannot be used while anything shows.
    <View style={styles.overlay} onStartShouldSetResponder={() => true} testID="toast-overlay">
      <View style={styles.box}>
        {hasIcon ? <ToastIcon kind={toast.kind} spoken={spoken} /> : null}
        {hasText ? (
          <Text style={[styles.text, hasIcon && styles.textUnderIcon]}>{toast.message}</Text>
        ) : (
          // An icon alone says nothing to a screen reader.
          <Text style={styles.unseen}>{spoken}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * `unseen` is positioned absolutely so that it adds no height to the box, and stays rendered at 1
 * × 1 so that screen readers can still find it.
 */
const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    maxWidth: '80%',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: {
    fontSize: 15,
    color: '#000000',
    textAlign: 'center',
  },
  textUnderIcon: {
    marginTop: 10,
  },
});
