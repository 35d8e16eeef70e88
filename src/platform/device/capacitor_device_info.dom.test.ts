// @vitest-environment jsdom
import { overrideBuildSettings, resetBuildSettings } from '../../services/build_settings';
import { CapacitorDeviceInfo } from './capacitor_device_info';

describe('CapacitorDeviceInfo in a browser', () => {
  // Build settings are overridden outside the tested object, so they are reset to keep 2.0.1 out
  // of later tests.
  afterEach(() => resetBuildSettings());

  it('reports the web platform as a physical device and the build’s version and build number', async () => {
    overrideBuildSettings({ appVersion: '2.0.1', appBuildNumber: '201' });
    const info = new CapacitorDeviceInfo();
    await expect(info.packageInfo()).resolves.toEqual({ version: '2.0.1', buildNumber: '201' });
    // The plugin reports isVirtual as false in a browser, which the class inverts to true.
    await expect(info.deviceFacts()).resolves.toMatchObject({ platform: 'web', isPhysicalDevice: true });
  });
});
