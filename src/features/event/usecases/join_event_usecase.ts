/*
 * Unpacks one argument object into the two arguments of `joinEvent`, because a use case takes a
 * single parameter. The service's promise is returned as it is, so its rejection reaches the
 * caller unchanged.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { JoinedEventRequestArgs } from '../models/requests/joined_event_request';
import type { JoinEventResponse } from '../models/responses/join_event_response';
import type { EventApiService } from '../services/event_api_service';

export class JoinEventUseCase extends UseCase<JoinedEventRequestArgs, JoinEventResponse> {
  static readonly token = token<JoinEventUseCase>('JoinEventUseCase');

  constructor(private readonly service: Pick<EventApiService, 'joinEvent'>) {
    super();
  }

  exec(args: JoinedEventRequestArgs): Promise<JoinEventResponse> {
    return this.service.joinEvent(args.eventId, args.request);
  }
}
