/*
 * Hands the event id to `getEventDetail` and gives back the service's own promise, so a failed
 * call reaches the caller as the same rejection.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { RovanEvent } from '../models/responses/rovan_event';
import type { EventApiService } from '../services/event_api_service';

export class GetEventDetailUseCase extends UseCase<string, RovanEvent> {
  static readonly token = token<GetEventDetailUseCase>('GetEventDetailUseCase');

  /**
   * `Pick` narrows the dependency to one method.
   */
  constructor(private readonly service: Pick<EventApiService, 'getEventDetail'>) {
    super();
  }

  exec(eventId: string): Promise<RovanEvent> {
    return this.service.getEventDetail(eventId);
  }
}
