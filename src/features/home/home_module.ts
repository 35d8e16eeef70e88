/*
 * Wires the home feature into the app's dependency container, tabs and routes. Registering gives
 * the container a recipe for the home logic object, built from services and use cases that the
 * container resolves when the recipe runs. The tab entry names that same token, and its page
 * receives a maker of further instances for dialogs. The welcome route pairs an argument codec
 * with a page that is loaded through a dynamic import.
 */
import { createElement } from 'react';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { RouteArgs, routePage } from '../../routers/route_page';
import { RovanAppConstants } from '../../services/rovan_app_constants';
import { RovanRemoteConfig } from '../../services/rovan_remote_configs';
import { UserBloc } from '../core/blocs/user_bloc';
import { CheckPudUseCase } from '../my_motorbike/usecases/check_pud_usecase';
import { GetFlashDealUseCase } from '../promotions/usecases/get_flash_deal_usecase';
import { GetBikeJobCompletedUseCase } from '../service_history/usecases/get_bike_job_completed_usecase';
import { HomeBloc, HomeBlocImpl } from './blocs/home_bloc';
import { welcomPageArgs, type WelcomPageArgs } from './models/welcom_page_args';
import { HomePage } from './pages/home_page';

/**
 * Declaration merging adds this route's argument type to the router's shared interface. The key
 * has to match the one under `routes` below, which names the same page.
 */
declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    WelcomPage: WelcomPageArgs;
  }
}

/**
 * The home tab (its logic object made with the main tabs, once per main screen), the welcome page
 * for a member without a motorcycle, and the home side's logic object: a new one for every look-up.
 */
export const homeFeature: FeatureModule = {
  register(r) {
    r.registerFactory(
      HomeBloc,
      () =>
        new HomeBlocImpl({
          appConstants: r.get(RovanAppConstants),
          remoteConfig: r.get(RovanRemoteConfig),
          userBloc: r.get(UserBloc),
          getFlashDealUseCase: r.get(GetFlashDealUseCase.token),
          checkPudUseCase: r.get(CheckPudUseCase.token),
          getBikeJobCompletedUseCase: r.get(GetBikeJobCompletedUseCase.token),
          urlLauncher: r.get(UrlLauncher),
        }),
    );
  },
  tabs: {
    home: {
      bloc: HomeBloc,
      // The page gets a function, not an instance: each call asks the container again, so a dialog
      // can dispose its own logic object without touching the tab's.
      page: (r) =>
        createElement(HomePage, { newDialogBloc: () => r.get(HomeBloc), constants: r.get(RovanAppConstants) }),
    },
  },
  routes: {
    WelcomPage: routePage({
      args: RouteArgs.record(welcomPageArgs),
      page: lazyPage(
        () => import('./pages/welcom_page'),
        (m, args) => createElement(m.WelcomPage, { args }),
      ),
    }),
  },
};
