/*
 * Fetches a page of promotions by handing the request's offset to the member or the guest method
 * of the service.
 */
import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { GetPromotionsRequest } from '../models/requests/get_promotions_request';
import type { Promotion } from '../models/responses/promotion';
import type { PromotionApiService } from '../services/promotion_api_service';

/** One page of promotions, on the member path when someone is signed in at the call. */
export class GetPromotionsUseCase extends UseCase<GetPromotionsRequest, readonly Promotion[]> {
  static readonly token = token<GetPromotionsUseCase>('GetPromotionsUseCase');

  constructor(
    private readonly service: Pick<PromotionApiService, 'getPromotions' | 'getPromotionsForGuest'>,
    private readonly userBloc: Pick<UserBloc, 'firebaseUser'>,
  ) {
    super();
  }

  /**
   * Just the offset is passed on. The request's limit has no effect here, because the service adds
   * its own page size: a limit of 3 still goes out as limit=10. The user is read per call, so two
   * pages of one list can take different paths.
   */
  exec(request: GetPromotionsRequest): Promise<readonly Promotion[]> {
    return this.userBloc.firebaseUser.value === undefined
      ? this.service.getPromotionsForGuest(request.offset)
      : this.service.getPromotions(request.offset);
  }
}
