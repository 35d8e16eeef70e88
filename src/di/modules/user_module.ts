import { UserBloc, UserBlocImpl, type UserBlocSocialSignOut } from '../../features/core/blocs/user_bloc';
import { GetUserUseCase } from '../../features/core/usecases/get_user_usecase';
import { DeleteBikeUseCase } from '../../features/my_motorbike/usecases/delete_bike_usecase';
import { GetBikeUseCase } from '../../features/my_motorbike/usecases/get_bike_usecase';
import { ReorderBikesUseCase } from '../../features/my_motorbike/usecases/reorder_bikes_usecase';
import { MyBookingBloc } from '../../features/online_booking/blocs/my_booking_bloc';
import { GetOnGoingBookingUseCase } from '../../features/online_booking/usecases/get_on_going_booking_usecase';
import { IdentityService } from '../../platform/identity/identity_service';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { DioClient } from '../dio_client';
import { token, type Token } from '../../base/token';
import { type Registry } from '../registry';

// Looked up by name: the social sign-in clients are registered by the sign-in module. Until they
// are, sign-out has no provider session of theirs to end.
// The fallbacks go once the sign-in module registers these names.
const GoogleSignIn = token<UserBlocSocialSignOut>('GoogleSignIn');
const FacebookLogin = token<UserBlocSocialSignOut>('FacebookLogin');

const noSession: UserBlocSocialSignOut = { signOut: async () => undefined };

function optional<T>(r: Registry, t: Token<T>, fallback: T): T {
  return r.isRegistered(t) ? r.get(t) : fallback;
}

/**
 * The application-wide user state. It is made once the environment constants are ready, and also
 * waits for what its use cases and it are handed: the back-end client, the remote settings and
 * MyBookingBloc.
 */
export function registerUserModule(r: Registry): void {
  r.registerSingletonAsync(
    UserBloc,
    () =>
      UserBlocImpl.initialize({
        identity: r.get(IdentityService),
        googleSignIn: optional(r, GoogleSignIn, noSession),
        facebookLogin: optional(r, FacebookLogin, noSession),
        getBikeUseCase: r.get(GetBikeUseCase.token),
        deleteBikeUseCase: r.get(DeleteBikeUseCase.token),
        reorderBikesUseCase: r.get(ReorderBikesUseCase.token),
        getOnGoingBookingUseCase: r.get(GetOnGoingBookingUseCase.token),
        getUserUseCase: r.get(GetUserUseCase.token),
        myBookingBloc: r.get(MyBookingBloc),
        pushNotificationService: r.get(RovanPushNotificationService),
        remoteConfig: r.get(RovanRemoteConfig),
      }),
    [RovanAppConstants, DioClient, RovanRemoteConfig, MyBookingBloc],
  );
}
