import { BehaviorSubject } from 'rxjs';
import { asValueStream, type ValueStream } from './value_stream';

/** How a pager moves to a page: over this long, on this curve (a CSS timing function). */
export interface PageAnimation {
  readonly durationMs: number;
  readonly curve: string;
}

/** The page the pager shows, and how it got there last. */
export interface PagerPosition {
  readonly page: number;
  /** The page it moved from, with the movement; none before the first move. */
  readonly from?: number;
  readonly animation?: PageAnimation;
}

/**
 * The controller of a pager that moves only when told (the user cannot swipe it). It holds the
 * page being shown or being moved to; the view draws the movement.
 */
export class PageController {
  private readonly positionSubject: BehaviorSubject<PagerPosition>;
  readonly position: ValueStream<PagerPosition>;

  constructor(
    initialPage = 0,
    private readonly pageCount = Number.POSITIVE_INFINITY,
  ) {
    this.positionSubject = new BehaviorSubject<PagerPosition>({ page: initialPage });
    this.position = asValueStream(this.positionSubject);
  }

  get page(): number {
    return this.positionSubject.value.page;
  }

  /** Moves to `page` (kept within the pages); nothing happens when it is the page shown. */
  animateToPage(page: number, animation: PageAnimation): void {
    const target = Math.max(0, Math.min(this.pageCount - 1, page));
    if (target === this.page || this.positionSubject.closed) return;
    this.positionSubject.next({ page: target, from: this.page, animation });
  }

  nextPage(animation: PageAnimation): void {
    this.animateToPage(this.page + 1, animation);
  }

  previousPage(animation: PageAnimation): void {
    this.animateToPage(this.page - 1, animation);
  }

  dispose(): void {
    this.positionSubject.complete();
  }
}
