import type { ReactNode } from 'react';
import { Assets } from '../generated/assets';
import styles from './product_background_body.module.css';

/** A page body with the product drawing anchored bottom right, behind its content. */
export function ProductBackgroundBody({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.background} aria-hidden="true">
        {Assets.images.productBg.svg({ width: 240, height: 240 })}
      </div>
      {children}
    </div>
  );
}
