import { useLayoutEffect, type RefObject } from 'react';

/**
 * While the layer is shown, what lies beside it in its container (what it covers) is inert: no
 * focus, no keyboard, no pointer reaches it. Elements that were inert already are left as they were.
 * Focus inside the covered part drops to the page while it is inert; it goes back where it was when
 * the layer goes, unless something else took it meanwhile, so a keyboard user keeps their place.
 */
export function useInertSiblings(layer: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = layer.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const covered = [...parent.children].filter((child) => child !== element && !child.hasAttribute('inert'));
    const focused = document.activeElement;
    const hadFocus = focused instanceof HTMLElement && covered.some((child) => child.contains(focused));
    for (const child of covered) child.setAttribute('inert', '');
    return () => {
      for (const child of covered) child.removeAttribute('inert');
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (hadFocus && lost && focused.isConnected) focused.focus({ preventScroll: true });
    };
  }, [layer]);
}
