import type { Registry } from './registry';
import { registerAnalyticsModule } from './modules/analytics_module';
import { registerCoreModule } from './modules/core_module';
import { registerLauncherModule } from './modules/launcher_module';
import { registerMainModule } from './modules/main_module';
import { registerNetworkModule } from './modules/network_module';
import { registerMotorbikeModule } from './modules/motorbike_module';
import { registerMapModule } from './modules/map_module';
import { registerDealerRatingModule } from './modules/dealer_rating_module';
import { registerPdpaModule } from './modules/pdpa_module';
import { registerOnlineBookingModule } from './modules/online_booking_module';
import { registerThailandAddressDatabaseModule } from './modules/thailand_address_database_module';
import { registerUserModule } from './modules/user_module';
import { registerEventModule } from '../features/event/event_module';
import { registerPromotionsModule } from '../features/promotions/promotions_module';
import { registerBookingMotorModule } from '../features/booking_motor/booking_motor_module';

export type RegistrationModule = (registry: Registry) => void | Promise<void>;

/**
 * Every subsystem's registrations, run in this order. A subsystem adds its module with one import
 * and one line here; a dependency between singletons is declared with the registration, so it does
 * not matter which module comes first.
 */
export const registrationModules: readonly RegistrationModule[] = [
  // Subsystem 1: the foundation (preferences, environment constants).
  (r) => registerCoreModule(r),
  // Subsystem 1: HTTP clients, remote settings, user service, AppBloc.
  (r) => registerNetworkModule(r),
  // Subsystem 1: user state, root router.
  (r) => registerUserModule(r),
  // Subsystem 1: main tabs, push messages, analytics.
  (r) => registerAnalyticsModule(r),
  (r) => registerMainModule(r),
  // Subsystem 1: launcher, onboarding, terms, web view.
  (r) => registerLauncherModule(r),
  // Subsystem 1: Thai address database.
  (r) => registerThailandAddressDatabaseModule(r),
  // Subsystems 4 to 11: one module each.
  (r) => registerPdpaModule(r),
  (r) => registerMotorbikeModule(r),
  (r) => registerMapModule(r),
  (r) => registerOnlineBookingModule(r),
  (r) => registerDealerRatingModule(r),
  (r) => registerEventModule(r),
  (r) => registerPromotionsModule(r),
  (r) => registerBookingMotorModule(r),
];

/**
 * Fills the registry: the modules run in order (each awaited); the asynchronous and dependent
 * singletons start creating once every module has registered, so a creation never looks up
 * something a later module had yet to register. Completes with the registry; the creations may
 * still be running (see Registry.allReady).
 */
export async function configureDependencies(
  registry: Registry,
  environment: string,
  modules: readonly RegistrationModule[] = registrationModules,
): Promise<Registry> {
  registry.environment = environment;
  await registry.withCreationsDeferred(async () => {
    for (const register of modules) await register(registry);
  });
  return registry;
}
