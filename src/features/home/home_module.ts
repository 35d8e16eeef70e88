import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { isWelcomPageArgs, type WelcomPageArgs } from './models/welcom_page_args';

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
      page: lazyPage(
        () => import('./pages/welcom_page'),
        (m, args) => createElement(m.WelcomPage, { args }),
      ),
    }),
  },
};
