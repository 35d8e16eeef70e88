import { useCallback, useEffect, useRef, type RefObject } from 'react';

const DURATION_MS = 500;
/** Fast at first, slowing down to a stop. */
const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/** Scrolls the element back to its top over half a second (at once when the user asks for less motion). */
export function useScrollToTop(scroller: RefObject<HTMLElement | null>): () => void {
  const frame = useRef<number | undefined>(undefined);
  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);

  return useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    stop();
    if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) {
      element.scrollTo({ top: 0 });
      return;
    }
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / DURATION_MS);
      element.scrollTo({ top: from * (1 - decelerate(t)) });
      frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, [scroller, stop]);
}
