/*
 * Shows the total, the paged rows and a button back to the top, all driven by the bloc's streams.
 * The page holds no data of its own beyond whether it is scrolled. It starts the bloc once, then
 * reports the end of the list from two places: scroll events, and an effect after each new history
 * for lists too short to scroll. The bloc decides whether a report leads to a request.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useOnceOnStack } from '../../../platform/navigation/on_stack';
import { useBloc } from '../../../view/bloc_provider';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { ProductBackgroundBody } from '../../../widgets/product_background_body';
import { refreshFor, RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { MyPointsBloc } from '../blocs/my_points_bloc';
import { GoUpButton } from '../widgets/go_up_button';
import { MyPointsCard } from '../widgets/my_points_card';
import { NoPointItem } from '../widgets/no_point_item';
import { PointListItem } from '../widgets/point_list_item';
import { useScrollToTop } from '../widgets/use_scroll_to_top';
import styles from './my_points_page.module.css';

/** Scrolled to the end (a pixel of rounding allowed). */
function atEnd(element: HTMLElement): boolean {
  // With 1500 of content in a view of 800 the furthest offset is 700, so 699 already counts as the
  // end. Content that fits gives 0, which makes the end true without scrolling.
  const max = element.scrollHeight - element.clientHeight;
  return element.scrollTop >= max - 1;
}

/** The member's total over the history of their point transactions, loaded page by page. */
export function MyPointsPage() {
  const { translations: texts } = useBaseState('MyPointsPage');
  const bloc = useBloc(MyPointsBloc);
  const history = useValueStream(bloc.pointHistory);
  const points = useValueStream(bloc.points);
  const isLoading = useValueStream(bloc.isLoading);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const goUp = useScrollToTop(scroller);

  // Listening first: the first page's failure must find the dialog.
  useBlocErrorDialog(bloc.errors);
  useOnceOnStack(() => bloc.onInitialized());

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // Any offset other than 0 brings up the button; setting the same value again does not render
    // anew.
    setScrolled(element.scrollTop !== 0);
    // Several scroll events can fall within the last pixel, so the bloc must accept repeated calls
    // while a page loads.
    if (atEnd(element)) bloc.onEndReach();
  };
  // A page that does not fill the screen leaves nothing to scroll: its end is reached already.
  useEffect(() => {
    const element = scroller.current;
    // An empty history is left out: the first page is asked by `onInitialized`, and an empty
    // answer must not ask again from here. Each answer that brings a new history runs this again,
    // until the rows overflow the view or the bloc stops asking.
    if (element && history.length > 0 && atEnd(element)) bloc.onEndReach();
  }, [bloc, history]);

  // An empty history shows the message only when nothing loads; during the first load just the
  // card and the loading dialog are there. Rows are keyed by position because an item's id may be
  // absent.
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.MYACCOUNT__my_points_page} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <ProductBackgroundBody>
          <RefreshIndicator
            onRefresh={refreshFor(() => bloc.onRefreshPoints())}
            className={styles.scroll}
            testId="my-points-list"
            label={texts.MYACCOUNT__my_points_page}
            scrollRef={scroller}
            onScroll={onScroll}
          >
            <div className={styles.list}>
              <MyPointsCard points={points} />
              {history.length === 0 ? (
                !isLoading && <NoPointItem />
              ) : (
                <ul className={styles.rows}>
                  {history.map((item, i) => (
                    <PointListItem key={i} item={item} isLast={i === history.length - 1} />
                  ))}
                </ul>
              )}
            </div>
          </RefreshIndicator>
          {scrolled && (
            <div className={styles.goUp}>
              <GoUpButton onPressed={goUp} />
            </div>
          )}
          {LoadingDialog.stream(bloc.isLoading)}
        </ProductBackgroundBody>
      }
    />
  );
}
