import { createElement } from 'react';
import { DioClient } from '../../http/dio_client';
import type { FeatureModule } from '../../di/feature_module';
import { lazyPage } from '../../platform/navigation/lazy_page';
import { RouteArgs, routePage } from '../../routers/route_page';
import { UserBloc } from '../core/blocs/user_bloc';
import { DealerRatingBloc, DealerRatingBlocImpl } from './blocs/dealer_rating_bloc';
import { DealerRatingPageArgs } from './models/dealer_rating_page_args';
import { DealerRatingApiService } from './services/dealer_rating_api_service';
import { GetBranchRatingUseCase } from './usecases/get_branch_rating_usecase';
import { RateDealerUseCase } from './usecases/rate_dealer_usecase';

declare module '../../routers/route_args' {
  interface RovanRouteArgs {
    DealerRating: DealerRatingPageArgs;
  }
}

/**
 * The rating service and use cases: a new object for every look-up, over the shared back-end client;
 * the rating page's logic object, one per opening.
 */
export const dealerRatingFeature: FeatureModule = {
  register(r) {
    r.registerFactory(DealerRatingApiService.token, () => new DealerRatingApiService(r.get(DioClient).client));

    const api = () => r.get(DealerRatingApiService.token);
    r.registerFactory(RateDealerUseCase.token, () => new RateDealerUseCase(api()));
    r.registerFactory(GetBranchRatingUseCase.token, () => new GetBranchRatingUseCase(api()));
    // One per opening of the rating page, for the job and VIN its route carries.
    r.registerFactoryParam(
      DealerRatingBloc,
      (job, vinNo) =>
        new DealerRatingBlocImpl(
          { userBloc: r.get(UserBloc), rateDealerUseCase: r.get(RateDealerUseCase.token) },
          job,
          vinNo,
        ),
    );
  },
  routes: {
    DealerRating: routePage({
      args: RouteArgs.record(DealerRatingPageArgs),
      bloc: { token: DealerRatingBloc, params: (args) => [args.job, args.vinNo] },
      page: lazyPage(
        () => import('./pages/dealer_rating_page'),
        (m, args) => createElement(m.DealerRatingPage, { job: args.job }),
      ),
    }),
  },
};
