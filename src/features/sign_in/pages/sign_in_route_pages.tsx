import { lazyPage } from '../../../platform/navigation/lazy_page';
import { routePage, type RoutePages } from '../../../routers/route_page';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { SigninEmailBloc } from '../blocs/signin_email_bloc';

/** The sign-in screen and the e-mail sign-in, each in a chunk of its own. */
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
};
