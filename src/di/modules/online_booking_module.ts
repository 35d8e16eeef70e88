/*
 * Registers the booking service and its use cases as factories, and MyBookingBloc as the one
 * long-lived object built on them. Look-ups run from use case to service to the client in
 * DioClient, and are made when a factory runs. MyBookingBloc is also what other application-wide
 * objects, such as MainBloc and UserBloc, wait for before they are made.
 */
import { MyBookingBloc, MyBookingBlocImpl } from '../../features/online_booking/blocs/my_booking_bloc';
import { OnlineBookingService } from '../../features/online_booking/services/online_booking_service';
import { AddBookingUseCase } from '../../features/online_booking/usecases/add_booking_usecase';
import { CancelBookingUseCase } from '../../features/online_booking/usecases/cancel_booking_usecase';
import { GetBranchConfigUseCase } from '../../features/online_booking/usecases/get_branch_config_usecase';
import { GetMyBookingUseCase } from '../../features/online_booking/usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from '../../features/online_booking/usecases/get_on_going_booking_usecase';
import { GetUnavailableSlotUseCase } from '../../features/online_booking/usecases/get_unavailable_slot_usecase';
import { PudBookingUseCase } from '../../features/online_booking/usecases/pud_booking_usecase';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { DioClient } from '../dio_client';
import type { Registry } from '../registry';

/**
 * Subsystem 7's booking service and use cases (a new object for every look-up, over the shared
 * back-end client) and the application-wide MyBookingBloc, made once the environment constants are ready.
 */
export function registerOnlineBookingModule(r: Registry): void {
  // The client is read inside the factory, so this line can run before DioClient is ready.
  r.registerFactory(OnlineBookingService.token, () => new OnlineBookingService(r.get(DioClient).client));

  // Each call gives a new service, so every use case below gets its own and shares just the client
  // with the rest.
  const service = () => r.get(OnlineBookingService.token);
  r.registerFactory(AddBookingUseCase.token, () => new AddBookingUseCase(service()));
  r.registerFactory(CancelBookingUseCase.token, () => new CancelBookingUseCase(service()));
  r.registerFactory(GetBranchConfigUseCase.token, () => new GetBranchConfigUseCase(service()));
  r.registerFactory(GetMyBookingUseCase.token, () => new GetMyBookingUseCase(service()));
  r.registerFactory(GetOnGoingBookingUseCase.token, () => new GetOnGoingBookingUseCase(service()));
  r.registerFactory(GetUnavailableSlotUseCase.token, () => new GetUnavailableSlotUseCase(service()));
  r.registerFactory(PudBookingUseCase.token, () => new PudBookingUseCase(service()));

  // Making the bloc walks the chain from GetMyBookingUseCase through OnlineBookingService to
  // DioClient, so the client must be resolvable by the time the constants are ready. The bloc
  // keeps the single use case it is given here, although other look-ups of that token still get
  // new ones.
  r.registerSingletonWithDependencies(MyBookingBloc, () => new MyBookingBlocImpl(r.get(GetMyBookingUseCase.token)), [
    RovanAppConstants,
  ]);
}
