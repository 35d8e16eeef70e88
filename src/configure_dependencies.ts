import {
  isLaterFeature,
  laterFeature,
  type AppFeature,
  type FeatureModule,
  type LaterFeature,
} from './di/feature_module';
import { RegistryError, type Registry } from './di/registry';
import { MainTabSlots, type MainTabSlot } from './routers/main_tab_slots';
import { nextTask } from './base/next_task';
import { noStartUpFade, StartUpFade } from './platform/splash_screen/start_up_fade';
import { analyticsModule } from './di/modules/analytics_module';
import { appCoreModule } from './di/modules/app_core_module';
import { networkModule } from './di/modules/network_module';
import { pushModule } from './di/modules/push_module';
import { coreFeature } from './features/core/core_module';

/**
 * The app: the app-wide modules, then one module per feature. Registrations run in this order and
 * the root router takes every `routes` of it. A feature is added with one line here, as a
 * `laterFeature` unless start-up itself needs it: its module then comes in a chunk of its own
 * after the first screen's first frame. A dependency between singletons is declared with the
 * registration, so the order of the features does not matter.
 */
export const appFeatures: readonly AppFeature[] = [
  // App-wide: preferences, environment constants, HTTP clients, remote settings, analytics, push.
  appCoreModule,
  networkModule,
  analyticsModule,
  pushModule,
  // What start-up and the launcher need: the app state, the user state, the main tabs' logic, the bookings.
  coreFeature,
  // After the first frame: the pictures, the Thai address database and the features.
  laterFeature(
    () => import('./di/modules/picture_index_module'),
    (m) => m.pictureIndexModule,
  ),
  laterFeature(
    () => import('./di/modules/thailand_address_database_module'),
    (m) => m.thailandAddressDatabaseModule,
  ),
  laterFeature(
    () => import('./features/push_notification/push_notification_module'),
    (m) => m.pushNotificationFeature,
  ),
  laterFeature(
    () => import('./features/pdpa/pdpa_module'),
    (m) => m.pdpaFeature,
  ),
  laterFeature(
    () => import('./features/my_motorbike/my_motorbike_module'),
    (m) => m.myMotorbikeFeature,
  ),
  laterFeature(
    () => import('./features/home/home_module'),
    (m) => m.homeFeature,
  ),
  laterFeature(
    () => import('./features/activate_warranty/activate_warranty_module'),
    (m) => m.activateWarrantyFeature,
  ),
  laterFeature(
    () => import('./features/map/map_module'),
    (m) => m.mapFeature,
  ),
  laterFeature(
    () => import('./features/online_booking/online_booking_module'),
    (m) => m.onlineBookingFeature,
  ),
  laterFeature(
    () => import('./features/dealer_rating/dealer_rating_module'),
    (m) => m.dealerRatingFeature,
  ),
  laterFeature(
    () => import('./features/service_history/service_history_module'),
    (m) => m.serviceHistoryFeature,
  ),
  laterFeature(
    () => import('./features/event/event_module'),
    (m) => m.eventFeature,
  ),
  laterFeature(
    () => import('./features/promotions/promotions_module'),
    (m) => m.promotionsFeature,
  ),
  laterFeature(
    () => import('./features/my_points/my_points_module'),
    (m) => m.myPointsFeature,
  ),
  laterFeature(
    () => import('./features/booking_motor/booking_motor_module'),
    (m) => m.bookingMotorFeature,
  ),
  laterFeature(
    () => import('./features/notification/notification_module'),
    (m) => m.notificationFeature,
  ),
  laterFeature(
    () => import('./features/sign_in/sign_in_module'),
    (m) => m.signInFeature,
  ),
  laterFeature(
    () => import('./features/profile/profile_module'),
    (m) => m.profileFeature,
  ),
  laterFeature(
    () => import('./features/wage/wage_module'),
    (m) => m.wageFeature,
  ),
  laterFeature(
    () => import('./features/product/product_module'),
    (m) => m.productFeature,
  ),
];

/**
 * Fills the registry: the modules register in order (each awaited), their main tabs gathered under
 * MainTabSlots; the asynchronous and dependent singletons start creating once every module has
 * registered, so a creation never looks up something a later module had yet to register. A later feature's registrations are handed to
 * the registry to run at `Registry.loadLater`; its code is fetched once the start-up fade is
 * over, while start-up still waits for the sign-in's restore. The fade is registered first, for
 * the modules that hold something back until it is over. Completes with the registry; the
 * creations may still be running (see Registry.allReady).
 */
export async function configureDependencies(
  registry: Registry,
  environment: string,
  modules: readonly AppFeature[] = appFeatures,
  fade: StartUpFade = noStartUpFade,
): Promise<Registry> {
  registry.environment = environment;
  registry.registerSingleton(StartUpFade, fade);
  const tabs: Record<string, MainTabSlot | undefined> = {};
  registry.registerSingleton(MainTabSlots, tabs as MainTabSlots);
  const addTabs = (module: FeatureModule) => {
    for (const [tab, slot] of Object.entries(module.tabs ?? {})) {
      if (tabs[tab]) throw new RegistryError(`the ${tab} tab has two pages`);
      tabs[tab] = slot;
    }
  };
  await registry.withCreationsDeferred(async () => {
    for (const module of modules) {
      if (isLaterFeature(module)) {
        registry.registerLater(async () => {
          // each chunk's fetch starts in a task of its own: starting them all at once is one long task
          await nextTask();
          const loaded = await module.load();
          return async (r) => {
            await loaded.register?.(r);
            addTabs(loaded);
          };
        });
      } else {
        // while the logo fades in, each module registers in a task of its own: all in one is a long task
        if (!fade.isOver) await nextTask();
        await module.register?.(registry);
        addTabs(module);
      }
    }
  });
  void fade.over().then(() => fetchLater(modules.filter(isLaterFeature)));
  return registry;
}

/**
 * Fetches the later features' code, each fetch started in a task of its own but none waiting for
 * another; loadLater takes what came in (or tries again).
 */
function fetchLater(features: readonly LaterFeature[]): void {
  for (const feature of features) void nextTask().then(() => feature.load().catch(() => undefined));
}
