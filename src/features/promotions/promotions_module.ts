import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { UserBloc } from '../core/blocs/user_bloc';
import { PromotionApiService } from './services/promotion_api_service';
import { CountUserPromotionUseCase } from './usecases/count_user_promotion_usecase';
import { GetFlashDealUseCase } from './usecases/get_flash_deal_usecase';
import { GetPromotionCountUseCase } from './usecases/get_promotion_count_usecase';
import { GetPromotionsUseCase } from './usecases/get_promotions_usecase';
import { GetTotalPromotionCountUseCase } from './usecases/get_total_promotion_count_usecase';

/** The promotion service (a new one for every look-up, over the shared back-end client) and its use cases. */
export const promotionsFeature: FeatureModule = {
  register(r) {
    r.registerFactory(PromotionApiService.token, () => new PromotionApiService(r.get(DioClient).client));

    const service = () => r.get(PromotionApiService.token);
    r.registerFactory(GetPromotionsUseCase.token, () => new GetPromotionsUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetFlashDealUseCase.token, () => new GetFlashDealUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetPromotionCountUseCase.token, () => new GetPromotionCountUseCase(service(), r.get(UserBloc)));
    r.registerFactory(CountUserPromotionUseCase.token, () => new CountUserPromotionUseCase(service(), r.get(UserBloc)));
    r.registerFactory(GetTotalPromotionCountUseCase.token, () => new GetTotalPromotionCountUseCase(service()));
  },
};
