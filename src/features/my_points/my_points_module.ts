/*
 * Wires the points history into the container and the router. Opening the route looks up the bloc
 * token, whose factory pulls the use case, which in turn pulls the service and its HTTP client.
 */
import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { routePage } from '../../routers/route_page';
import { UserBloc } from '../core/blocs/user_bloc';
import { MyPointsBloc, MyPointsBlocImpl } from './blocs/my_points_bloc';
import { PointApiService } from './services/point_api_service';
import { GetPointsUseCase } from './usecases/get_points_usecase';

/** The points history: its service (a new one for every look-up), use case and page, with a logic object per opening. */
export const myPointsFeature: FeatureModule = {
  register(r) {
    // The look-ups sit inside the factories and run only when an object is asked for, so the order
    // of these registrations does not matter.
    r.registerFactory(PointApiService.token, () => new PointApiService(r.get(DioClient).client));
    r.registerFactory(GetPointsUseCase.token, () => new GetPointsUseCase(r.get(PointApiService.token)));
    // The user bloc is looked up, not built here: the total on the card comes from it.
    r.registerFactory(
      MyPointsBloc,
      () => new MyPointsBlocImpl({ userBloc: r.get(UserBloc), getPointsUseCase: r.get(GetPointsUseCase.token) }),
    );
  },
  routes: {
    MyPoints: routePage({
      bloc: { token: MyPointsBloc },
      page: lazyPage(
        () => import('./pages/my_points_page'),
        (m) => createElement(m.MyPointsPage),
      ),
    }),
  },
};
