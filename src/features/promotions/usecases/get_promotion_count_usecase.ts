/*
 * Fetches one number from the member or the guest count endpoint, depending on the user subject's
 * current value.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { PromotionApiService } from '../services/promotion_api_service';

/** The promotions badge, on the member path when someone is signed in at the call. */
export class GetPromotionCountUseCase extends UseCase<void, number> {
  static readonly token = token<GetPromotionCountUseCase>('GetPromotionCountUseCase');

  constructor(
    private readonly service: Pick<PromotionApiService, 'getPromotionCount' | 'getPromotionCountForGuest'>,
    private readonly userBloc: Pick<UserBloc, 'firebaseUser'>,
  ) {
    super();
  }

  /**
   * An undefined user means guest. The choice is made anew on each call, so nothing here has to be
   * reset on sign-in or sign-out.
   */
  exec(): Promise<number> {
    return this.userBloc.firebaseUser.value === undefined
      ? this.service.getPromotionCountForGuest()
      : this.service.getPromotionCount();
  }
}
