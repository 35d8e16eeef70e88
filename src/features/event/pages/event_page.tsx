/*
 * Lists the events as cards and opens the detail of the one tapped. The list is refreshed on mount
 * and then read from the bloc's stream; paging and pulling to refresh go back to the same bloc,
 * which is also shared with the detail route.
 */
import { useEffect } from 'react';
import { useBaseState } from '../../../view/base_state';
import { useNavigator } from '../../../platform/navigation/navigator_context';
import { useBloc } from '../../../view/bloc_provider';
import { currentClock } from '../../../utils/date_utils';
import { useBlocErrorDialog } from '../../../widgets/bloc_events';
import { useValueStream } from '../../../base/use_value_stream';
import { CampaignListPage } from '../../../widgets/campaign_list_page';
import { EventBloc } from '../blocs/event_bloc';
import { eventListStatus } from '../models/event_status_of';
import type { RovanEvent } from '../models/responses/rovan_event';
import { EventCard } from '../widgets/event_card';
import { eventDetailRoute } from './event_detail_route';

/** The events the back end lists, as cards; a card opens its detail and is fetched again when it closes. */
export function EventPage() {
  const { translations: texts } = useBaseState('EventPage');
  const bloc = useBloc(EventBloc);
  const navigator = useNavigator();
  const events = useValueStream(bloc.events);

  useEffect(() => {
    bloc.onRefreshEvent();
  }, [bloc]);
  useBlocErrorDialog(bloc.errors);

  // An event without an id is still drawn, with its index as key, but a tap on it does nothing, as
  // both the detail and the later refetch need the id.
  const open = (event: RovanEvent) => {
    const eventId = event.id;
    if (eventId === undefined) return;
    // The promise settles when the detail route has closed, and only then is that event fetched
    // again.
    void navigator
      .push(eventDetailRoute({ detailBloc: bloc.newDetailBloc(eventId), eventBloc: bloc }))
      .then(() => bloc.backToEventPage(eventId));
  };

  // One clock reading per render, so all cards are judged against the same moment.
  const now = currentClock().now();
  return (
    <CampaignListPage
      title={texts.EVENT__event}
      emptyText={texts.EVENT__not_available}
      count={events.length}
      total={bloc.total}
      loading={bloc.loading}
      loadingMore={bloc.loadingMore}
      onRefresh={() => bloc.onRefreshEvent()}
      onSeeMore={() => bloc.onEndReach()}
      testId="event-list"
    >
      {events.map((event, index) => (
        <EventCard
          key={event.id ?? index}
          event={event}
          status={eventListStatus(event, now)}
          onTap={() => open(event)}
        />
      ))}
    </CampaignListPage>
  );
}
