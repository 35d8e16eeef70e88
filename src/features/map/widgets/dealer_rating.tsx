import { Assets } from '../../../generated/assets';
import { roundDouble, roundUpDoubleHalfDigit } from '../../../utils/number_utils';
import { SvgIcon } from '../../../widgets/asset_image';
import styles from './dealer_rating.module.css';

/**
 * The picture of the star at `position` (1 to 5). A star is full at or below the rating, empty
 * more than one below it, and in between decided by the rating's excess over the whole stars
 * before it, at two decimal places: 0 or 1 empty, up to a half half, above that full.
 */
export function getStarIconPath(rating: number, position: number): string {
  if (rating === 0) return Assets.images.icStarNo.path;
  if (rating >= position) return Assets.images.icStarYes.path;
  // Below the star's own unit the remainder rule always gives an empty star; working from the
  // excess also serves the first star, whose divisor would be zero.
  if (rating < position - 1) return Assets.images.icStarNo.path;
  const excess = roundDouble(rating - (position - 1));
  if (excess >= 1 || excess === 0) return Assets.images.icStarNo.path;
  return excess <= 0.5 ? Assets.images.icStarHalf.path : Assets.images.icStarYes.path;
}

/** The rating number beside the stars: rounded up to the next half, one decimal place. */
export function ratingText(rating: number): string {
  return roundUpDoubleHalfDigit(rating).toFixed(1);
}

const POSITIONS = [1, 2, 3, 4, 5] as const;

/** A branch's average rating: the number in a dark box and five stars. */
export function DealerRating({ rating }: { readonly rating: number }) {
  return (
    <div className={styles.rating} data-testid="dealer-rating">
      <span className={styles.number}>{ratingText(rating)}</span>
      <span className={styles.stars} aria-hidden="true">
        {POSITIONS.map((position) => (
          <SvgIcon key={position} asset={getStarIconPath(rating, position)} width={16} />
        ))}
      </span>
    </div>
  );
}
