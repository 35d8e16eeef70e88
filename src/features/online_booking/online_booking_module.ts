import { DioClient } from '../../di/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { MyBookingBloc, MyBookingBlocImpl } from './blocs/my_booking_bloc';
import type { OnlineBookingCalendarPageArgs } from './models/online_booking_calendar_page_args';
import { OnlineBookingService } from './services/online_booking_service';
import { AddBookingUseCase } from './usecases/add_booking_usecase';
import { CancelBookingUseCase } from './usecases/cancel_booking_usecase';
import { GetBranchConfigUseCase } from './usecases/get_branch_config_usecase';
import { GetMyBookingUseCase } from './usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from './usecases/get_on_going_booking_usecase';
import { GetUnavailableSlotUseCase } from './usecases/get_unavailable_slot_usecase';
import { PudBookingUseCase } from './usecases/pud_booking_usecase';

declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    OnlineBookingCalendarPage: OnlineBookingCalendarPageArgs;
  }
}

/**
 * The booking service and use cases (a new object for every look-up, over the shared back-end
 * client) and the application-wide MyBookingBloc, made once the environment constants are ready.
 */
export const onlineBookingFeature: FeatureModule = {
  register(r) {
    r.registerFactory(OnlineBookingService.token, () => new OnlineBookingService(r.get(DioClient).client));

    const service = () => r.get(OnlineBookingService.token);
    r.registerFactory(AddBookingUseCase.token, () => new AddBookingUseCase(service()));
    r.registerFactory(CancelBookingUseCase.token, () => new CancelBookingUseCase(service()));
    r.registerFactory(GetBranchConfigUseCase.token, () => new GetBranchConfigUseCase(service()));
    r.registerFactory(GetMyBookingUseCase.token, () => new GetMyBookingUseCase(service()));
    r.registerFactory(GetOnGoingBookingUseCase.token, () => new GetOnGoingBookingUseCase(service()));
    r.registerFactory(GetUnavailableSlotUseCase.token, () => new GetUnavailableSlotUseCase(service()));
    r.registerFactory(PudBookingUseCase.token, () => new PudBookingUseCase(service()));

    r.registerSingletonWithDependencies(MyBookingBloc, () => new MyBookingBlocImpl(r.get(GetMyBookingUseCase.token)), [
      RovanAppConstants,
    ]);
  },
};
