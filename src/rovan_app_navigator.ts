import type { Registry } from './di/registry';
import { RovanNavigator, type RouteGenerator } from './platform/navigation/navigator';
import { RovanRootRouter } from './rovan_root_router';
import { RovanAnalyticsObserver } from './services/rovan_analytics_service/rovan_route_observer';
import { RovanAnalyticService } from './services/rovan_analytics_service/rovan_analytics_service';
import { showCommonErrorDialog } from './widgets/bloc_events';
import { registryReadyTimeoutMs, withTimeout } from './rovan_app_root';

/**
 * The first route, its generator and the analytics observer of a new tree; ready once the first
 * route is on the stack. A page whose chunk does not load shows the common error dialog.
 */
export async function createRootNavigator(
  registry: Registry,
  routes: { generator: RouteGenerator; firstRoute: string } = {
    generator: RovanRootRouter.router,
    firstRoute: 'LauncherPage',
  },
): Promise<RovanNavigator> {
  const navigator: RovanNavigator = new RovanNavigator({
    onGenerateRoute: routes.generator,
    onPreloadRoute: RovanRootRouter.preload,
    observers: [new RovanAnalyticsObserver(registry.get(RovanAnalyticService))],
    onContentError: () => void showCommonErrorDialog(navigator, undefined),
  });
  try {
    // the first page's chunk is awaited under the registry's time-out too
    await withTimeout(navigator.start(routes.firstRoute), registryReadyTimeoutMs, routes.firstRoute);
  } catch (error) {
    navigator.dispose();
    throw error;
  }
  return navigator;
}
