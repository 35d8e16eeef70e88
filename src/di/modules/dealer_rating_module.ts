import { DealerRatingApiService } from '../../features/dealer_rating/services/dealer_rating_api_service';
import { GetBranchRatingUseCase } from '../../features/dealer_rating/usecases/get_branch_rating_usecase';
import { RateDealerUseCase } from '../../features/dealer_rating/usecases/rate_dealer_usecase';
import { DioClient } from '../dio_client';
import type { Registry } from '../registry';

/** Subsystem 8's rating service and use cases: a new object for every look-up, over the shared back-end client. */
export function registerDealerRatingModule(r: Registry): void {
  r.registerFactory(DealerRatingApiService.token, () => new DealerRatingApiService(r.get(DioClient).client));

  const api = () => r.get(DealerRatingApiService.token);
  r.registerFactory(RateDealerUseCase.token, () => new RateDealerUseCase(api()));
  r.registerFactory(GetBranchRatingUseCase.token, () => new GetBranchRatingUseCase(api()));
}
