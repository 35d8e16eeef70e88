import { nextTask } from './base/next_task';
import { appFeatures, configureDependencies } from './configure_dependencies';
import { getIt, type Registry } from './di/registry';
import type { RouteGenerator } from './platform/navigation/navigator';
import type { RovanAppEnvironment } from './services/rovan_app_constants';
import { AppEnvironmentHolder, setupEnvironment } from './setup_env';
import { startUpFade } from './start_up/fade_clock';
import { bindKeyboardShown } from './widgets/form/form_platform';
import { toastLayer } from './widgets/toast_layer';
import { initializeRegistry, RovanAppRoot } from './rovan_app_root';
import { createRootNavigator } from './rovan_app_navigator';
import { RovanAppView } from './rovan_app_views';
import { RovanRootRouter } from './rovan_root_router';
import { RovanSharePreference } from './services/rovan_share_preference';
import { likelyDestination } from './features/core/blocs/launcher_bloc';
import { destinationRoute } from './features/core/pages/launcher_sequence';

// The app's one root: its state (rovan_app_root.ts) wired to start-up, the navigator it opens
// (rovan_app_navigator.ts) and its views (rovan_app_views.tsx), with the hooks the rest of the app
// reaches the root through. Start-up's entry (start_up/start_up.ts) starts it.

let navigatorRoutes: { generator: RouteGenerator; firstRoute: string } | undefined;

/** Replaces the first route and its generator (local builds' demo pages). */
export function setDevRoutes(routes: { generator: RouteGenerator; firstRoute: string }): void {
  navigatorRoutes = routes;
}

// Each of start-up's creations in a task of its own.
getIt.beforeCreation = nextTask;

/**
 * The app's features; what they hold back for the start-up fade waits for the entry's fade. Once
 * they are in and the fade is over, the page the launcher most likely goes on to (as the device
 * tells) starts coming in, beside the sign-in's restore: its code is then in when the launcher
 * draws it ahead.
 */
const fillRegistry = async (registry: Registry, environment: string) => {
  const filled = await configureDependencies(registry, environment, appFeatures, startUpFade);
  void startUpFade.over().then(() => {
    // a restart may have emptied the registry since
    if (!registry.isRegistered(RovanSharePreference)) return;
    RovanRootRouter.preload(destinationRoute[likelyDestination(registry.get(RovanSharePreference))]);
  });
  return filled;
};

const appRoot = new RovanAppRoot({
  registry: getIt,
  setupEnvironment: () => setupEnvironment(),
  initialize: () => initializeRegistry(getIt, undefined, fillRegistry),
  createNavigator: async (registry) => {
    // A demo page (local builds) is the first route itself: every feature comes in before it.
    if (navigatorRoutes) await registry.loadLater();
    return createRootNavigator(registry, navigatorRoutes);
  },
  betweenSteps: nextTask,
  // The later features come in once the launcher's logo has faded in, before its gate opens.
  afterStart: () => startUpFade.over().then(() => getIt.loadLater()),
});

// The form's pickers report when they open, so the root can add their room at the bottom.
bindKeyboardShown((shown) => appRoot.setKeyboardShown(shown));

/** The root view and the hooks through which the rest of the app reaches the root. */
export const RovanApp = Object.assign(() => <RovanAppView root={appRoot} />, {
  /** The running root state (tests and local tooling). */
  root: appRoot,
  /** The build's environment, set by the environment set-up. */
  get appEnvironment(): RovanAppEnvironment {
    return AppEnvironmentHolder.appEnvironment;
  },
  /** Start-up: environment set-up, registry, first route. */
  start: (): Promise<void> => appRoot.start(),

  /** Empties the registry, fills it again and rebuilds the whole tree from "LauncherPage". Never rejects. */
  restartApp: (): Promise<void> => appRoot.restartApp(),
  initialize: (): Promise<void> => initializeRegistry(getIt, undefined, fillRegistry),
  /** Puts a view on the toast layer for the duration. */
  showToast: toastLayer.showToast,
  /** Empties the toast layer. */
  hideToast: toastLayer.hideToast,
  /** True while one of the app's own pickers is open. */
  setKeyboardShown: (shown: boolean): void => appRoot.setKeyboardShown(shown),
  /** Height the main tab bar takes at the bottom; the toasts keep it free. */
  bottomBarInset: toastLayer.bottomBarInset,
});
