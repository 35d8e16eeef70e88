import { token } from '../../base/token';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** What the package carries: the version text and the build-number text. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface DeviceFacts {
  readonly platform: DevicePlatform;
  /** The system version text, e.g. "17.4.1". */
  readonly systemVersion: string;
  /** Undefined when the platform does not tell. */
  readonly isPhysicalDevice: boolean | undefined;
}

/** App version and device information. */
export interface DeviceInfo {
  packageInfo(): Promise<PackageInfo>;
  deviceFacts(): Promise<DeviceFacts>;
}
export const DeviceInfo = token<DeviceInfo>('DeviceInfo');
