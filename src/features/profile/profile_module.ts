/*
 * Tells the app how to build the profile feature's logic objects and which tab and routes it adds.
 * `register` stores factories, and the tab and route entries refer to them by token, so the tokens
 * used in both places must match. The account tab's page is imported directly, while the two
 * editing pages are loaded through dynamic imports when needed.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { IdentityService } from '../../platform/identity/identity_service';
import { secureRandom } from '../../platform/identity/secure_random';
import { FacebookLogin, GoogleSignIn, SignInWithApple } from '../../platform/identity/social_sign_in';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { routePage } from '../../routers/route_page';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { UserApiService } from '../core/services/user_api_service';
import { DeleteUserUseCase } from '../core/usecases/delete_user_usecase';
import { GetUserUseCase } from '../core/usecases/get_user_usecase';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { EditProfileBloc, EditProfileBlocImpl } from './blocs/edit_profile_bloc';
import { UpdateProfileUseCase } from './usecases/update_profile_usecase';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { UserBloc } from '../core/blocs/user_bloc';
import { makerSiteUrl } from '../core/core_module';
import { HomeBloc } from '../home/blocs/home_bloc';
import { ProfileBloc, ProfileBlocImpl } from './blocs/profile_bloc';
import { ProfilePage } from './pages/profile_page';

/**
 * The account tab (its logic object made with the main tabs, once per main screen) and profile
 * editing (a new logic object for every visit).
 */
export const profileFeature: FeatureModule = {
  // Dependencies are looked up inside the factory callbacks, not while registering. Services from
  // other features, such as `UserBloc` or `HomeBloc`, therefore need to be registered only by the
  // time an object is built, not before this method runs.
  register(r) {
    r.registerFactory(UpdateProfileUseCase.token, () => new UpdateProfileUseCase(r.get(UserApiService.token)));
    // All three social sign-ins are handed over because deleting an account first confirms the
    // member with the provider they signed in with. `random` is passed directly instead of through
    // the registry, which leaves it replaceable when the class is built by hand.
    r.registerFactory(
      EditProfileBloc,
      () =>
        new EditProfileBlocImpl({
          identity: r.get(IdentityService),
          userBloc: r.get(UserBloc),
          updateProfileUseCase: r.get(UpdateProfileUseCase.token),
          getUserUseCase: r.get(GetUserUseCase.token),
          deleteUserUseCase: r.get(DeleteUserUseCase.token),
          pushTopics: r.get(RovanPushNotificationService),
          analytics: r.get(RovanAnalyticService),
          googleSignIn: r.get(GoogleSignIn),
          facebookLogin: r.get(FacebookLogin),
          signInWithApple: r.get(SignInWithApple),
          random: secureRandom,
        }),
    );

    // The constants are fetched once and used twice: handed to the logic object and used to find
    // the site's root, to which `/contactus` is added. The page later opens that address
    // unchanged, so the root must not end in a slash or the path would contain two.
    r.registerFactory(ProfileBloc, () => {
      const constants = r.get(RovanAppConstants);
      return new ProfileBlocImpl({
        constants,
        userBloc: r.get(UserBloc),
        remoteConfig: r.get(RovanRemoteConfig),
        urlLauncher: r.get(UrlLauncher),
        homeBloc: r.get(HomeBloc),
        contactUrl: `${makerSiteUrl(constants)}/contactus`,
      });
    });
  },
  tabs: { profile: { bloc: ProfileBloc, page: () => createElement(ProfilePage) } },
  routes: {
    // Both pages get a logic object of their own: the e-mail page's events stay off the edit page.
    EditProfilePage: routePage({
      bloc: { token: EditProfileBloc },
      page: lazyPage(
        () => import('./pages/edit_profile_page'),
        (m) => createElement(m.EditProfilePage),
      ),
    }),
    EmailDeleteAccountPage: routePage({
      bloc: { token: EditProfileBloc },
      page: lazyPage(
        () => import('./pages/email_delete_account_page'),
        (m) => createElement(m.EmailDeleteAccountPage),
      ),
    }),
  },
};
