import { Assets } from '../../../generated/assets';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { BikesDotIndicator } from '../../my_motorbike/widgets/bikes_dot_indicator';
import { useBikeCarousel } from '../../my_motorbike/widgets/use_bike_carousel';
import styles from './service_history_bikes.module.css';

export interface ServiceHistoryBikesProps {
  /** The member's list in order, each entry its loaded motorcycle or nothing yet. */
  readonly bikes: readonly (BikeData | undefined)[];
  readonly startIndex: number;
  /** A swipe, or the card in view moved elsewhere: the index now in view. */
  readonly onPageChanged: (index: number) => void;
}

/** The member's motorcycles one per page; it follows the card in view of the user state. */
export function ServiceHistoryBikes({ bikes, startIndex, onPageChanged }: ServiceHistoryBikesProps) {
  const { viewport, bikeIndex } = useBikeCarousel(bikes.length, startIndex, onPageChanged);

  return (
    <div className={styles.carousel} data-testid="service-history-bikes">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {bikes.map((bike, i) => (
            <div
              key={i}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={bike?.modelName ?? `${i + 1}`}
              aria-hidden={i !== bikeIndex}
              data-testid="service-history-bike"
            >
              <div className={styles.picture}>
                <RovanNetworkImage
                  url={bike?.imageUrl ?? ''}
                  fallbackAsset={Assets.images.bikePlaceholder.path}
                  fit="contain"
                  alignment="top"
                  width={160}
                />
              </div>
              <p className={styles.model}>{bike?.modelName ?? ''}</p>
            </div>
          ))}
        </div>
      </div>
      {bikes.length >= 2 && (
        <div className={styles.dots}>
          <BikesDotIndicator />
        </div>
      )}
    </div>
  );
}
