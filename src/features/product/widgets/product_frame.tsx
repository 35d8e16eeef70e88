import type { ReactNode } from 'react';
import type { SvgGenImage } from '../../../generated/assets';
import { ProductBackgroundBody } from '../../../widgets/product_background_body';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import styles from './product_frame.module.css';

export interface ProductFrameProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  /** The drawing at the bottom right, behind the content. */
  readonly background: SvgGenImage;
  /** With it, the content can always be pulled down to refresh. */
  readonly onRefresh?: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}

/** The frame of the products tab and the two menus it opens: the top bar and the light grey ground with its drawing. */
export function ProductFrame({ title, actions, background, onRefresh, testId, children }: ProductFrameProps) {
  return (
    <div className={styles.frame} data-testid={testId}>
      <RovanScaffold
        appBar={<TopNavigationBar title={title} actions={actions} />}
        extendBodyBehindAppBar={false}
        backgroundColor="var(--color-grey-lighter)"
        body={
          <ProductBackgroundBody picture={background}>
            {onRefresh ? (
              <RefreshIndicator
                onRefresh={() => {
                  onRefresh();
                  return Promise.resolve();
                }}
                className={styles.scroll}
              >
                {children}
              </RefreshIndicator>
            ) : (
              <div className={styles.scroll}>{children}</div>
            )}
          </ProductBackgroundBody>
        }
      />
    </div>
  );
}

/** Two equal columns of tiles; each stacks its own, so a column with fewer tiles stays short. */
export function ProductColumns({ left, right }: { readonly left: ReactNode; readonly right: ReactNode }) {
  return (
    <div className={styles.columns}>
      <div className={styles.column}>{left}</div>
      <div className={styles.column}>{right}</div>
    </div>
  );
}

/** A column of catalogue tiles. */
export function ProductList({ children }: { readonly children: ReactNode }) {
  return <div className={styles.list}>{children}</div>;
}
