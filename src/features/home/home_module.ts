import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { RouteArgs, routePage } from '../../routers/route_page';
import { isWelcomPageArgs, type WelcomPageArgs } from './models/welcom_page_args';
import { WelcomPage } from './pages/welcom_page';

declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    WelcomPage: WelcomPageArgs;
  }
}

/** The welcome page for a member without a motorcycle; it has no logic object. */
export const homeFeature: FeatureModule = {
  routes: {
    WelcomPage: routePage({
      args: RouteArgs.required('WelcomPageArgs', isWelcomPageArgs),
      page: (args) => createElement(WelcomPage, { args }),
    }),
  },
};
