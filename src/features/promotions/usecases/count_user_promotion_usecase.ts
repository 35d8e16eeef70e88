/*
 * Sends one view event through either the member or the guest method of the service, chosen by the
 * user subject's value at the moment of the call.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserBloc } from '../../core/blocs/user_bloc';
import {
  CountUserPromotionGuestRequest,
  type CountUserPromotionRequest,
} from '../models/requests/count_user_promotion_request';
import type { PromotionApiService } from '../services/promotion_api_service';

/** Records that the user opened a promotion; a guest's view carries no uid. */
export class CountUserPromotionUseCase extends UseCase<CountUserPromotionRequest, void> {
  static readonly token = token<CountUserPromotionUseCase>('CountUserPromotionUseCase');

  constructor(
    private readonly service: Pick<PromotionApiService, 'countUserPromotion' | 'countUserPromotionForGuest'>,
    private readonly userBloc: Pick<UserBloc, 'firebaseUser'>,
  ) {
    super();
  }

  exec(request: CountUserPromotionRequest): Promise<void> {
    if (this.userBloc.firebaseUser.value !== undefined) return this.service.countUserPromotion(request);
    // The guest request is built anew from the promotion id alone, so a uid set on the incoming
    // request is dropped: { uid: 'x', promotionId: 'promo-songkran' } is sent as
    // {"promotion_id":"promo-songkran"}.
    return this.service.countUserPromotionForGuest(
      CountUserPromotionGuestRequest.create({ promotionId: request.promotionId }),
    );
  }
}
