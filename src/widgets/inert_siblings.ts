import { useLayoutEffect, type RefObject } from 'react';

/**
 * While the layer is shown, what lies beside it in its container (what it covers) is inert: no
 * focus, no keyboard, no pointer reaches it. Elements that were inert already are left as they were.
 */
export function useInertSiblings(layer: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = layer.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const covered = [...parent.children].filter((child) => child !== element && !child.hasAttribute('inert'));
    for (const child of covered) child.setAttribute('inert', '');
    return () => {
      for (const child of covered) child.removeAttribute('inert');
    };
  }, [layer]);
}
