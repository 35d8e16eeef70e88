/*
 * Ties the route names of the start-up screens and the web view to their pages. A row with args
 * pairs the record's name with a guard that recognises it, and a row with a bloc gives the token
 * of the page's logic object. Each page is a function, so its element is made when that is called,
 * not when this module loads.
 */
import { LauncherBloc } from '../features/core/blocs/launcher_bloc';
import { TermsAndConditionsBloc } from '../features/core/blocs/terms_and_conditions_bloc';
import { LauncherPage } from '../features/core/pages/launcher_page';
import { OnBoardingPage } from '../features/core/pages/on_boarding_page';
import { isTermsAndConditionsPageArgs, TermsAndConditionsPage } from '../features/core/pages/terms_and_conditions_page';
import { WebViewPage } from '../features/core/pages/web_view_page';
import { isWebViewPageArgs } from '../features/core/pages/web_view_page_args';
import { RouteArgs, routePage, type RoutePages } from './route_page';

/** The start-up screens and the in-app web view. */
export const launcherRoutePages: RoutePages = {
  LauncherPage: routePage({ bloc: { token: LauncherBloc }, page: () => <LauncherPage /> }),
  OnBoardingPage: routePage({ page: () => <OnBoardingPage /> }),
  TermsAndConditionsPage: routePage({
    args: RouteArgs.required('TermsAndConditionsPageArgs', isTermsAndConditionsPageArgs),
    bloc: { token: TermsAndConditionsBloc },
    page: (args) => <TermsAndConditionsPage args={args} />,
  }),
  WebViewPage: routePage({
    args: RouteArgs.required('WebViewPageArgs', isWebViewPageArgs),
    // The record reaches the page as a prop; unlike the terms row, this one names no logic object.
    page: (args) => <WebViewPage args={args} />,
  }),
};
