import { routePage, type RoutePages } from '../../../routers/route_page';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { SigninEmailBloc } from '../blocs/signin_email_bloc';
import { SignInPage } from './sign_in_page';
import { SigninEmailPage } from './signin_email_page';

/** The sign-in screen and the e-mail sign-in. */
export const signInRoutePages: RoutePages = {
  SigninPage: routePage({ bloc: { token: SignInBloc }, page: () => <SignInPage /> }),
  SigninEmailPage: routePage({ bloc: { token: SigninEmailBloc }, page: () => <SigninEmailPage /> }),
};
