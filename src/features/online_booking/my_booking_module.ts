import type { FeatureModule } from '../../di/feature_module';
import { laterUseCase } from '../../di/later_use_case';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { MyBookingBloc, MyBookingBlocImpl } from './blocs/my_booking_bloc';
import { GetMyBookingUseCase } from './usecases/get_my_booking_usecase';

/**
 * The application-wide MyBookingBloc, made once the environment constants are ready: the root view
 * hands it to every screen from the start. Its use case comes with the booking feature, after start-up.
 */
export const myBookingFeature: FeatureModule = {
  register(r) {
    r.registerSingletonWithDependencies(
      MyBookingBloc,
      () => new MyBookingBlocImpl(laterUseCase(r, GetMyBookingUseCase.token)),
      [RovanAppConstants],
    );
  },
};
