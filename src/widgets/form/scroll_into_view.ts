// Scroll steps of the fields: find the scroll view around a field and jump so the field shows.

/** The nearest ancestor that scrolls vertically; horizontal scrollers are passed over. */
export function nearestVerticalScroller(element: Element): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return undefined;
}

export interface RevealOffsets {
  /** The scroll offset that puts the element's top at the viewport's top edge. */
  readonly top: number;
  /** The scroll offset that puts the element's bottom at the viewport's bottom edge. */
  readonly bottom: number;
}

export function revealOffsets(scroller: HTMLElement, element: Element): RevealOffsets {
  const viewport = scroller.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const top = scroller.scrollTop + (box.top - viewport.top - scroller.clientTop);
  return { top, bottom: top + box.height - scroller.clientHeight };
}

/** Jumps (no animation) so the element sits at the nearer edge when it is not wholly in view. */
export function revealAtNearestEdge(element: Element): void {
  const scroller = nearestVerticalScroller(element);
  if (!scroller) return;
  const { top, bottom } = revealOffsets(scroller, element);
  const offset = scroller.scrollTop;
  if (offset > top) scroller.scrollTop = top;
  else if (offset < bottom) scroller.scrollTop = bottom;
}

export interface ScrollTarget {
  readonly scroller: HTMLElement;
  readonly offset: number;
}

/**
 * Before an iOS picker rises over the bottom `coverHeight` points: when the content reaches into that band,
 * the offset that keeps the element visible above it (worked out before the screen makes room).
 */
export function pickerScrollTarget(element: Element, coverHeight: number): ScrollTarget | undefined {
  const scroller = nearestVerticalScroller(element);
  if (!scroller) return undefined;
  const screenHeight = window.innerHeight;
  // viewport height + maximum scroll extent + the viewport's top on screen
  const contentBottom = scroller.scrollHeight + scroller.getBoundingClientRect().top;
  if (contentBottom <= screenHeight - coverHeight) return undefined;
  const { top, bottom } = revealOffsets(scroller, element);
  const offset = scroller.scrollTop;
  if (offset > top) return { scroller, offset: top };
  const aboveCover = bottom + coverHeight;
  if (aboveCover > 0 && offset < aboveCover) return { scroller, offset: aboveCover };
  return undefined;
}
