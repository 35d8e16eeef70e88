import { RovanPageRouteBuilder } from '../../../view/page_transitions';
import { unroutedPageNames } from '../../../routers/route_table';
import { blocProvider, MultiBlocProvider } from '../../../view/multi_bloc_provider';
import { EventBloc } from '../blocs/event_bloc';
import { EventDetailBloc } from '../blocs/event_detail_bloc';
import { EventDetailPage } from './event_detail_page';

/**
 * The event detail's route, named "EventDetailPage" (the registration flow pops back to it). It
 * disposes its detail logic object; the list's, when the list opened it, stays the list's.
 */
export function eventDetailRoute({ detailBloc, eventBloc }: { detailBloc: EventDetailBloc; eventBloc?: EventBloc }) {
  const providers = [
    ...(eventBloc ? [blocProvider(EventBloc, eventBloc, false)] : []),
    blocProvider(EventDetailBloc, detailBloc, true),
  ];
  return RovanPageRouteBuilder.route(
    () => (
      <MultiBlocProvider providers={providers}>
        <EventDetailPage />
      </MultiBlocProvider>
    ),
    { name: unroutedPageNames.EventDetailPage },
  );
}
