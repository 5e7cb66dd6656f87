import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { AccessibilityUtils } from '../../utils/accessibility_utils';
import { retryFocus } from '../../utils/retry_focus';

type Listener = () => void;

let open: readonly number[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function setOpen(next: readonly number[]): void {
  open = next;
  // Listeners run at once, so that the page is reachable again before focus goes back to it.
  for (const listener of [...listeners]) listener();
}

/**
 * The modal layers on screen (alerts, sheets, dialogs drawn above the pages), the latest on top.
 * While any is open the pages are inert, and so is every layer but the top one.
 */
export const ModalLayers = {
  /** A name for a layer that may open later. */
  newId(): number {
    lastId += 1;
    return lastId;
  },

  open(id: number): void {
    if (!open.includes(id)) setOpen([...open, id]);
  },

  close(id: number): void {
    if (open.includes(id)) setOpen(open.filter((layer) => layer !== id));
  },

  top(): number | undefined {
    return open[open.length - 1];
  },

  isAnyOpen(): boolean {
    return open.length > 0;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const getTop = () => ModalLayers.top();
const getAnyOpen = () => ModalLayers.isAnyOpen();

/** The pages of the app: unreachable for focus and screen readers while a modal layer shows. */
export function ModalScope({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const covered = useSyncExternalStore(ModalLayers.subscribe, getAnyOpen, getAnyOpen);
  useLayoutEffect(() => {
    const sync = () => AccessibilityUtils.setInert(ref.current, ModalLayers.isAnyOpen());
    sync();
    return ModalLayers.subscribe(sync);
  }, []);
  return (
    <View ref={ref} style={styles.fill} aria-hidden={covered}>
      {children}
    </View>
  );
}

interface LayerOptions {
  /** What Escape does; without it Escape does nothing (a layer that must be answered). */
  onEscape?: () => void;
  /** What takes focus when the layer opens; else its first control. */
  initialFocus?: RefObject<unknown>;
}

/**
 * Makes the view behind `ref` a modal layer while `active`: what lies below turns inert, focus
 * moves in and Tab keeps it there, Escape closes it where it may be dismissed, and focus goes back
 * when it closes.
 * Returns whether the layer is the top one (a layer under another is inert as well).
 */
export function useModalLayer(
  active: boolean,
  ref: RefObject<unknown>,
  { onEscape, initialFocus }: LayerOptions = {},
): boolean {
  const [id] = useState(() => ModalLayers.newId());
  const top = useSyncExternalStore(ModalLayers.subscribe, getTop, getTop);
  const isTop = active && top === id;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!active) return;
    const giveBack = AccessibilityUtils.activeElement();
    ModalLayers.open(id);
    const cancelFocus = retryFocus(() => {
      const target = initialFocus?.current;
      if (target != null) return AccessibilityUtils.focus(target);
      return AccessibilityUtils.focusFirst(ref.current) || AccessibilityUtils.focus(ref.current);
    });
    return () => {
      cancelFocus();
      ModalLayers.close(id);
      if (giveBack !== null) retryFocus(() => AccessibilityUtils.focus(giveBack));
    };
    // The focus targets are read when the layer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, id]);

  useLayoutEffect(() => {
    if (active) AccessibilityUtils.setInert(ref.current, !isTop);
  }, [active, isTop, ref]);

  useEffect(() => {
    if (!isTop) return;
    const stopEscape = AccessibilityUtils.onEscape(() => escape.current?.());
    const stopTrap = AccessibilityUtils.trapTab(ref.current);
    return () => {
      stopEscape();
      stopTrap();
    };
  }, [isTop, ref]);

  return isTop;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
