import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { buildSettings } from '../../services/build_settings';
import type { DeviceFacts, DeviceInfo, DevicePlatform, PackageInfo } from './device_info';

/**
 * On the phone the package facts come from the native app; on the web from the build settings.
 * Device facts come from @capacitor/device (on the web it reports platform "web", not virtual).
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, buildNumber: info.build };
    }
    const settings = buildSettings();
    return { version: settings.appVersion, buildNumber: settings.appBuildNumber };
  }

  async deviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    const platform: DevicePlatform = info.platform === 'ios' || info.platform === 'android' ? info.platform : 'web';
    return {
      platform,
      systemVersion: info.osVersion,
      isPhysicalDevice: typeof info.isVirtual === 'boolean' ? !info.isVirtual : undefined,
    };
  }
}
