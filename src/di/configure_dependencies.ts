import type { FeatureModule } from './feature_module';
import type { Registry } from './registry';
import { analyticsModule } from './modules/analytics_module';
import { appCoreModule } from './modules/core_module';
import { networkModule } from './modules/network_module';
import { pushModule } from './modules/push_module';
import { thailandAddressDatabaseModule } from './modules/thailand_address_database_module';
import { activateWarrantyFeature } from '../features/activate_warranty/activate_warranty_module';
import { bookingMotorFeature } from '../features/booking_motor/booking_motor_module';
import { coreFeature } from '../features/core/core_module';
import { dealerRatingFeature } from '../features/dealer_rating/dealer_rating_module';
import { eventFeature } from '../features/event/event_module';
import { mapFeature } from '../features/map/map_module';
import { myMotorbikeFeature } from '../features/my_motorbike/my_motorbike_module';
import { homeFeature } from '../features/home/home_module';
import { onlineBookingFeature } from '../features/online_booking/online_booking_module';
import { pdpaFeature } from '../features/pdpa/pdpa_module';
import { profileFeature } from '../features/profile/profile_module';
import { promotionsFeature } from '../features/promotions/promotions_module';
import { pushNotificationFeature } from '../features/push_notification/push_notification_module';
import { signInFeature } from '../features/sign_in/sign_in_module';

/**
 * The app: the app-wide modules, then one module per feature. Registrations run in this order and
 * the root router takes every `routes` of it. A feature is added with one import and one line
 * here; a dependency between singletons is declared with the registration, so the order of the
 * features does not matter.
 */
export const appFeatures: readonly FeatureModule[] = [
  // App-wide: preferences, environment constants, HTTP clients, remote settings, analytics, push,
  // the Thai address database.
  appCoreModule,
  networkModule,
  analyticsModule,
  pushModule,
  thailandAddressDatabaseModule,
  // Features.
  coreFeature,
  pushNotificationFeature,
  pdpaFeature,
  myMotorbikeFeature,
  homeFeature,
  activateWarrantyFeature,
  mapFeature,
  onlineBookingFeature,
  dealerRatingFeature,
  eventFeature,
  promotionsFeature,
  bookingMotorFeature,
  signInFeature,
  profileFeature,
];

/**
 * Fills the registry: the modules register in order (each awaited); the asynchronous and dependent
 * singletons start creating once every module has registered, so a creation never looks up
 * something a later module had yet to register. Completes with the registry; the creations may
 * still be running (see Registry.allReady).
 */
export async function configureDependencies(
  registry: Registry,
  environment: string,
  modules: readonly FeatureModule[] = appFeatures,
): Promise<Registry> {
  registry.environment = environment;
  await registry.withCreationsDeferred(async () => {
    for (const module of modules) await module.register?.(registry);
  });
  return registry;
}
