import { token } from '../../base/token';

/** The app's location permission as the platform reports it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A device position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Stops a watch; calling it again does nothing. */
export type StopWatch = () => void;

/** The device's location service and the app's permission to use it. */
export interface DeviceLocation {
  /** Loads the platform's code for the questions below ahead of them; asks nothing of the device. */
  preload(): void;
  /** Whether the device's location service is on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks for the location service to be turned on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission; the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Starts one device watch with the platform's default settings. A failure of the watch (no fix in
   * time, position unavailable) goes to `onError` and the watch goes on.
   */
  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): StopWatch;
}

export const DeviceLocation = token<DeviceLocation>('DeviceLocation');
