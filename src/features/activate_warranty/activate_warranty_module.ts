import { DioClient } from '../../di/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import type { ActivateWarrantyPageArgs } from './models/activate_warranty_page_args';
import { WarrantyApiService } from './services/warranty_api_service';
import { ActivateWarrantyUseCase } from './usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from './usecases/check_warranty_activatable_usecase';

declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    ActivateWarrantyPage: ActivateWarrantyPageArgs | undefined;
  }
}

/** The warranty service and use cases: a new object for every look-up, over the shared back-end client. */
export const activateWarrantyFeature: FeatureModule = {
  register(r) {
    r.registerFactory(WarrantyApiService.token, () => new WarrantyApiService(r.get(DioClient).client));

    const api = () => r.get(WarrantyApiService.token);
    r.registerFactory(CheckWarrantyActivatableUseCase.token, () => new CheckWarrantyActivatableUseCase(api()));
    r.registerFactory(ActivateWarrantyUseCase.token, () => new ActivateWarrantyUseCase(api()));
  },
};
