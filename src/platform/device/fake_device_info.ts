/*
 * Answers from two public fields that a test may replace at any time; an error field beside each
 * takes precedence while it is set.
 */
import type { DeviceFacts, DeviceInfo, PackageInfo } from './device_info';

/** Test double: set the answers, or an error to fail with. */
export class FakeDeviceInfo implements DeviceInfo {
  package: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  facts: DeviceFacts = { platform: 'android', systemVersion: '14', isPhysicalDevice: true };
  packageError: unknown = undefined;
  factsError: unknown = undefined;

  constructor(init: { package?: Partial<PackageInfo>; facts?: Partial<DeviceFacts> } = {}) {
    // Field defaults are in place before this body runs, so a partial init keeps the rest: giving
    // only version '2.0.0' leaves buildNumber at '1'.
    this.package = { ...this.package, ...init.package };
    this.facts = { ...this.facts, ...init.facts };
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.packageError !== undefined) throw this.packageError;
    return this.package;
  }

  async deviceFacts(): Promise<DeviceFacts> {
    if (this.factsError !== undefined) throw this.factsError;
    return this.facts;
  }
}
