// The browser build: focus, inertness and keys work on the DOM elements behind the views.
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';

import type { AccessibilityUtils as NativeUtils, KeyActions } from './accessibility_utils';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function element(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

function isShown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && el.closest('[inert]') === null;
}

export const AccessibilityUtils = {
  /** The page's language, so that screen readers do not read the Chinese as English. */
  setLanguage(tag: string): void {
    document.documentElement.lang = tag;
  },

  trackKeyboardUse(): void {
    // The shell's style rings a focused text field while this attribute is set.
    const root = document.documentElement;
    document.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Tab') root.setAttribute('data-keyboard', '');
      },
      true,
    );
    document.addEventListener('pointerdown', () => root.removeAttribute('data-keyboard'), true);
  },

  /** Keeps focus, pointer and assistive technology out of a view and everything in it. */
  setInert(node: unknown, inert: boolean): void {
    const el = element(node);
    if (el !== null && el.inert !== inert) el.inert = inert;
  },

  /** Focuses `node`; a view that is not a control takes focus only from code. */
  focus(node: unknown): boolean {
    const el = element(node);
    if (el === null || !el.isConnected) return false;
    if (!el.matches(FOCUSABLE) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
    el.focus({ preventScroll: true });
    return document.activeElement === el;
  },

  focusById(id: string): void {
    AccessibilityUtils.focus(document.getElementById(id));
  },

  /** Focuses the first control inside `node`; false when it holds none. */
  focusFirst(node: unknown): boolean {
    const el = element(node);
    const first =
      el === null ? undefined : [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isShown);
    if (first === undefined) return false;
    first.focus({ preventScroll: true });
    return document.activeElement === first;
  },

  activeElement(): unknown {
    const active = document.activeElement;
    return active === document.body ? null : active;
  },

  focusedWithin(node: unknown): unknown {
    const el = element(node);
    const active = document.activeElement;
    return el !== null && active !== null && active !== el && el.contains(active) ? active : null;
  },

  onEscape(handler: () => boolean | void): () => void {
    const onKey = (event: KeyboardEvent) => {
      // One Escape closes one thing: the handler that takes it prevents the default.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (handler() !== false) event.preventDefault();
    };
    // Caught on the way down: text fields keep their keys from bubbling up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },

  trapTab(node: unknown): () => void {
    const onKey = (event: KeyboardEvent) => {
      const el = element(node);
      if (event.key !== 'Tab' || event.defaultPrevented || el === null) return;
      const controls = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isShown);
      if (controls.length === 0) return;
      const first = controls[0];
      const last = controls[controls.length - 1];
      const active = document.activeElement;
      const inside = active !== null && el.contains(active);
      // From either end, or from outside the layer, Tab comes round to the other end.
      const next = event.shiftKey
        ? !inside || active === first || active === el
          ? last
          : null
        : !inside || active === last
          ? first
          : null;
      if (next === null) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },

  decorationProps(): object {
    // No tabindex: even -1 lets a tap focus the drawing and ring it, instead of its button.
    return { 'aria-hidden': true };
  },

  keyProps(actions: KeyActions): object {
    return {
      onKeyDown: (event: ReactKeyboardEvent) => {
        const action = actions[event.key as keyof KeyActions];
        if (action === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        event.preventDefault();
        event.stopPropagation();
        action();
      },
    };
  },

  /** The polite live region of the toasts says it. */
  announce(_message: string): void {},
} satisfies typeof NativeUtils;
