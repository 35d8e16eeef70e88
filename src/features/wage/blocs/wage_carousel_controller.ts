import { BlocResources } from '../../../base/base_bloc';

/**
 * The mileage carousel's position, shared by the carousel and the lines below it: the page nearest
 * the centre, which the carousel reports as it moves (also in the middle of a swipe). Owned by the
 * detail page's logic object and ended with it.
 */
export class WageCarouselController {
  private readonly resources = new BlocResources();
  readonly page = this.resources.value(0);

  /** Each page takes this share of the carousel's width, so the neighbours show at its sides. */
  readonly viewportFraction = 0.5;

  onScrolled(page: number): void {
    if (page !== this.page.value) this.resources.writer(this.page).next(page);
  }

  dispose(): void {
    this.resources.dispose();
  }
}
