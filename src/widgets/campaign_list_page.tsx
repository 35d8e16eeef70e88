import type { ReactNode } from 'react';
import type { ActivityIndicator } from '../base/activity_indicator';
import { useValueStream } from '../base/use_value_stream';
import { LoadingDialog } from './loading_dialog';
import { ProductBackgroundBody } from './product_background_body';
import { RefreshIndicator } from './refresh_indicator';
import { RovanScaffold } from './rovan_scaffold';
import { SeeMoreFooter } from './see_more_footer';
import { TopNavigationBar } from './top_navigation_bar';
import styles from './campaign_list_page.module.css';

export interface CampaignListPageProps {
  readonly title: string;
  /** Shown alone when the list is empty and nothing loads. */
  readonly emptyText: string;
  /** The number of cards loaded. */
  readonly count: number;
  /** The paging limit: "see more" shows while fewer are loaded and nothing loads. */
  readonly total: number;
  /** The first load: the busy overlay over the page. */
  readonly loading: ActivityIndicator;
  /** A later page: the loading row under the cards. */
  readonly loadingMore: ActivityIndicator;
  readonly onRefresh: () => void;
  readonly onSeeMore: () => void;
  readonly testId: string;
  /** The cards. */
  readonly children: ReactNode;
}

/**
 * A page of campaign cards (events, promotions) asked page by page: the cards or the empty row,
 * the loading row, "see more", pull to refresh, and the busy overlay, on the product background.
 */
export function CampaignListPage(props: CampaignListPageProps) {
  const loading = useValueStream(props.loading);
  const loadingMore = useValueStream(props.loadingMore);
  const idle = !loading && !loadingMore;
  const refresh = () => {
    props.onRefresh();
    return Promise.resolve();
  };
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={props.title} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <ProductBackgroundBody>
          <RefreshIndicator onRefresh={refresh} className={styles.scroll} testId={props.testId}>
            {props.count === 0 && idle ? (
              <p className={styles.empty}>{props.emptyText}</p>
            ) : (
              <div className={styles.list}>
                {props.children}
                <SeeMoreFooter
                  loading={loadingMore}
                  hasMore={props.count < props.total && idle}
                  onSeeMore={props.onSeeMore}
                />
              </div>
            )}
          </RefreshIndicator>
          {LoadingDialog.stream(props.loading)}
        </ProductBackgroundBody>
      }
    />
  );
}
