import { createElement } from 'react';
import { AuthSignedInUser, DioClient, LanguageSource } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { AppBadge } from '../../platform/app_badge/app_badge';
import { createAppBadge } from '../../platform/app_badge';
import { IdentityService } from '../../platform/identity/identity_service';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { decodeLaterPictures, decodePictures } from '../../widgets/asset_image';
import { FacebookLogin, GoogleSignIn } from '../../platform/identity/social_sign_in';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebUrlLauncher } from '../../platform/url_launcher/web_url_launcher';
import { createMainTabs, MainTabs, MainTabSlots } from '../../routers/main_tab_slots';
import { RouteArgs, routePage } from '../../routers/route_page';
import {
  AnalyticsSignedInUser,
  RovanAnalyticService,
} from '../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import type { Token } from '../../base/token';
import type { Registry } from '../../di/registry';
import { laterUseCase } from '../../di/later_use_case';
import { StartUpFade } from '../../platform/splash_screen/start_up_fade';
import { GetPdpaTokenUseCase } from '../pdpa/usecases/get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from '../pdpa/usecases/get_user_pdpa_consent_usecase';
import { DeleteBikeUseCase } from '../my_motorbike/usecases/delete_bike_usecase';
import { GetBikeUseCase } from '../my_motorbike/usecases/get_bike_usecase';
import { ReorderBikesUseCase } from '../my_motorbike/usecases/reorder_bikes_usecase';
import { MyBookingBloc, MyBookingBlocImpl } from '../online_booking/blocs/my_booking_bloc';
import { GetMyBookingUseCase } from '../online_booking/usecases/get_my_booking_usecase';
import { GetOnGoingBookingUseCase } from '../online_booking/usecases/get_on_going_booking_usecase';
import { AppBloc, AppBlocImpl } from './blocs/app_bloc';
import { LauncherBloc, LauncherBlocImpl } from './blocs/launcher_bloc';
import { MainBloc, MainBlocImpl } from './blocs/main_bloc';
import { policyPageUrl, TermsAndConditionsBloc, TermsAndConditionsBlocImpl } from './blocs/terms_and_conditions_bloc';
import { UserBloc, UserBlocImpl, type UserBlocSocialSignOut } from './blocs/user_bloc';
import { termsAndConditionsPageArgs, type TermsAndConditionsPageArgs } from './models/terms_and_conditions_page_args';
import { webViewPageArgs, type WebViewPageArgs } from './models/web_view_page_args';
import { mainWidgetPictures } from './pages/main_widget_pictures';
import { UserApiService } from './services/user_api_service';
import { DeleteUserUseCase } from './usecases/delete_user_usecase';
import { GetUserUseCase } from './usecases/get_user_usecase';

declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    TermsAndConditionsPage: TermsAndConditionsPageArgs;
    WebViewPage: WebViewPageArgs;
  }
}

/** A site of the maker from its build setting (else `fallback`), without a trailing slash. */
export function configuredSite(configured: unknown, fallback: string): string {
  const text = typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : fallback;
  return text.replace(/\/+$/, '');
}

type SiteConstants = Pick<RovanAppConstants, 'environment' | 'baseUrl'>;
const localSite = (constants: SiteConstants, path = '') => `${constants.baseUrl.replace(/\/+$/, '')}${path}`;

/** The maker's public site (a build setting); the local back end stands in for it in local builds. */
export function makerSiteUrl(constants: SiteConstants): string {
  if (constants.environment === RovanAppEnvironment.local) return localSite(constants);
  return configuredSite(import.meta.env.VITE_MAKER_SITE_URL, 'https://www.rovan.example');
}

/** The maker's back-office site (a build setting); the local back end stands in for it in local builds. */
export function backOfficeUrl(constants: SiteConstants): string {
  if (constants.environment === RovanAppEnvironment.local) return localSite(constants, '/backoffice');
  return configuredSite(import.meta.env.VITE_BACKOFFICE_URL, 'https://backoffice.rovan.example');
}

const noSession: UserBlocSocialSignOut = { signOut: async () => undefined };

/** The provider's session, looked up when it is ended: its feature registers it after start-up. */
function socialSession(r: Registry, t: Token<UserBlocSocialSignOut>): UserBlocSocialSignOut {
  return { signOut: () => (r.isRegistered(t) ? r.get(t) : noSession).signOut() };
}

/**
 * The app state, the user state and the bookings of the whole app, the start-up screens, the main
 * tabs and the in-app web view.
 */
