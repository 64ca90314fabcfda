import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** How far a finger must travel sideways, in CSS pixels, to count as a swipe. */
const swipeDistance = 48;

export interface SwipeHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

/**
 * Sideways swipes over an element, told as a step forward (1) or back (-1) in the direction her
 * language reads: a swipe towards the start of the line brings the next one in. The finger that
 * swiped does not also tap what it ended on. The element should have `touch-action: pan-y`, so
 * that the page still scrolls up and down under it.
 */
export function useSwipe(rightToLeft: boolean, onSwipe: (step: 1 | -1) => void): SwipeHandlers {
  const start = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  return {
    onPointerDown(event) {
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      swiped.current = false;
    },
    onPointerUp(event) {
      const from = start.current;
      start.current = undefined;
      if (from?.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return;
      swiped.current = true;
      const forward = rightToLeft ? dx > 0 : dx < 0;
      onSwipe(forward ? 1 : -1);
    },
    onPointerCancel() {
      start.current = undefined;
    },
    onClickCapture(event) {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
    },
  };
}
