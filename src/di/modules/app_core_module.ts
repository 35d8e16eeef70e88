import type { FeatureModule } from '../feature_module';
import type { Registry } from '../registry';
import { RegisterModule } from '../register_module';
import { DeviceInfo } from '../../platform/device/device_info';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import {
  DynamicLinksClient,
  RovanAppConstants,
  type AppLinkSource,
  type RovanAppEnvironment,
} from '../../services/rovan_app_constants';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../../services/rovan_share_preference';
import { defaultAppLinkSource } from '../../platform/app_links/app_links';

/** The platform objects of this module; tests pass fakes. */
export interface CorePlatform {
  prefs: () => Promise<PreferenceStore>;
  deviceInfo: () => DeviceInfo;
  dynamicLinks: () => DynamicLinksClient;
  appLinks: () => AppLinkSource;
  environment?: RovanAppEnvironment;
}

const defaultPlatform: CorePlatform = {
  prefs: RegisterModule.prefs,
  deviceInfo: RegisterModule.deviceInfo,
  dynamicLinks: RegisterModule.dynamicLinks,
  appLinks: defaultAppLinkSource,
};

/**
 * Subsystem 1's foundation: the platform clients, the preference store, the preferences and the
 * environment constants. The HTTP clients, remote settings, user state and the other
 * application-wide objects are registered by their own modules.
 */
export async function registerCoreModule(r: Registry, platform: Partial<CorePlatform> = {}): Promise<void> {
  const p = { ...defaultPlatform, ...platform };
  r.registerFactory(DynamicLinksClient, p.dynamicLinks);
  r.registerFactory(DeviceInfo, p.deviceInfo);

  // One store per registration run: every lookup hands out the same one.
  const prefs = await p.prefs();
  r.registerFactory(PreferenceStore, () => prefs);

  r.registerSingleton(RovanSharePreference, new RovanSharePreferenceImpl(prefs));
  r.registerSingletonAsync(RovanAppConstants, () =>
    RovanAppConstants.initialized({
      device: r.get(DeviceInfo),
      dynamicLinks: r.get(DynamicLinksClient),
      appLinks: p.appLinks(),
      environment: p.environment,
    }),
  );
}

export const appCoreModule: FeatureModule = { register: (r) => registerCoreModule(r) };
