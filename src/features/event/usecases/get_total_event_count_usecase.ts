import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { EventApiService } from '../services/event_api_service';

/** The number of events the list pages against; the public count for everyone. */
export class GetTotalEventCountUseCase extends UseCase<void, number | undefined> {
  static readonly token = token<GetTotalEventCountUseCase>('GetTotalEventCountUseCase');

  constructor(private readonly service: Pick<EventApiService, 'getTotalEventsCount'>) {
    super();
  }

  exec(): Promise<number | undefined> {
    return this.service.getTotalEventsCount();
  }
}
