/*
 * Chooses between two service methods that differ in their path and both return a decoded
 * Promotion.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { Promotion } from '../models/responses/promotion';
import type { PromotionApiService } from '../services/promotion_api_service';

/** The current flash deal, on the member path when someone is signed in at the call. */
export class GetFlashDealUseCase extends UseCase<void, Promotion> {
  static readonly token = token<GetFlashDealUseCase>('GetFlashDealUseCase');

  constructor(
    private readonly service: Pick<PromotionApiService, 'getFlashDeal' | 'getFlashDealForGuest'>,
    private readonly userBloc: Pick<UserBloc, 'firebaseUser'>,
  ) {
    super();
  }

  /**
   * Reads the subject's current value without subscribing. Signing in afterwards does not repeat
   * the request; the next call picks the new path.
   */
  exec(): Promise<Promotion> {
    return this.userBloc.firebaseUser.value === undefined
      ? this.service.getFlashDealForGuest()
      : this.service.getFlashDeal();
  }
}
