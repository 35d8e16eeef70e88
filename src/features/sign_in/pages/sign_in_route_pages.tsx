import { lazyPage } from '../../../platform/navigation/lazy_page';
import { RouteArgs, routePage, type RoutePages } from '../../../routers/route_page';
import { ChangePasswordBloc } from '../blocs/change_password_bloc';
import { ForgotPasswordBloc } from '../blocs/forgot_password_bloc';
import { RegisterBloc } from '../blocs/register_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { SigninEmailBloc } from '../blocs/signin_email_bloc';
import { registerPageArgs } from '../models/register_page_args';

/** The sign-in screens, registration and the password pages, each in a chunk of its own. */
export const signInRoutePages: RoutePages = {
  SigninPage: routePage({
    bloc: { token: SignInBloc },
    page: lazyPage(
      () => import('./sign_in_page'),
      (m) => <m.SignInPage />,
    ),
  }),
  SigninEmailPage: routePage({
    bloc: { token: SigninEmailBloc },
    page: lazyPage(
      () => import('./signin_email_page'),
      (m) => <m.SigninEmailPage />,
    ),
  }),
  RegisterPage: routePage({
    args: RouteArgs.record(registerPageArgs),
    bloc: { token: RegisterBloc, params: (args) => [args.purposesConsent, args.pdpaContent] },
    page: lazyPage(
      () => import('./register_page'),
      (m) => <m.RegisterPage />,
    ),
  }),
  ForgotPasswordPage: routePage({
    bloc: { token: ForgotPasswordBloc },
    page: lazyPage(
      () => import('./forgot_password_page'),
      (m) => <m.ForgotPasswordPage />,
    ),
  }),
  ChangePasswordPage: routePage({
    bloc: { token: ChangePasswordBloc },
    page: lazyPage(
      () => import('./change_password_page'),
      (m) => <m.ChangePasswordPage />,
    ),
  }),
};
