/*
 * Shows a motorcycle's colours in two controls, a swipeable band of pictures and a picker with
 * arrows and swatches. Neither keeps the chosen index: both receive it as a prop and ask for a
 * change through onIndex, so the parent must hold it and pass the new value back. The band then
 * follows that value by scrolling, whichever control the change came from.
 */
import { useEffect, useRef } from 'react';
import { Assets } from '../../../generated/assets';
import { useTranslations } from '../../../view/translations_provider';
import { SvgIcon } from '../../../widgets/asset_image';
import { usePictureUrl } from '../../../widgets/picture_bytes';
import type { BookingBikeColor } from '../models/responses/booking_motor';
import { swatchBackground } from '../utils/booking_motor_offer';
import styles from './booking_motor_colors.module.css';

type Colors = readonly (BookingBikeColor | undefined)[];

interface ColorsProps {
  readonly colors: Colors;
  readonly index: number;
  readonly onIndex: (index: number) => void;
}

function Picture({ color }: { color: BookingBikeColor | undefined }) {
  const url = usePictureUrl(color?.image);
  return <div className={styles.page}>{url && <img src={url} alt={color?.color_name ?? ''} />}</div>;
}

/** The colours' pictures side by side, one page each; a swipe picks the colour it comes to rest on. */
export function BookingMotorPictures({ colors, index, onIndex }: ColorsProps) {
  const texts = useTranslations();
  const band = useRef<HTMLDivElement>(null);
  // Runs on mount and whenever the index changes, to bring the chosen page into view.
  useEffect(() => {
    const el = band.current;
    if (!el) return;
    // Each page is taken to be as wide as the band: index 2 in a band 360 pixels wide lies at 720.
    const left = index * el.clientWidth;
    // After a swipe the band already rests on the new page, so a difference of up to one pixel
    // starts no second scroll.
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);
  const onScrollEnd = () => {
    const el = band.current;
    // A band without width, such as one not laid out, would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    // Rounding picks the nearest page: 700 / 360 is about 1.94 and gives 2.
    const rest = Math.round(el.scrollLeft / el.clientWidth);
    // Reporting an unchanged index is skipped, so the scroll started by the effect above does not
    // echo back as a new choice once it arrives.
    if (rest !== index && rest >= 0 && rest < colors.length) onIndex(rest);
  };
  return (
    <div
      ref={band}
      className={styles.pictures}
      onScrollEnd={onScrollEnd}
      // scrolls sideways, so it takes the keyboard's arrows too
      tabIndex={0}
      role="region"
      aria-label={texts.BOOKING__choose_motor_color}
      data-testid="booking-motor-pictures"
    >
      {colors.map((c, i) => (
        <Picture key={i} color={c} />
      ))}
    </div>
  );
}

/** The colour name between the previous and next arrows, and the swatches below. */
export function BookingMotorColorPicker({ colors, index, onIndex }: ColorsProps) {
  const texts = useTranslations();
  const hasPrevious = index !== 0;
  // With three colours the last index is 2, and 2 + 1 equals the length, so the arrow is off. The
  // length check turns it off for an empty list too, where 0 + 1 would differ from 0.
  const hasNext = colors.length > 0 && index + 1 !== colors.length;
  const arrow = (enabled: boolean, to: number, label: string, flip: boolean) => (
    <button
      type="button"
      className={enabled ? styles.arrow : `${styles.arrow} ${styles.off}`}
      aria-label={label}
      disabled={!enabled}
      onClick={() => onIndex(to)}
    >
      <span className={flip ? styles.flip : undefined}>
        <SvgIcon asset={Assets.images.next} width={20} height={20} />
      </span>
    </button>
  );
  return (
    <div className={styles.picker}>
      <div className={styles.names}>
        {arrow(hasPrevious, index - 1, texts.A11Y__previous_color, true)}
        <p className={styles.name} data-testid="booking-motor-color-name" aria-live="polite">
          {colors[index]?.color_name ?? ''}
        </p>
        {arrow(hasNext, index + 1, texts.A11Y__next_color, false)}
      </div>
      {colors.length > 0 && (
        <div className={styles.swatches} role="tablist" aria-label={texts.BOOKING__choose_motor_color}>
          {colors.map((c, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              aria-label={c?.color_name ?? String(i + 1)}
              className={i === index ? `${styles.swatch} ${styles.chosen}` : styles.swatch}
              style={{ background: c ? swatchBackground(c) : undefined }}
              onClick={() => onIndex(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
