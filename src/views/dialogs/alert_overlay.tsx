/*
 * Draws one alert over the whole screen and turns the user's choice into a call of `entry.close`.
 * `AlertOverlay` fades in the barrier, registers the dialog as a modal layer and picks the Android
 * or iOS body by `look`. Both bodies close with the index of the pressed button, while Escape
 * closes with undefined, so a dismissal can be told from button 0. The alert types are imported as
 * types only, so this module needs nothing from the host at run time.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { useModalLayer } from '../widgets/modal_layers';
import type { AlertEntry, AlertLook } from './global_dialog';

// Apart from the alert host, so that its styles are made when the first alert shows.

const PRIMARY = '#5BB0FF';
/**
 * Length of the fade-in; there is no matching fade-out here, so the alert goes as soon as the host
 * stops rendering it.
 */
const FADE_MS = 150;

export function AlertOverlay({ entry, look }: { entry: AlertEntry; look: AlertLook }) {
  // The initialiser function makes the animated value once; building it on each render would throw
  // away the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` keeps its identity, so the fade runs on mounting and not again on later renders. The
  // native driver is left out on the web, where there is no native animation module.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);

  // Escape is the browser's back key: it closes the alert without an answer.
  const dialog = useRef<View>(null);
  // The ref lets the layer code reach the dialog's view, and the layer is active for as long as
  // the overlay is mounted.
  useModalLayer(true, dialog, { onEscape: () => entry.close(undefined) });

  const isAndroid = look === 'android';
  return (
    // The barrier takes every touch and does nothing with it.
    <Animated.View
      style={[styles.barrier, isAndroid ? styles.androidBarrier : styles.iosBarrier, { opacity }]}
      onStartShouldSetResponder={() => true}
      testID="alert-barrier"
    >
      <View
        ref={dialog}
        style={isAndroid ? styles.androidDialog : styles.iosDialog}
        role="alertdialog"
        aria-modal
        aria-labelledby={messageId(entry)}
        accessibilityViewIsModal
      >
        {isAndroid ? <AndroidAlert entry={entry} /> : <IosAlert entry={entry} />}
      </View>
    </Animated.View>
  );
}

/**
 * Links the dialog's `aria-labelledby` to the message's `nativeID`, so both have to come from
 * here. The entry's id keeps them distinct when several alerts are open; entry 3 gives
 * alert-message-3.
 */
function messageId(entry: AlertEntry): string {
  return `alert-message-${entry.id}`;
}

/**
 * A default button keeps the size of its look, 14 on Android and 17 on iOS. Other labels get
 * `font_20`, which wins because this style comes last in the label's style array.
 */
function buttonLabelStyle(entry: AlertEntry) {
  return entry.isDefaultButton ? undefined : { fontSize: DimenUtil.font_20 };
}

/**
 * Buttons sit at the right edge in the order given and wrap when they do not fit. That order is
 * part of the result, since a button's position is the answer it gives.
 */
function AndroidAlert({ entry }: { entry: AlertEntry }) {
  return (
    <>
      <Text style={styles.androidMessage} nativeID={messageId(entry)}>
        {entry.message}
      </Text>
      <View style={styles.androidActions}>
        {entry.buttons.map((text, index) => (
          <Pressable
            key={index}
            role="button"
            onPress={() => entry.close(index)}
            // Material's 36-high buttons take touches over 48.
            hitSlop={6}
            style={({ pressed }) => [styles.androidButton, pressed && styles.androidButtonPressed]}
          >
            <Text style={[styles.androidButtonText, buttonLabelStyle(entry)]}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

function IosAlert({ entry }: { entry: AlertEntry }) {
  // Two buttons share a row; one or more than two stack, as iOS lays them out.
  const inRow = entry.buttons.length === 2;
  return (
    <>
      <View style={styles.iosContent}>
        <Text style={styles.iosMessage} nativeID={messageId(entry)}>
          {entry.message}
        </Text>
      </View>
      <View style={inRow ? styles.iosActionsRow : undefined}>
        {entry.buttons.map((text, index) => (
          <Pressable
            key={index}
            role="button"
            onPress={() => entry.close(index)}
            style={({ pressed }) => [
              styles.iosButton,
              inRow && styles.iosButtonInRow,
              inRow && index > 0 && styles.iosButtonDivider,
              pressed && styles.iosButtonPressed,
            ]}
          >
            <Text style={[styles.iosButtonText, buttonLabelStyle(entry)]}>{text}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

/**
 * The thinnest line the screen can draw, so the dividers stay fine at any pixel density.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * Both looks share `barrier`, which covers the host's area and centres the dialog; the look adds
 * the dimming. The iOS dialog needs `overflow: 'hidden'`, or the grey of a pressed button would
 * stick out at its rounded corners.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  androidBarrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  iosBarrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
  },
  androidDialog: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: 40,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  androidMessage: {
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 24,
    fontSize: 16,
    color: 'rgba(0, 0, 0, 0.87)',
  },
  androidActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
  },
  androidButton: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  androidButtonPressed: {
    backgroundColor: 'rgba(91, 176, 255, 0.12)',
  },
  androidButtonText: {
    fontSize: 14,
    fontWeight: '500',
    color: PRIMARY,
  },
  iosDialog: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(248, 248, 248, 0.96)',
  },
  iosContent: {
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  iosMessage: {
    fontSize: 13,
    color: '#000000',
    textAlign: 'center',
  },
  iosActionsRow: {
    flexDirection: 'row',
  },
  iosButton: {
    minHeight: 45,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: hairline,
    borderTopColor: 'rgba(0, 0, 0, 0.2)',
  },
  iosButtonInRow: {
    flex: 1,
  },
  iosButtonDivider: {
    borderLeftWidth: hairline,
    borderLeftColor: 'rgba(0, 0, 0, 0.2)',
  },
  iosButtonPressed: {
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
  },
  iosButtonText: {
    fontSize: 17,
    color: PRIMARY,
    textAlign: 'center',
  },
});
