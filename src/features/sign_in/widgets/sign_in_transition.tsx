import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRoutePhase } from '../../../platform/navigation/navigator_context';
import { cssClipPath, easeInOutQuad, getClip } from './sign_in_clip_path';
import styles from './sign_in_transition.module.css';

/** How long the sign-in screen takes to appear. */
export const SIGN_IN_TRANSITION_MS = 1000;

let motionQuery: MediaQueryList | undefined;
/** Read as the page comes in: the query is made once, not in every tap that brings it. */
const reducedMotion = () => {
  if (typeof window.matchMedia !== 'function') return false;
  motionQuery ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return motionQuery.matches;
};

let startClip: string | undefined;
/** The outline at the start, the same for every page: made once. */
const hiddenClip = () => (startClip ??= cssClipPath(getClip({ width: 0, height: 0 }, 0)));

/**
 * Reveals its page through the stripes and the band over the route's entry. The outline is drawn on
 * every frame straight onto the element, not through React; with reduced motion the route's own
 * fade does the entry instead.
 */
export function SignInTransition({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Drawn ahead of its push, the page stays covered and the reveal starts once it comes in.
  const drawnAhead = useRoutePhase() === 'prepared';
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || reducedMotion() || typeof requestAnimationFrame !== 'function') return;
    // At the start every shape is empty whatever the size: not read here, where reading it would lay
    // the new page out in the same task as its commit; the frames read it.
    element.style.clipPath = hiddenClip();
    if (drawnAhead) return;
    let frame = 0;
    let start: number | undefined;
    const draw = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SIGN_IN_TRANSITION_MS);
      if (t === 0) {
        // the outline set above: the tap's frame reads no size, which would lay the page out
        frame = requestAnimationFrame(draw);
        return;
      }
      if (t >= 1) {
        element.style.clipPath = '';
        return;
      }
      const size = { width: element.clientWidth, height: element.clientHeight };
      element.style.clipPath = cssClipPath(getClip(size, easeInOutQuad(t)));
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => {
      cancelAnimationFrame(frame);
      element.style.clipPath = '';
    };
  }, [drawnAhead]);
  return (
    <div ref={ref} className={styles.revealed}>
      {children}
    </div>
  );
}

/** The route's classes: a white backdrop while entering, the quick fade when leaving. */
export const signInRouteClasses = { enter: styles.backdrop, exit: styles.fadeOut };
