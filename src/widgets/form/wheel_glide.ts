/**
 * Who decides the row of a scrolling wheel. While the wheel glides to a row the app chose (a tap on a row,
 * an arrow key), that row is the choice and the scroll events of the glide do not change it; a finger,
 * mouse wheel or touch on the wheel hands the choice back to the scroll position.
 */
export class WheelGlide {
  private target: number | undefined;

  constructor(private readonly rowHeight: number) {}

  /** Glides `element` to `row` (already clamped), which owns the choice until the user takes the wheel. */
  glideTo(element: HTMLElement | null | undefined, row: number): void {
    this.target = row;
    if (!element) return;
    const top = row * this.rowHeight;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top, behavior: 'smooth' });
    else element.scrollTop = top;
  }

  /** The user has the wheel: the scroll position decides again. */
  release(): void {
    this.target = undefined;
  }

  /** The row a scroll event stands for, or undefined while a glide owns the choice. */
  rowOnScroll(scrollTop: number, count: number): number | undefined {
    if (this.target !== undefined) {
      // the glide has arrived: later scrolling is the user's
      if (Math.abs(scrollTop - this.target * this.rowHeight) < 1) this.target = undefined;
      return undefined;
    }
    if (count <= 0) return undefined;
    return Math.min(Math.max(Math.round(scrollTop / this.rowHeight), 0), count - 1);
  }
}

/** The events by which the user takes a wheel; spread onto the wheel's element. */
export function wheelTakeOverHandlers(glide: WheelGlide) {
  const release = () => glide.release();
  return { onPointerDown: release, onWheel: release, onTouchStart: release };
}
