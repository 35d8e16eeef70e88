/*
 * Shows the chosen model and year above the mileage carousel, passing the list, controller and
 * start page straight through. It keeps no state; the carousel reports its position to the
 * controller.
 */
import { Assets } from '../../../generated/assets';
import type { WageCarouselController } from '../blocs/wage_carousel_controller';
import type { SelectedWageData } from '../models/selected_wage_data';
import { WageDistanceList } from './wage_distance_list';
import styles from './wage_detail_views.module.css';

export interface WageDetailCardProps {
  /**
   * Its own mileage is not used here; `startPage` already carries that choice.
   */
  readonly selected: SelectedWageData;
  readonly distances: readonly string[];
  readonly controller: WageCarouselController;
  /**
   * An index into `distances`, not a mileage: with 1000, 5000 and 10000, opening at 5000 means 1.
   */
  readonly startPage: number;
}

/** The dark head of the details: the model, its year and the mileage carousel; it joins the white box below. */
export function WageDetailCard({ selected, distances, controller, startPage }: WageDetailCardProps) {
  return (
    <section className={styles.card} style={{ backgroundImage: `url("${Assets.images.bgBlack.url}")` }}>
      <h2 className={styles.model}>
        {selected.modelName ?? ''}
        <br />
        {selected.year !== undefined ? `(${selected.year})` : ''}
      </h2>
      <WageDistanceList distances={distances} controller={controller} startPage={startPage} />
    </section>
  );
}
