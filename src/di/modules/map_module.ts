/*
 * Wires the branch use cases to the back end through nested factories. Looking up a use case looks
 * up a new MapAPIService, which takes the client from DioClient at that moment.
 */
import { MapAPIService } from '../../features/map/services/map_api_service';
import { GetBranchContactUsecase } from '../../features/map/usecases/get_branch_contact_usecase';
import { GetBranchDealerUsecase } from '../../features/map/usecases/get_branch_dealer_usecase';
import { GetBranchUsecase } from '../../features/map/usecases/get_branch_usecase';
import { DioClient } from '../dio_client';
import type { Registry } from '../registry';

/** Subsystem 6's branch service and use cases: a new object for every look-up, over the shared back-end client. */
export function registerMapModule(r: Registry): void {
  r.registerFactory(MapAPIService.token, () => new MapAPIService(r.get(DioClient).client));

  // Kept as a function so the service is resolved inside each use case's factory; calling it
  // during registration would need DioClient to be ready already.
  const api = () => r.get(MapAPIService.token);
  r.registerFactory(GetBranchUsecase.token, () => new GetBranchUsecase(api()));
  r.registerFactory(GetBranchDealerUsecase.token, () => new GetBranchDealerUsecase(api()));
  r.registerFactory(GetBranchContactUsecase.token, () => new GetBranchContactUsecase(api()));
}
