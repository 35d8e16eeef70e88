import { DioClient } from '../../di/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { BikeApiService } from './services/bike_api_service';
import { AddBikeOwnershipTransferUseCase } from './usecases/add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from './usecases/add_bike_usecase';
import { CheckPudUseCase } from './usecases/check_pud_usecase';
import { CheckWarrantyUseCase } from './usecases/check_warranty_usecase';
import { DeleteBikeUseCase } from './usecases/delete_bike_usecase';
import { EditAddressUseCase } from './usecases/edit_address_usecase';
import { GetBikeUseCase } from './usecases/get_bike_usecase';
import { ReorderBikesUseCase } from './usecases/reorder_bikes_usecase';

/** The motorcycle service and use cases: a new object for every look-up, over the shared back-end client. */
export const myMotorbikeFeature: FeatureModule = {
  register(r) {
    r.registerFactory(BikeApiService.token, () => new BikeApiService(r.get(DioClient).client));

    const bikeApi = () => r.get(BikeApiService.token);
    r.registerFactory(GetBikeUseCase.token, () => new GetBikeUseCase(bikeApi()));
    r.registerFactory(DeleteBikeUseCase.token, () => new DeleteBikeUseCase(bikeApi()));
    r.registerFactory(AddBikeUseCase.token, () => new AddBikeUseCase(bikeApi()));
    r.registerFactory(AddBikeOwnershipTransferUseCase.token, () => new AddBikeOwnershipTransferUseCase(bikeApi()));
    r.registerFactory(CheckWarrantyUseCase.token, () => new CheckWarrantyUseCase(bikeApi()));
    r.registerFactory(EditAddressUseCase.token, () => new EditAddressUseCase(bikeApi()));
    r.registerFactory(ReorderBikesUseCase.token, () => new ReorderBikesUseCase(bikeApi()));
    r.registerFactory(CheckPudUseCase.token, () => new CheckPudUseCase(bikeApi()));
  },
};
