import type { AssetGenImage, SvgGenImage } from '../../../generated/assets';
import styles from './product_motor_bike_tile.module.css';

export interface ProductMotorBikeTileProps {
  readonly title: string;
  readonly logo: AssetGenImage;
  readonly moreInfoIcon: SvgGenImage;
  readonly onTap: () => void;
  /** The card's colour, a theme variable or a colour. */
  readonly color: string;
  readonly testId?: string;
}

/** A catalogue of the motorcycle menu: its title in bold above a card of its colour with the logo. */
export function ProductMotorBikeTile({ title, logo, moreInfoIcon, onTap, color, testId }: ProductMotorBikeTileProps) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      <span className={styles.title}>{title}</span>
      <span className={styles.card} style={{ background: color }}>
        <img className={styles.logo} src={logo.url} alt="" />
        <span className={styles.more} aria-hidden="true">
          {moreInfoIcon.svg({ width: 24, height: 24 })}
        </span>
      </span>
    </button>
  );
}
