import { lazyPage } from '../../../platform/navigation/lazy_page';
import { routePage, type RoutePages } from '../../../routers/route_page';
import { PdpaBloc } from '../blocs/pdpa_bloc';

/** The consent page, in a chunk of its own; it takes no arguments. */
export const pdpaRoutePages: RoutePages = {
  PdpaPage: routePage({
    bloc: { token: PdpaBloc },
    page: lazyPage(
      () => import('./pdpa_page'),
      (m) => <m.PdpaPage />,
    ),
  }),
};
