/*
 * Draws one motorcycle offer for the catalogue grid, from its chips and default colour's picture
 * to the price and a booking button. Everything shown comes from the motor passed in and nothing
 * is kept here; the card and its button both report to the same callback.
 */
import { useTranslations } from '../../../view/translations_provider';
import { MainButton, MainButtonType } from '../../../widgets/button/main_button';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import type { BookingMotor } from '../models/responses/booking_motor';
import { defaultColorIndex, formatBaht } from '../utils/booking_motor_offer';
import styles from './booking_motor_card.module.css';

/** The special-edition and promotion chips; an empty row of their height when neither is set. */
export function BookingStatusLabel({
  isPromotion,
  isSpecialEdition,
}: {
  isPromotion: boolean;
  isSpecialEdition: boolean;
}) {
  const texts = useTranslations();
  // The centring class is added for two chips together; one chip alone keeps the plain row.
  const both = isPromotion && isSpecialEdition;
  return (
    <div className={both ? `${styles.chips} ${styles.centred}` : styles.chips}>
      {isSpecialEdition && <span className={styles.chip}>{texts.BOOKING__special_edition}</span>}
      {isPromotion && <span className={styles.chip}>{texts.BOOKING__promotion}</span>}
    </div>
  );
}

/** One offer of the catalogue grid; a tap anywhere on it opens its detail. */
export function BookingMotorCard({ motor, onTap }: { motor: BookingMotor; onTap: () => void }) {
  const texts = useTranslations();
  // The default index falls back to 0, so with no colours the optional chain gives undefined and
  // the image is left out.
  const picture = usePictureUrl(motor.bike_color?.[defaultColorIndex(motor)]?.image);
  // The box around the button stops its clicks from bubbling to the article; otherwise one tap on
  // the button would call onTap twice.
  return (
    <article className={styles.card} onClick={onTap} data-testid="booking-motor-card">
      <BookingStatusLabel isPromotion={motor.isPromotion === true} isSpecialEdition={motor.isSpecialEdition === true} />
      <div className={styles.picture}>{picture && <img src={picture} alt="" />}</div>
      <h2 className={styles.model}>{motor.model ?? ''}</h2>
      <p className={styles.price}>{formatBaht(texts, motor.recomended_price)}</p>
      <div className={styles.button} onClick={(e) => e.stopPropagation()}>
        <MainButton
          type={MainButtonType.main}
          text={texts.BOOKING__booking_now}
          width={126}
          height={36}
          onPressed={onTap}
        />
      </div>
    </article>
  );
}
