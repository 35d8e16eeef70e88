import { token } from '../../../base/token';
import { UseCase } from '../../../base/usecase';
import type { PromotionApiService } from '../services/promotion_api_service';

/** The number of promotions the promotions page pages against; the public count for everyone. */
export class GetTotalPromotionCountUseCase extends UseCase<void, number> {
  static readonly token = token<GetTotalPromotionCountUseCase>('GetTotalPromotionCountUseCase');

  constructor(private readonly service: Pick<PromotionApiService, 'getTotalPromotionsCount'>) {
    super();
  }

  exec(): Promise<number> {
    return this.service.getTotalPromotionsCount();
  }
}
