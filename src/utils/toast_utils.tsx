import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TransitionBuilder } from '../common/multi_transition_builder';
import { AccessibilityUtils } from './accessibility_utils';
import { RenderPhase } from './render_phase';
import { ToastOverlay } from './toast_overlay';

export type ToastKind = 'text' | 'success' | 'error' | 'loading';

export interface Toast {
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

  /** Takes down the loading indicator, and nothing else. */
  dismissLoading(): void {
    RenderPhase.run(() => {
      if (current?.kind === 'loading') apply(null);
    });
  },

  /** Installs the overlay above the view it wraps. */
  builder: ((child: ReactNode) => (
    <>
      {child}
      <ToastHost />
    </>
  )) as TransitionBuilder,
};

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

const styles = StyleSheet.create({
  // Over the whole screen while a toast shows; out of the way of the page while none does.
  liveRegion: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'box-none',
  },
  liveRegionEmpty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
