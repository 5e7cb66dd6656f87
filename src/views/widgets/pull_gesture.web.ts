/*
 * Attaches touch and wheel listeners to the list's DOM node and turns them into `onPull` distances
 * and an `onRelease` call. The listeners share one set of variables inside the effect and reach
 * the current options through a ref.
 */
import { useEffect, useRef, type RefObject } from 'react';

import { PULL_THRESHOLD, type PullGestureOptions } from './pull_gesture_options';

interface Scrollable {
  getScrollableNode?: () => unknown;
}

// Scrolling up past the top with a wheel or touchpad counts as a pull once it adds up to this.
const WHEEL_PULL = 160;
const WHEEL_RESET_MS = 400;

/**
 * Browsers have no pull-to-refresh for a scrolling element: a touch drag down from the top, or a
 * wheel scroll up while already at the top, stands in for it.
 */
export function usePullGesture(list: RefObject<Scrollable | null>, options: PullGestureOptions) {
  // Refreshed after every render, so the listeners, attached once per `list`, call the newest
  // callbacks without being attached again.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    // Without a DOM node at this moment the hook does nothing.
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;
    let wheel = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const pull = (next: number) => {
      distance = next;
      latest.current.onPull(next);
    };
    const onTouchStart = (event: TouchEvent) => {
      // A null start makes the moves that follow count for nothing.
      startY = latest.current.enabled && node.scrollTop <= 0 ? event.touches[0].clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy > 0 && node.scrollTop <= 0) {
        // The list follows at half the finger's travel: 128 pixels of drag report 64, which just
        // reaches the threshold.
        pull(dy / 2);
        if (event.cancelable) event.preventDefault();
      } else if (distance > 0) pull(0);
    };
    const onTouchEnd = () => {
      // Saved first, because `pull(0)` resets `distance`.
      const pulled = distance;
      startY = null;
      if (pulled > 0) pull(0);
      if (pulled >= PULL_THRESHOLD && latest.current.enabled) latest.current.onRelease();
    };
    const onWheel = (event: WheelEvent) => {
      if (!latest.current.enabled || node.scrollTop > 0 || event.deltaY >= 0) {
        wheel = 0;
        return;
      }
      // Upward steps are negative, so two of -100 add up to 200 and pass 160. A pause of 400 ms
      // starts the sum over.
      wheel -= event.deltaY;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheel = 0;
      }, WHEEL_RESET_MS);
      if (wheel >= WHEEL_PULL) {
        wheel = 0;
        latest.current.onRelease();
      }
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would be ignored and the browser would scroll along
    // with the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, [list]);
}
