import { useEffect } from 'react';

import type { GuidePagerInput } from './guide_pager_input';

// A drag shorter than this is a click, not a turn.
const TURN_DISTANCE = 40;

function clamp(page: number, lastPage: number): number {
  return Math.min(Math.max(page, 0), lastPage);
}

/**
 * A browser without touch turns the guide's pages by mouse drag and by the arrow keys, as a
 * finger would by swiping.
 */
export function useGuidePagerInput({ pager, pageWidth, lastPage }: GuidePagerInput): void {
  useEffect(() => {
    const scroller = pager.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
    const node = scroller?.getScrollableNode?.();
    if (node === undefined || pageWidth <= 0) return;

    // The node's own scrollTo is the scroll view's, which takes other arguments.
    const scrollTo = Element.prototype.scrollTo as (
      this: Element,
      options: ScrollToOptions,
    ) => void;
    const turnTo = (page: number) => {
      scrollTo.call(node, {
        left: clamp(page, lastPage) * pageWidth,
        behavior: 'smooth',
      });
    };

    const onKey = (event: KeyboardEvent) => {
      const current = Math.round(node.scrollLeft / pageWidth);
      if (event.key === 'ArrowRight') turnTo(current + 1);
      else if (event.key === 'ArrowLeft') turnTo(current - 1);
      else return;
      event.preventDefault();
    };

    let drag: { x: number; left: number; pointer: number } | undefined;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { x: event.clientX, left: node.scrollLeft, pointer: event.pointerId };
    };
    const onMove = (event: PointerEvent) => {
      if (drag === undefined || event.pointerId !== drag.pointer) return;
      // Snapping would fight the hand while it drags.
      node.style.scrollSnapType = 'none';
      node.scrollLeft = drag.left - (event.clientX - drag.x);
    };
    const onUp = (event: PointerEvent) => {
      if (drag === undefined || event.pointerId !== drag.pointer) return;
      const moved = event.clientX - drag.x;
      const from = Math.round(drag.left / pageWidth);
      drag = undefined;
      node.style.scrollSnapType = '';
      if (Math.abs(moved) < TURN_DISTANCE) turnTo(from);
      else turnTo(moved < 0 ? from + 1 : from - 1);
    };

    window.addEventListener('keydown', onKey);
    node.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    return () => {
      window.removeEventListener('keydown', onKey);
      node.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [pager, pageWidth, lastPage]);
}
