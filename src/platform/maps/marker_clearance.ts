// Whether a marker leaves a finger its target, beside the controls that float over the map.

/** A box in the map's own pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The two boxes share some area. */
export const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The smallest target a finger is given (WCAG 2.2, target size): a marker keeps a square this large clear. */
const TARGET_SIDE = 24;

/** The box grown about its centre to at least TARGET_SIDE each way: a smaller marker's target spacing. */
function targetArea(box: Box): Box {
  const grow = (from: number, to: number) => Math.max(0, (TARGET_SIDE - (to - from)) / 2);
  const x = grow(box.left, box.right);
  const y = grow(box.top, box.bottom);
  return { left: box.left - x, top: box.top - y, right: box.right + x, bottom: box.bottom + y };
}

/**
 * Whether a TARGET_SIDE square of the marker's `box` (a smaller marker: the square about its
 * centre) lies inside `view` and meets no overlay. A square that fits can slide left and up until
 * the view's edge or an overlay's far edge stops it, so those edges are the only corners to try.
 */
export function hasClearTarget(marker: Box, view: Box, overlays: readonly Box[]): boolean {
  const box = targetArea(marker);
  const left = Math.max(box.left, view.left);
  const top = Math.max(box.top, view.top);
  const right = Math.min(box.right, view.right) - TARGET_SIDE;
  const bottom = Math.min(box.bottom, view.bottom) - TARGET_SIDE;
  if (right < left || bottom < top) return false;
  const xs = [left, ...overlays.map((o) => o.right).filter((x) => x > left && x <= right)];
  const ys = [top, ...overlays.map((o) => o.bottom).filter((y) => y > top && y <= bottom)];
  return xs.some((x) =>
    ys.some((y) => {
      const square = { left: x, top: y, right: x + TARGET_SIDE, bottom: y + TARGET_SIDE };
      return !overlays.some((overlay) => overlaps(square, overlay));
    }),
  );
}
