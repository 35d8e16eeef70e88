/*
 * Shows the member's motorcycles as carousel pages and, over each picture, the state of that
 * motorcycle's fetch. The start page comes from the user bloc, the carousel hook then supplies the
 * index in view, and it is also given the callback for page changes. Loading and error are watched
 * per VIN in BikeState, so one motorcycle can show a retry tile while the others show their
 * pictures.
 */
import { useState } from 'react';
import { GetBikeError } from '../../../base/error';
import { Assets } from '../../../generated/assets';
import { useBloc } from '../../../view/bloc_provider';
import { useValueStream } from '../../../base/use_value_stream';
import { RovanNetworkImage } from '../../../widgets/rovan_network_image';
import { UserBloc } from '../../core/blocs/user_bloc';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { BikesDotIndicator } from '../../my_motorbike/widgets/bikes_dot_indicator';
import { RetryGetBikeButton } from '../../my_motorbike/widgets/retry_get_bike_button';
import { useBikeCarousel } from '../../my_motorbike/widgets/use_bike_carousel';
import { LoadingTile } from './loading_tile';
import styles from './user_bikes.module.css';

export interface UserBikesProps {
  /** One per entry of the member's list; a motorcycle not in yet holds only its VIN. */
  readonly bikes: readonly BikeData[];
  /** A swipe brought another motorcycle into view. */
  readonly onPageChanged: (index: number) => void;
}

/** The member's motorcycles one per page, following the card in view of the user state. */
export function UserBikes({ bikes, onPageChanged }: UserBikesProps) {
  const userBloc = useBloc(UserBloc);
  // The initializer runs once, on mount, so the start index given to the hook stays the same when
  // the bloc's index moves later.
  const [startIndex] = useState(() => userBloc.bikeIndex.value);
  // The returned index decides which page is active; the others are inert, so a retry button out
  // of view cannot be pressed.
  const { viewport, bikeIndex } = useBikeCarousel(bikes.length, startIndex, onPageChanged);

  // Pages are keyed by VIN, so a card keeps its identity when the rest of its data arrives;
  // without a VIN the position is used and no state is drawn. The spoken label falls back from
  // model name to VIN to the position counted from 1. Dots appear from two motorcycles on.
  return (
    <div className={styles.carousel} data-testid="user-bikes">
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {bikes.map((bike, i) => (
            <div
              key={bike.vinNo ?? i}
              className={styles.page}
              role="group"
              aria-roledescription="slide"
              aria-label={bike.modelName ?? bike.vinNo ?? `${i + 1}`}
              inert={i !== bikeIndex}
              data-testid="user-bike"
            >
              <div className={styles.picture}>
                <RovanNetworkImage
                  url={bike.imageUrl ?? ''}
                  fallbackAsset={Assets.images.bikePlaceholder.path}
                  fit="contain"
                  alignment="bottom"
                  width={254}
                />
              </div>
              {bike.vinNo !== undefined && <BikeState vinNo={bike.vinNo} />}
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

/** Over a motorcycle's picture: the retry tile after a failed fetch, the loading tile while it loads. */
function BikeState({ vinNo }: { vinNo: string }) {
  // This is a component of its own because each card needs its own hooks, which must not be called
  // inside the map over the list.
  const userBloc = useBloc(UserBloc);
  const error = useValueStream(userBloc.bikeError(vinNo), undefined);
  const loading = useValueStream(userBloc.loadingBike(vinNo), false);
  // The error is tested before the loading flag, so the retry tile wins if both are set. Any other
  // kind of error gets no tile and falls through to the loading check.
  if (error instanceof GetBikeError)
    return (
      <div className={styles.state}>
        <RetryGetBikeButton vinNo={vinNo} />
      </div>
    );
  // With neither an error nor a fetch under way, nothing covers the picture.
  return loading ? (
    <div className={styles.state}>
      <LoadingTile className={styles.loading} />
    </div>
  ) : null;
}
