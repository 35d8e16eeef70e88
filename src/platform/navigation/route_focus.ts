import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { afterNextFrame } from '../../base/next_task';
import type { Route } from './route';

// Where the keyboard's focus goes as routes come and go. A route that comes in takes the focus (a
// page on its heading, a dialog on its title or first control); a route uncovered again gives it
// back to the control that had it when it was covered (the one that opened what covered it), so
// a keyboard or screen-reader user keeps their place. A route that placed the focus itself (a
// menu on its chosen entry, a field of its own) keeps it.

/** Marks an element the focus was moved to only to start reading there (it draws no ring). */
export const FOCUS_START_ATTRIBUTE = 'data-focus-start';

let lastInput: 'keyboard' | 'pointer' = 'pointer';
let listening = false;

/** Whether the user last typed or touched: a text field is given the focus back only to a keyboard. */
function followInputModality(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('keydown', () => (lastInput = 'keyboard'), true);
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), true);
}

const nonTextInputs = new Set(['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image']);

/** Focus on it would bring up the on-screen keyboard. */
function takesText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !nonTextInputs.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

function isShown(element: Element): boolean {
  if (element.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function firstShown(root: Element, selector: string): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>(selector)) if (isShown(element)) return element;
  return undefined;
}

/** Where reading starts in a route that comes in: its heading (a dialog: its title, else its first control). */
function entryTarget(layer: HTMLElement, isDialog: boolean): HTMLElement {
  const box = (isDialog && layer.querySelector<HTMLElement>('[role="dialog"]')) || layer;
  const heading = firstShown(box, 'h1') ?? firstShown(box, 'h2, h3, [role="heading"]');
  if (heading) return heading;
  return (isDialog && firstShown(box, FOCUSABLE)) || box;
}

function focusOn(element: HTMLElement): void {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.setAttribute(FOCUS_START_ATTRIBUTE, '');
  }
  element.focus({ preventScroll: true });
}

/** The element may take the focus back: still there, shown, enabled, and not a text field for a touch. */
function canTakeBack(element: HTMLElement | undefined, layer: HTMLElement): element is HTMLElement {
  if (!element?.isConnected || !layer.contains(element) || element === layer) return false;
  if ((element as HTMLButtonElement).disabled === true || !isShown(element)) return false;
  return !(takesText(element) && lastInput === 'pointer');
}

/**
 * Moves the focus into the route's layer once it is the one the user works in (`interactive`:
 * current, and drawn shown and live): on its entry point the first time, back to what had the
 * focus when it was covered afterwards.
 */
export function useRouteFocus(
  layer: RefObject<HTMLElement | null>,
  route: Route,
  interactive: boolean,
  isDialog: boolean,
): void {
  const entered = useRef(false);
  const opener = useRef<HTMLElement | undefined>(undefined);
  const lastFocused = useRef<HTMLElement | undefined>(undefined);

  useEffect(() => {
    followInputModality();
    const element = layer.current;
    if (!element) return undefined;
    // The control last focused here: a menu's anchor blurred before it opened, a button the busy
    // overlay took the focus from.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    let wasCurrent = route.isCurrent;
    const subscription = route.status.subscribe(({ isCurrent }) => {
      if (wasCurrent && !isCurrent) {
        const active = document.activeElement;
        opener.current = active instanceof HTMLElement && element.contains(active) ? active : lastFocused.current;
      }
      wasCurrent = isCurrent;
    });
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      subscription.unsubscribe();
    };
  }, [layer, route]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!interactive || !element) return undefined;
    const first = !entered.current;
    entered.current = true;
    const move = () => {
      const active = document.activeElement;
      if (active && active !== element && element.contains(active)) return;
      const back = first ? undefined : opener.current;
      opener.current = undefined;
      focusOn(canTakeBack(back, element) ? back : entryTarget(element, isDialog));
    };
    if (!first) {
      move();
      return undefined;
    }
    // A route's first entry may come in this very commit: looking for its heading here would style
    // and lay the new page out in this task, on top of drawing it. Its frame does that, then the
    // focus moves (the page it covers takes no keys meanwhile).
    return afterNextFrame(move);
  }, [layer, interactive, isDialog]);
}
