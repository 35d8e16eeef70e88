import { useEffect } from 'react';
import { useBaseState } from '../../../base/base_state';
import { Assets } from '../../../generated/assets';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../utils/bloc_provider';
import { currentClock } from '../../../utils/date_utils';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../utils/use_value_stream';
import { SvgIcon } from '../../../widgets/asset_image';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import { RefreshIndicator } from '../../../widgets/refresh_indicator';
import { RovanScaffold } from '../../../widgets/rovan_scaffold';
import { SeeMoreFooter } from '../../../widgets/see_more_footer';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { EventBloc } from '../blocs/event_bloc';
import { eventListStatus } from '../models/event_status_of';
import type { RovanEvent } from '../models/responses/rovan_event';
import { EventCard } from '../widgets/event_card';
import { eventDetailRoute } from './event_detail_route';
import styles from './event_page.module.css';

/** The events the back end lists, as cards; a card opens its detail and is fetched again when it closes. */
export function EventPage() {
  const { translations: texts } = useBaseState('EventPage');
  const bloc = useBloc(EventBloc);
  const navigator = useNavigator();
  const events = useValueStream(bloc.events);
  const loading = useValueStream(bloc.loading);
  const loadingMore = useValueStream(bloc.loadingMore);

  useEffect(() => {
    bloc.onRefreshEvent();
  }, [bloc]);
  useBlocErrorDialog(bloc.errors);

  const refresh = () => {
    bloc.onRefreshEvent();
    return Promise.resolve();
  };

  const open = (event: RovanEvent) => {
    const eventId = event.id;
    if (eventId === undefined) return;
    void navigator
      .push(eventDetailRoute({ detailBloc: bloc.newDetailBloc(eventId), eventBloc: bloc }))
      .then(() => bloc.backToEventPage(eventId));
  };

  const now = currentClock().now();
  const idle = !loading && !loadingMore;
  return (
    <RovanScaffold
      appBar={<TopNavigationBar title={texts.EVENT__event} />}
      extendBodyBehindAppBar={false}
      backgroundColor="var(--color-grey-lighter)"
      body={
        <div className={styles.page}>
          <div className={styles.decoration} aria-hidden="true">
            <SvgIcon asset={Assets.images.productBg} width={300} height={300} />
          </div>
          <RefreshIndicator onRefresh={refresh} className={styles.scroll} testId="event-list">
            {events.length === 0 && idle ? (
              <p className={styles.empty}>{texts.EVENT__not_available}</p>
            ) : (
              <div className={styles.list}>
                {events.map((event, index) => (
                  <EventCard
                    key={event.id ?? index}
                    event={event}
                    status={eventListStatus(event, now)}
                    onTap={() => open(event)}
                  />
                ))}
                <SeeMoreFooter
                  loading={loadingMore}
                  hasMore={events.length < bloc.total && idle}
                  onSeeMore={() => bloc.onEndReach()}
                />
              </div>
            )}
          </RefreshIndicator>
          {LoadingDialog.stream(bloc.loading)}
        </div>
      }
    />
  );
}
