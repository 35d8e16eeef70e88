/*
 * Chooses between two list calls of the service by the sign-in state and forwards the page offset
 * to the chosen one. The state is read anew in each `exec`, so a sign-in between two pages makes
 * the later page come from the member list.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { GetEventsRequest } from '../models/requests/get_events_request';
import type { RovanEvent } from '../models/responses/rovan_event';
import type { EventApiService } from '../services/event_api_service';

/** One page of events: the member list when someone is signed in at the call, else the public one. */
export class GetEventsUseCase extends UseCase<GetEventsRequest, readonly RovanEvent[]> {
  static readonly token = token<GetEventsUseCase>('GetEventsUseCase');

  constructor(
    private readonly service: Pick<EventApiService, 'getEvents' | 'getEventsForLoggedUser'>,
    private readonly userBloc: Pick<UserBloc, 'firebaseUser'>,
  ) {
    super();
  }

  /**
   * Of the request, just `offset` is passed on.
   */
  exec(request: GetEventsRequest): Promise<readonly RovanEvent[]> {
    return this.userBloc.firebaseUser.value === undefined
      ? this.service.getEvents(request.offset)
      : this.service.getEventsForLoggedUser(request.offset);
  }
}
