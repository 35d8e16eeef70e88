import type { ReactNode } from 'react';
import { Assets, type SvgGenImage } from '../generated/assets';
import styles from './product_background_body.module.css';

/** A page body with a drawing (the product drawing unless told) anchored bottom right, behind its content. */
export function ProductBackgroundBody({
  picture = Assets.images.productBg,
  testId,
  children,
}: {
  readonly picture?: SvgGenImage;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.background} aria-hidden="true">
        {picture.svg({ width: 240, height: 240 })}
      </div>
      {children}
    </div>
  );
}
