/*
 * Lists the parts and sums for whichever mileage the carousel has in the middle. The carousel and
 * this view share only the controller: the one reports a page number, the other turns it into a
 * mileage and filters lines already loaded, so swiping sends no request.
 */
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import type { WageCarouselController } from '../blocs/wage_carousel_controller';
import { groupedThousands } from '../models/responses/wage_bike_model_data';
import { SumCosts, WageCostType, type WageDetailData } from '../models/responses/wage_detail_data';
import styles from './wage_detail_views.module.css';

/**
 * The grouping helper works on text, hence the conversion: 1000 becomes '1,000'.
 */
const amount = (value: number) => groupedThousands(String(value));

export interface WageDetailsProps {
  readonly lines: readonly WageDetailData[];
  readonly year: string | undefined;
  /**
   * Must be the same list, in the same order, as the carousel's, because the controller's page is
   * an index into it.
   */
  readonly distances: readonly string[];
  readonly controller: WageCarouselController;
}

/** The parts of the mileage in the middle of the carousel with their prices, and the three sums. */
export function WageDetails({ lines, year, distances, controller }: WageDetailsProps) {
  const texts = useTranslations();
  const page = useValueStream(controller.page);
  // With mileages 1000, 5000 and 10000, page 1 selects the lines at 5000.
  const shown = SumCosts.filterFor(lines, year, distances[page]);
  // Labour lines show only in the sums.
  const parts = shown.filter((line) => line.itemType === WageCostType.part);
  // The sums take `shown`, not `parts`, or labour would be lost. For a part at 120, labour at 200
  // and another kind at 50, the list has one row and the sums read 120, 200 and 320.
  return (
    <section className={styles.details} data-testid="wage-details">
      <div className={styles.header}>
        <span>{texts.WAGE__list}</span>
        <span>{texts.WAGE__price}</span>
      </div>
      <ul className={styles.lines}>
        {parts.map((line, index) => (
          <li key={index} className={styles.line}>
            <span>{line.item ?? ''}</span>
            <span className={styles.amount}>{amount(line.price ?? 0)}</span>
          </li>
        ))}
      </ul>
      <hr className={styles.divider} />
      <div className={styles.sum} data-testid="wage-parts">
        <span>{texts.WAGE__parts}</span>
        <span className={styles.amount}>{amount(SumCosts.getPartCosts(shown))}</span>
      </div>
      <div className={styles.sum} data-testid="wage-service">
        <span>{texts.WAGE__service}</span>
        <span className={styles.amount}>{amount(SumCosts.getServiceCosts(shown))}</span>
      </div>
      <div className={styles.total} data-testid="wage-total">
        <span>{texts.WAGE__total}</span>
        <span className={styles.amount}>{amount(SumCosts.getTotalCosts(shown))}</span>
      </div>
    </section>
  );
}
