import { CapacitorDeviceInfo } from '../platform/device/capacitor_device_info';
import type { DeviceInfo } from '../platform/device/device_info';
import { CapacitorPreferenceStore } from '../platform/preferences/capacitor_preference_store';
import type { PreferenceStore } from '../platform/preferences/preference_store';
import { noDynamicLinks, type DynamicLinksClient } from '../services/rovan_app_constants';

/**
 * The platform objects the registrations are made from.
 * The other platform members (identity, analytics, Google sign-in, the address database) belong
 * to their layers and are added by their registration modules.
 */
export const RegisterModule = {
  /** The key-value preference store, read into memory once per registration run. */
  prefs: (): Promise<PreferenceStore> => CapacitorPreferenceStore.load(),
  dynamicLinks: (): DynamicLinksClient => noDynamicLinks,
  deviceInfo: (): DeviceInfo => new CapacitorDeviceInfo(),
};
