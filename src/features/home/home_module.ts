import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { CheckPudUseCase } from '../my_motorbike/usecases/check_pud_usecase';
import { HomeBloc, HomeBlocImpl } from './blocs/home_bloc';
import { isWelcomPageArgs, type WelcomPageArgs } from './models/welcom_page_args';

declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    WelcomPage: WelcomPageArgs;
  }
}

/** The welcome page for a member without a motorcycle, and the home side's logic object. */
export const homeFeature: FeatureModule = {
  register(r) {
    r.registerFactory(HomeBloc, () => new HomeBlocImpl({ checkPudUseCase: r.get(CheckPudUseCase.token) }));
  },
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
