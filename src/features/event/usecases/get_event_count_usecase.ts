import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { EventApiService } from '../services/event_api_service';

/** The events badge: the member count when someone is signed in at the call, else the public one. */
export class GetEventCountUseCase extends UseCase<void, number | undefined> {
  static readonly token = token<GetEventCountUseCase>('GetEventCountUseCase');

  constructor(
    private readonly service: Pick<EventApiService, 'getEventCount' | 'getEventCountForLogged'>,
    private readonly userBloc: Pick<UserBloc, 'firebaseUser'>,
  ) {
    super();
  }

  exec(): Promise<number | undefined> {
    return this.userBloc.firebaseUser.value === undefined
      ? this.service.getEventCount()
      : this.service.getEventCountForLogged();
  }
}
