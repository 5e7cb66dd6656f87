import { AccessibilityInfo, Platform } from 'react-native';

type HostView = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** What a view does on keys of a hardware keyboard, by `KeyboardEvent.key`. */
export type KeyActions = Partial<
  Record<
    'Enter' | ' ' | 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End',
    () => void
  >
>;

/**
 * Focus and reachability of views for screen readers and keyboards. Native platforms move the
 * screen reader's cursor and hide views through their props; the browser build works on the DOM.
 */
export const AccessibilityUtils = {
  /** The language screen readers read the app in (native apps take the system's). */
  setLanguage(_tag: string): void {},

  /**
   * Notes whether focus is being moved by the Tab key, so that text fields ring only then (only
   * browsers draw rings).
   */
  trackKeyboardUse(): void {},

  /** Keeps focus and assistive technology out of a view (native: its `aria-hidden` does it). */
  setInert(_node: unknown, _inert: boolean): void {},

  /** Moves the screen reader's cursor to `node`; false when it could not. */
  focus(node: unknown): boolean {
    if (node == null) return false;
    try {
      AccessibilityInfo.sendAccessibilityEvent(node as HostView, 'focus');
      return true;
    } catch {
      // A view that has gone meanwhile has nothing to focus.
      return false;
    }
  },

  /** Focuses the view of that `nativeID` (only the browser finds views by it). */
  focusById(_id: string): void {},

  /** Focuses the first control inside `node`; false when that cannot be told (native). */
  focusFirst(_node: unknown): boolean {
    return false;
  },

  /** What has focus now, to be given it back later (only the browser tells). */
  activeElement(): unknown {
    return null;
  },

  /** The focused element when it lies inside `node`. */
  focusedWithin(_node: unknown): unknown {
    return null;
  },

  /**
   * Calls `handler` on the Escape key (only keyboards of the browser build have one). A handler
   * that returns false leaves the key to the others.
   */
  onEscape(_handler: () => boolean | void): () => void {
    return () => undefined;
  },

  /** Keeps Tab and Shift+Tab going round the controls inside `node` (browser keyboards). */
  trapTab(_node: unknown): () => void {
    return () => undefined;
  },

  /**
   * Props of a drawing that only decorates: native screen readers skip a view that is not
   * accessible; the browser needs it hidden outright.
   */
  decorationProps(): object {
    return { importantForAccessibility: 'no' };
  },

  /** Props that give a view `actions` on the keyboard (only the browser build has key events). */
  keyProps(_actions: KeyActions): object {
    return {};
  },

  /** Reads `message` out. Android and the browser announce live regions by themselves. */
  announce(message: string): void {
    if (Platform.OS === 'ios' && message !== '') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  },
};
