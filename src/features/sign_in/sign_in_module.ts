/*
 * Wires the sign-in feature into the app: it registers the provider clients, the blocs and the
 * page transition, and lists the routes. Registration first chooses native or web provider clients
 * by platform, then registers factories that fetch their dependencies from the registry when they
 * run, so most of those may be registered later than this module. A route names its bloc by token,
 * and the registry builds it through these factories. Pages are made with createElement because a
 * .ts file cannot hold JSX.
 */
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import type { Registry } from '../../di/registry';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { AppBadge } from '../../platform/app_badge/app_badge';
import { firebaseOptions } from '../../platform/identity/firebase_app';
import { IdentityService } from '../../platform/identity/identity_service';
import {
  NativeFacebookLogin,
  NativeGoogleSignIn,
  NativeSignInWithApple,
} from '../../platform/identity/native_social_sign_in';
import { secureRandom } from '../../platform/identity/secure_random';
import { FacebookLogin, GoogleSignIn, SignInWithApple } from '../../platform/identity/social_sign_in';
import {
  FirebaseProviderPage,
  LocalProviderPage,
  WebFacebookLogin,
  WebGoogleSignIn,
  WebSignInWithApple,
  type ProviderPage,
} from '../../platform/identity/web_social_sign_in';
import { RovanAnalyticService } from '../../services/rovan_analytics_service/rovan_analytics_service';
import { mayBeLocalBuild } from '../../services/build_settings';
import { currentAppEnvironment, RovanAppConstants, RovanAppEnvironment } from '../../services/rovan_app_constants';
import { RovanPushNotificationService } from '../../services/rovan_push_notification_service';
import { RovanSharePreference } from '../../services/rovan_share_preference';
import { defaultTransitionDurationMs, registerSignInTransition } from '../../view/page_transitions';
import { RovanPlatform } from '../../utils/rovan_platform';
import { UserBloc } from '../core/blocs/user_bloc';
import { GetUserUseCase } from '../core/usecases/get_user_usecase';
import { GetPdpaTokenUseCase } from '../pdpa/usecases/get_pdpa_token_usecase';
import { GetUserPdpaConsentUseCase } from '../pdpa/usecases/get_user_pdpa_consent_usecase';
import { SignInBloc, SignInBlocImpl } from './blocs/sign_in_bloc';
import { ConsentPdpaUseCase } from '../pdpa/usecases/consent_pdpa_usecase';
import { ChangePasswordBloc, ChangePasswordBlocImpl } from './blocs/change_password_bloc';
import { ForgotPasswordBloc, ForgotPasswordBlocImpl } from './blocs/forgot_password_bloc';
import { RegisterBloc, RegisterBlocImpl } from './blocs/register_bloc';
import { SigninEmailBloc, SigninEmailBlocImpl } from './blocs/signin_email_bloc';
import { registerPageArgs, type RegisterPageArgs } from './models/register_page_args';
import { signInRouteClasses } from './widgets/sign_in_transition';

/**
 * Merges the argument type of RegisterPage into the router's shared interface. It exists for the
 * type checker alone and adds nothing at run time.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    RegisterPage: RegisterPageArgs;
  }
}

/** The providers' own sign-in of this platform. */
interface ProviderSignIn {
  /**
   * The members are functions, not clients, so that the caller decides when a client is built:
   * Google and Facebook during registration, Apple on demand.
   */
  googleSignIn: () => GoogleSignIn;
  facebookLogin: () => FacebookLogin;
  signInWithApple: () => SignInWithApple;
}

/**
 * Returns the same three constructors for either platform, so the registrations below need not
 * know which one is running.
 */
function providerSignIn(r: Registry): ProviderSignIn {
  // True inside the iOS or Android app, false in a browser. The native branch returns early, so no
  // provider page is built there.
  if (Capacitor.isNativePlatform()) {
    return {
      googleSignIn: () => new NativeGoogleSignIn(),
      facebookLogin: () => new NativeFacebookLogin(),
      signInWithApple: () => {
        // Read inside the function, so the constants are needed when an Apple client is built and
        // not while the module registers.
        const constants = r.get(RovanAppConstants);
        return new NativeSignInWithApple({
          clientId: constants.firebaseAppleAuthSeviceID ?? '',
          redirectURI: constants.firebaseAppleAuthURL,
        });
      },
    };
  }
  // One page object is shared by the three web clients. The build flag is tested first, so a build
  // that cannot be local never asks for the environment; a local page needs both the flag and the
  // local environment, and otherwise the Firebase page is used.
  const page: ProviderPage =
    mayBeLocalBuild && currentAppEnvironment() === RovanAppEnvironment.local
      ? new LocalProviderPage({ backendUrl: () => r.get(RovanAppConstants).baseUrl })
      : new FirebaseProviderPage({ firebaseOptions: firebaseOptions(false) });
  return {
    googleSignIn: () => new WebGoogleSignIn(page),
    facebookLogin: () => new WebFacebookLogin(page),
    signInWithApple: () => new WebSignInWithApple(page),
  };
}

