import { useEffect, useRef, type RefObject } from 'react';

import type { WheelZoom } from './use_wheel_zoom';

export type { WheelZoom } from './use_wheel_zoom';

// One notch of a mouse wheel (100 pixels) is half a zoom level.
const LEVELS_PER_PIXEL = 0.005;
const LINE_PIXELS = 16;

/** Zooms with the mouse wheel or a trackpad towards the pointer; the page itself never scrolls. */
export function useWheelZoom(view: RefObject<unknown>, onZoom: WheelZoom): void {
  const latest = useRef(onZoom);
  useEffect(() => {
    latest.current = onZoom;
  });

  useEffect(() => {
    const element = view.current as HTMLElement | null;
    if (element === null || typeof element.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const pixels = event.deltaMode === 1 ? event.deltaY * LINE_PIXELS : event.deltaY;
      const delta = Math.max(-1, Math.min(1, -pixels * LEVELS_PER_PIXEL));
      const box = element.getBoundingClientRect();
      latest.current(delta, event.clientX - box.left, event.clientY - box.top);
    };
    // Passive listeners cannot stop the page from scrolling.
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [view]);
}
