import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import type { TransitionBuilder } from '../common/multi_transition_builder';
import { AccessibilityUtils } from './accessibility_utils';
import { RenderPhase } from './render_phase';

type ToastKind = 'text' | 'success' | 'error' | 'loading';

interface Toast {
  kind: ToastKind;
  message?: string;
  /** Tells two toasts with the same text apart, so a repeat still counts as a new one. */
  id: number;
}

const DURATION_MS = 2000;

let current: Toast | null = null;
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function apply(next: Toast | null): void {
  if (hideTimer !== undefined) {
    clearTimeout(hideTimer);
    hideTimer = undefined;
  }
  if (current === null && next === null) return;
  current = next;
  if (next !== null && next.kind !== 'loading') {
    hideTimer = setTimeout(() => {
      hideTimer = undefined;
      current = null;
      emit();
    }, DURATION_MS);
  }
  emit();
}

// A toast asked for while a component renders shows right after that render.
function update(kind: ToastKind | null, message?: string): void {
  RenderPhase.run(() => {
    if (kind === null) {
      apply(null);
    } else {
      lastId += 1;
      apply({ kind, message, id: lastId });
    }
  });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getCurrent(): Toast | null {
  return current;
}

/**
 * Short messages and the loading indicator, drawn by `ToastHost`. Each show replaces what shows;
 * all but the loading indicator go after 2 seconds.
 */
export const ToastUtils = {
  /** Starts from a clean overlay. */
  init(): void {
    apply(null);
  },

  show(message: string): void {
    update('text', message);
  },

  showSuccess(message?: string): void {
    update('success', message);
  },

  showError(message: string): void {
    update('error', message);
  },

  /** Stays until `dismiss` or the next toast. */
  showLoading(message?: string): void {
    update('loading', message);
  },

  dismiss(): void {
    update(null);
  },

  /** Installs the overlay above the view it wraps. */
  builder: ((child: ReactNode) => (
    <>
      {child}
      <ToastHost />
    </>
  )) as TransitionBuilder,
};

const PRIMARY_LEFT_BOTTOM = '#5BD1FF';
const PRIMARY_RIGHT_TOP = '#5BB0FF';
const ERROR_RED = '#F44336';

// Material's outlined check-in-circle and cross-in-circle glyphs.
const CHECK_CIRCLE =
  'M16.59 7.58L10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const CROSS_CIRCLE =
  'M14.59 8L12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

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

function ToastIcon({ kind }: { kind: ToastKind }) {
  switch (kind) {
    case 'success':
      return <SuccessIcon />;
    case 'error':
      return <ErrorIcon />;
    case 'loading':
      return <ActivityIndicator size="large" color="#000000" testID="toast-loading" />;
    default:
      return null;
  }
}

/** What a toast says to a screen reader: its text, or what its icon stands for. */
function spokenText(toast: Toast | null): string {
  if (toast === null) return '';
  if (toast.message !== undefined && toast.message !== '') return toast.message;
  const iconWords: Record<ToastKind, string> = {
    text: '',
    success: '成功',
    error: '错误',
    loading: '加载中',
  };
  return iconWords[toast.kind];
}

/**
 * The overlay of `ToastUtils`, mounted once above the navigator, inside the one polite live region
 * that reads the toasts out. The region stays mounted, as a region that appears together with its
 * text is not announced.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const spoken = spokenText(toast);
  useEffect(() => AccessibilityUtils.announce(spoken), [spoken, toast?.id]);
  return (
    <View
      style={toast === null ? styles.liveRegionEmpty : styles.liveRegion}
      aria-live="polite"
      testID="toast-live-region"
    >
      {/* A toast of its own for each show, so that a repeated message is read again. */}
      {toast === null ? null : <ToastOverlay key={toast.id} toast={toast} spoken={spoken} />}
    </View>
  );
}

function ToastOverlay({ toast, spoken }: { toast: Toast; spoken: string }) {
  const hasIcon = toast.kind !== 'text';
  const hasText = toast.message !== undefined && toast.message !== '';
  return (
    // Claims every touch, so the page underneath cannot be used while anything shows.
    <View style={styles.overlay} onStartShouldSetResponder={() => true} testID="toast-overlay">
      <View style={styles.box}>
        {hasIcon ? <ToastIcon kind={toast.kind} /> : null}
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

const styles = StyleSheet.create({
  // Over the whole screen while a toast shows; out of the way of the page while none does.
  liveRegion: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
  },
  liveRegionEmpty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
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