/** The sign-in screens, registration and the password pages, with the providers' sign-in clients. */
export const signInFeature: FeatureModule = {
  register(r) {
    // Resolved once per registration, so the choice of platform holds for all three clients.
    const p = providerSignIn(r);
    // The caller's duration applies to the entering page only; the leaving one keeps the default.
    // If 600 were passed in, the entry would last 600 ms and the exit still
    // defaultTransitionDurationMs.
    registerSignInTransition((durationMs) => ({
      enterClassName: signInRouteClasses.enter,
      exitClassName: signInRouteClasses.exit,
      enterDurationMs: durationMs,
      exitDurationMs: defaultTransitionDurationMs,
    }));
    // Built here, during registration, and not on first use; the two factories below close over
    // these objects and hand out the same client each time.
    const googleSignIn = p.googleSignIn();
    const facebookLogin = p.facebookLogin();
    r.registerFactory(GoogleSignIn, () => googleSignIn);
    r.registerFactory(FacebookLogin, () => facebookLogin);
    // Unlike the two above, this factory builds a new client on every call, which puts off reading
    // the constants until then.
    r.registerFactory(SignInWithApple, () => p.signInWithApple());

    // Dependencies are looked up when a bloc is built, not now. The three provider clients come by
    // their tokens, so the bloc does not see whether they are native or web.
    r.registerFactory(
      SignInBloc,
      () =>
        new SignInBlocImpl({
          constants: r.get(RovanAppConstants),
          identity: r.get(IdentityService),
          googleSignIn: r.get(GoogleSignIn),
          facebookLogin: r.get(FacebookLogin),
          signInWithApple: r.get(SignInWithApple),
          userBloc: r.get(UserBloc),
          sharePreference: r.get(RovanSharePreference),
          getUserUseCase: r.get(GetUserUseCase.token),
          getPdpaTokenUseCase: r.get(GetPdpaTokenUseCase.token),
          getUserPdpaConsentUseCase: r.get(GetUserPdpaConsentUseCase.token),
          pushNotificationService: r.get(RovanPushNotificationService),
          analytics: r.get(RovanAnalyticService),
          appBadge: r.get(AppBadge),
          random: secureRandom,
          // Passed as a function, so the platform is read when the bloc asks and not fixed when it
          // is built.
          platform: () => RovanPlatform.targetPlatform,
        }),
    );
    // The e-mail bloc is given a SignInBloc, obtained through the factory above, so building it
    // also resolves everything that bloc needs.
    r.registerFactory(
      SigninEmailBloc,
      () =>
        new SigninEmailBlocImpl({
          identity: r.get(IdentityService),
          signInBloc: r.get(SignInBloc),
          userBloc: r.get(UserBloc),
        }),
    );
    // The parameters are positional: they must keep the order of the array that the params
    // function of the RegisterPage route returns, purposesConsent first and pdpaContent second.
    // Swapping them in one place alone would hand the bloc the wrong values.
    r.registerFactoryParam(
      RegisterBloc,
      (purposesConsent, pdpaContent) =>
        new RegisterBlocImpl({
          identity: r.get(IdentityService),
          constants: r.get(RovanAppConstants),
          getUserUseCase: r.get(GetUserUseCase.token),
          consentPdpaUseCase: r.get(ConsentPdpaUseCase.token),
          purposesConsent,
          pdpaContent,
        }),
    );
    // The two password blocs depend on the identity service alone, so they need neither the
    // provider clients nor the user bloc.
    r.registerFactory(ForgotPasswordBloc, () => new ForgotPasswordBlocImpl(r.get(IdentityService)));
    r.registerFactory(ChangePasswordBloc, () => new ChangePasswordBlocImpl(r.get(IdentityService)));
  },
  // each page in a chunk of its own
  routes: {
    SigninPage: routePage({
      bloc: { token: SignInBloc },
      page: lazyPage(
        () => import('./pages/sign_in_page'),
        (m) => createElement(m.SignInPage),
      ),
    }),
    SigninEmailPage: routePage({
      bloc: { token: SigninEmailBloc },
      page: lazyPage(
        () => import('./pages/signin_email_page'),
        (m) => createElement(m.SigninEmailPage),
      ),
    }),
    RegisterPage: routePage({
      args: RouteArgs.record(registerPageArgs),
      bloc: { token: RegisterBloc, params: (args) => [args.purposesConsent, args.pdpaContent] },
      page: lazyPage(
        () => import('./pages/register_page'),
        (m) => createElement(m.RegisterPage),
      ),
    }),
    ForgotPasswordPage: routePage({
      bloc: { token: ForgotPasswordBloc },
      page: lazyPage(
        () => import('./pages/forgot_password_page'),
        (m) => createElement(m.ForgotPasswordPage),
      ),
    }),
    ChangePasswordPage: routePage({
      bloc: { token: ChangePasswordBloc },
      page: lazyPage(
        () => import('./pages/change_password_page'),
        (m) => createElement(m.ChangePasswordPage),
      ),
    }),
  },
};
