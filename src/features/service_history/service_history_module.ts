import { DioClient } from '../../di/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { ServiceHistoryJobApiService } from './services/service_history_job_api_service';
import { GetBikeJobCompletedUseCase } from './usecases/get_bike_job_completed_usecase';
import { GetBikeJobOngoingUseCase } from './usecases/get_bike_job_ongoing_usecase';
import { GetJobDetailUseCase } from './usecases/get_job_detail_usecase';

/** The service-job endpoints and use cases (also the home tab's), a new object for every look-up. */
export const serviceHistoryFeature: FeatureModule = {
  register(r) {
    r.registerFactory(
      ServiceHistoryJobApiService.token,
      () => new ServiceHistoryJobApiService(r.get(DioClient).client),
    );
    const api = () => r.get(ServiceHistoryJobApiService.token);
    r.registerFactory(GetBikeJobCompletedUseCase.token, () => new GetBikeJobCompletedUseCase(api()));
    r.registerFactory(GetBikeJobOngoingUseCase.token, () => new GetBikeJobOngoingUseCase(api()));
    r.registerFactory(GetJobDetailUseCase.token, () => new GetJobDetailUseCase(api()));
  },
};