export const coreFeature: FeatureModule = {
  register(r) {
    // The user service and its use cases, AppBloc, and what the HTTP client and analytics read of
    // the app state: the display language and the signed-in user, each once its logic object is ready.
    r.registerFactory(UserApiService.token, () => new UserApiService(r.get(DioClient).client));
    r.registerFactory(GetUserUseCase.token, () => new GetUserUseCase(r.get(UserApiService.token)));
    r.registerFactory(DeleteUserUseCase.token, () => new DeleteUserUseCase(r.get(UserApiService.token)));
    r.registerSingletonWithDependencies(
      AppBloc,
      () => new AppBlocImpl(r.get(RovanSharePreference), r.get(RovanAnalyticService)),
      [RovanAppConstants, RovanAnalyticService],
    );
    r.registerSingleton(LanguageSource, {
      get language() {
        return r.isReady(AppBloc) ? r.get(AppBloc).language.value : undefined;
      },
    });
    const signedIn = () => (r.isReady(UserBloc) ? r.get(UserBloc) : undefined);
    r.registerSingleton(AuthSignedInUser, signedIn);
    r.registerSingleton(AnalyticsSignedInUser, signedIn);

    // The bookings the root view hands to every screen from the start; their use case comes with
    // the booking feature, after start-up.
    r.registerSingletonWithDependencies(
      MyBookingBloc,
      () => new MyBookingBlocImpl(laterUseCase(r, GetMyBookingUseCase.token)),
      [RovanAppConstants],
    );

    // The user state, made once the environment constants are ready and what it is handed is: the
    // back-end client, the remote settings and the bookings. The motorcycles' and bookings' use
    // cases come with their features after start-up.
    r.registerSingletonAsync(
      UserBloc,
      () =>
        UserBlocImpl.initialize({
          identity: r.get(IdentityService),
          googleSignIn: socialSession(r, GoogleSignIn),
          facebookLogin: socialSession(r, FacebookLogin),
          getBikeUseCase: laterUseCase(r, GetBikeUseCase.token),
          deleteBikeUseCase: laterUseCase(r, DeleteBikeUseCase.token),
          reorderBikesUseCase: laterUseCase(r, ReorderBikesUseCase.token),
          getOnGoingBookingUseCase: laterUseCase(r, GetOnGoingBookingUseCase.token),
          getUserUseCase: r.get(GetUserUseCase.token),
          myBookingBloc: r.get(MyBookingBloc),
          pushNotificationService: r.get(RovanPushNotificationService),
          remoteConfig: r.get(RovanRemoteConfig),
        }),
      [RovanAppConstants, DioClient, RovanRemoteConfig, MyBookingBloc],
    );

    // The URL launcher and the app-icon badge: one each, made on first use.
    let urlLauncher: UrlLauncher | undefined;
    let appBadge: AppBadge | undefined;
    r.registerFactory(UrlLauncher, () => (urlLauncher ??= new WebUrlLauncher()));
    r.registerFactory(AppBadge, () => (appBadge ??= createAppBadge()));

    // The main tabs' logic, made once the user state, the bookings and analytics are ready.
    r.registerSingletonWithDependencies(MainBloc, () => {
      const constants = r.get(RovanAppConstants);
      return new MainBlocImpl({
        constants,
        pushNotificationService: r.get(RovanPushNotificationService),
        userBloc: r.get(UserBloc),
        myBookingBloc: r.get(MyBookingBloc),
        analytics: r.get(RovanAnalyticService),
        urlLauncher: { launch: (url) => r.get(UrlLauncher).launch(url) },
        pdsaUrl: `${backOfficeUrl(constants)}/pdsa`,
      });
    }, [MyBookingBloc, UserBloc, RovanAnalyticService]);

    // The launcher's and the terms screen's logic objects, one per opening. The launcher's pass
    // starts as its route is pushed: the remote settings and the member record are then on their
    // way while the screen's own code and first frame come in.
    r.registerFactory(LauncherBloc, () => {
      const bloc = new LauncherBlocImpl({
        remoteConfig: r.get(RovanRemoteConfig),
        userBloc: r.get(UserBloc),
        sharePreference: r.get(RovanSharePreference),
        getUserUseCase: r.get(GetUserUseCase.token),
        // the consent feature comes after start-up; a returning member's launch may wait for it
        getPdpaTokenUseCase: laterUseCase(r, GetPdpaTokenUseCase.token),
        getUserPdpaConsentUseCase: laterUseCase(r, GetUserPdpaConsentUseCase.token),
        identity: r.get(IdentityService),
        urlLauncher: r.get(UrlLauncher),
        appBadge: r.get(AppBadge),
        startUpFade: r.get(StartUpFade),
      });
      bloc.startAhead();
      return bloc;
    });
    // The main screen's tabs, one set per main screen, from the pages the features fill.
    r.registerFactory(MainTabs, () => createMainTabs(r.get(MainTabSlots), r));
    r.registerFactory(
      TermsAndConditionsBloc,
      () => new TermsAndConditionsBlocImpl(r.get(AppBloc), policyPageUrl(makerSiteUrl(r.get(RovanAppConstants)))),
    );
  },
  routes: {
    // Each page in a chunk of its own, fetched when its route is first pushed; start-up fetches the
    // launcher's while the registry fills, the page's static splash showing meanwhile.
    LauncherPage: routePage({
      startUp: true,
      bloc: { token: LauncherBloc },
      page: lazyPage(
        () => import('./pages/launcher_page'),
        (m) => createElement(m.LauncherPage),
      ),
    }),
    OnBoardingPage: routePage({
      page: lazyPage(
        () => import('./pages/on_boarding_page'),
        (m) => createElement(m.OnBoardingPage),
        (m) => decodePictures(m.firstFramePictures),
      ),
    }),
    TermsAndConditionsPage: routePage({
      args: RouteArgs.record(termsAndConditionsPageArgs),
      bloc: { token: TermsAndConditionsBloc },
      page: lazyPage(
        () => import('./pages/terms_and_conditions_page'),
        (m, args: TermsAndConditionsPageArgs) => createElement(m.TermsAndConditionsPage, { args }),
      ),
    }),
    WebViewPage: routePage({
      args: RouteArgs.record(webViewPageArgs),
      page: lazyPage(
        () => import('./pages/web_view_page'),
        (m, args: WebViewPageArgs) => createElement(m.WebViewPage, { args }),
      ),
    }),
    // The launcher's destinations decode the pictures of their first frame before they show.
    MainWidget: routePage({
      bloc: { token: MainTabs },
      page: lazyPage(
        // its pictures decode while its code comes in, neither waiting for the other
        () => Promise.all([import('./pages/main_widget'), decodeLaterPictures(mainWidgetPictures)]).then(([m]) => m),
        (m) => createElement(m.MainWidget),
      ),
    }),
  },
};
