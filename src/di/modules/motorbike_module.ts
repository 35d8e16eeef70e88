/*
 * Binds the motorbike and warranty use cases to two API services that share the client held by
 * DioClient. Everything is a factory whose body does its look-ups when it runs, so registration
 * itself touches no client and may come before DioClient is ready. A use case look-up runs two
 * factories in turn: its own, then that of the service it needs.
 */
import { WarrantyApiService } from '../../features/activate_warranty/services/warranty_api_service';
import { ActivateWarrantyUseCase } from '../../features/activate_warranty/usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from '../../features/activate_warranty/usecases/check_warranty_activatable_usecase';
import { BikeApiService } from '../../features/my_motorbike/services/bike_api_service';
import { AddBikeOwnershipTransferUseCase } from '../../features/my_motorbike/usecases/add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from '../../features/my_motorbike/usecases/add_bike_usecase';
import { CheckPudUseCase } from '../../features/my_motorbike/usecases/check_pud_usecase';
import { CheckWarrantyUseCase } from '../../features/my_motorbike/usecases/check_warranty_usecase';
import { DeleteBikeUseCase } from '../../features/my_motorbike/usecases/delete_bike_usecase';
import { EditAddressUseCase } from '../../features/my_motorbike/usecases/edit_address_usecase';
import { GetBikeUseCase } from '../../features/my_motorbike/usecases/get_bike_usecase';
import { ReorderBikesUseCase } from '../../features/my_motorbike/usecases/reorder_bikes_usecase';
import { DioClient } from '../dio_client';
import type { Registry } from '../registry';

/** Subsystem 5's services and use cases: a new object for every look-up, all over the shared back-end client. */
export function registerMotorbikeModule(r: Registry): void {
  // Both services read client from DioClient at look-up time; looking one up before DioClient is
  // ready has nothing to build on.
  r.registerFactory(BikeApiService.token, () => new BikeApiService(r.get(DioClient).client));
  r.registerFactory(WarrantyApiService.token, () => new WarrantyApiService(r.get(DioClient).client));

  // Returns a new BikeApiService on each call, so no two use cases share a service object. State
  // kept on the service would therefore not carry from one use case to another; the client is what
  // they have in common.
  const bikeApi = () => r.get(BikeApiService.token);
  r.registerFactory(GetBikeUseCase.token, () => new GetBikeUseCase(bikeApi()));
  r.registerFactory(DeleteBikeUseCase.token, () => new DeleteBikeUseCase(bikeApi()));
  r.registerFactory(AddBikeUseCase.token, () => new AddBikeUseCase(bikeApi()));
  r.registerFactory(AddBikeOwnershipTransferUseCase.token, () => new AddBikeOwnershipTransferUseCase(bikeApi()));
  // Runs over the bike service despite its name, unlike the two warranty use cases at the end,
  // which take WarrantyApiService.
  r.registerFactory(CheckWarrantyUseCase.token, () => new CheckWarrantyUseCase(bikeApi()));
  r.registerFactory(EditAddressUseCase.token, () => new EditAddressUseCase(bikeApi()));
  r.registerFactory(ReorderBikesUseCase.token, () => new ReorderBikesUseCase(bikeApi()));
  r.registerFactory(CheckPudUseCase.token, () => new CheckPudUseCase(bikeApi()));

  // The activation check and the activation itself go through this second service, each with its
  // own instance.
  const warrantyApi = () => r.get(WarrantyApiService.token);
  r.registerFactory(CheckWarrantyActivatableUseCase.token, () => new CheckWarrantyActivatableUseCase(warrantyApi()));
  r.registerFactory(ActivateWarrantyUseCase.token, () => new ActivateWarrantyUseCase(warrantyApi()));
}
