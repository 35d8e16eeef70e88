import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, type KeyboardEvent } from 'react';
import { useTranslations } from '../../../view/translations_provider';
import { useValueStream } from '../../../base/use_value_stream';
import type { WageCarouselController } from '../blocs/wage_carousel_controller';
import { groupedThousands } from '../models/responses/wage_bike_model_data';
import styles from './wage_detail_views.module.css';

/** The page nearest the centre at a scroll progress (0 at the first page, 1 at the last), halves up. */
export function nearestPage(progress: number, count: number): number {
  if (count <= 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(progress * (count - 1) + 0.5)));
}

export interface WageDistanceListProps {
  readonly distances: readonly string[];
  readonly controller: WageCarouselController;
  /** The page it opens at (the chosen mileage's). */
  readonly startPage: number;
}

/** The mileages as a swiped carousel, each half as wide as it, the one in the middle marked. */
export function WageDistanceList({ distances, controller, startPage }: WageDistanceListProps) {
  const texts = useTranslations();
  const current = useValueStream(controller.page);
  const [viewport, carousel] = useEmblaCarousel({ align: 'center', containScroll: false, startIndex: startPage });

  useEffect(() => {
    if (!carousel) return;
    const report = () => controller.onScrolled(nearestPage(carousel.scrollProgress(), distances.length));
    report();
    carousel.on('scroll', report).on('reInit', report);
    return () => {
      carousel.off('scroll', report).off('reInit', report);
    };
  }, [carousel, controller, distances.length]);

  // Swiping is the way on a phone; arrow keys do the same from a keyboard.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') carousel?.scrollNext();
    else if (event.key === 'ArrowLeft') carousel?.scrollPrev();
    else return;
    event.preventDefault();
  };

  return (
    <div
      className={styles.carousel}
      ref={viewport}
      tabIndex={0}
      role="listbox"
      aria-label={texts.WAGE__distance_details}
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
      data-testid="wage-distance-list"
    >
      <div
        className={styles.carouselTrack}
        style={{ '--page-width': `${controller.viewportFraction * 100}%` } as object}
      >
        {distances.map((distance, index) => (
          <div
            key={`${distance}-${index}`}
            className={styles.carouselPage}
            role="option"
            aria-selected={index === current}
            data-testid="wage-distance"
          >
            <div className={index === current ? styles.distanceSelected : styles.distance}>
              <span className={styles.distanceValue}>{groupedThousands(distance)}</span>
              <span className={styles.distanceUnit}>{texts.WAGE__km}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
