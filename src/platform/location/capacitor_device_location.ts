import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type { PluginLoader } from '../lazy_plugin';
import type { DeviceLocation, DevicePosition, LocationPermission, StopWatch } from './device_location';

export interface CapacitorDeviceLocationOptions {
  readonly plugin?: Pick<
    GeolocationPlugin,
    'checkPermissions' | 'requestPermissions' | 'getCurrentPosition' | 'watchPosition' | 'clearWatch'
  >;
  readonly isNative?: () => boolean;
  /** Whether the browser has a geolocation service at all. */
  readonly hasBrowserGeolocation?: () => boolean;
  /** Loads the plugin's web code, which the plugin itself loads only at its first call. */
  readonly loadWebPlugin?: PluginLoader<GeolocationApi>;
}

type GeolocationApi = NonNullable<CapacitorDeviceLocationOptions['plugin']>;

// The plugin's error when the device's location service is off (Android and iOS).
const LOCATION_DISABLED_CODE = /GLOC-0*7$/;
const LOCATION_DISABLED_MESSAGE = 'Location services are not enabled';

// The browser's PERMISSION_DENIED code of a GeolocationPositionError.
const BROWSER_PERMISSION_DENIED = 1;

/**
 * The Capacitor geolocation plugin, which on the web uses the browser's geolocation. The web cannot
 * turn the location service on, so there the service counts as on whenever the browser has one.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  private plugin: GeolocationApi;
  private readonly isNative: () => boolean;
  private readonly hasBrowserGeolocation: () => boolean;
  private readonly loadWebPlugin: PluginLoader<GeolocationApi>;
  private preloaded = false;

  constructor(options: CapacitorDeviceLocationOptions = {}) {
    this.plugin = options.plugin ?? Geolocation;
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
    this.hasBrowserGeolocation =
      options.hasBrowserGeolocation ?? (() => typeof navigator !== 'undefined' && 'geolocation' in navigator);
    this.loadWebPlugin =
      options.loadWebPlugin ??
      (() => import('@capacitor/geolocation/dist/esm/web').then((m) => ({ plugin: new m.GeolocationWeb() })));
  }

  /**
   * In a browser, loads the plugin's web code and then asks it directly: through the plugin object
   * every question first waits for the code's import, which waits its turn behind the tasks of the
   * tab coming in. A failed load leaves the plugin object, which loads the code again itself.
   */
  preload(): void {
    if (this.preloaded || this.isNative()) return;
    this.preloaded = true;
    this.loadWebPlugin().then(
      (web) => {
        this.plugin = web.plugin;
      },
      () => (this.preloaded = false),
    );
  }

  async serviceEnabled(): Promise<boolean> {
    if (!this.isNative()) return this.hasBrowserGeolocation();
    // The phone plugin refuses every permission question while the location service is off.
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (e) {
      if (isLocationDisabled(e)) return false;
      throw e;
    }
  }

  /** The plugin has no request to turn the service on: the answer is the service's state. */
  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async hasPermission(): Promise<LocationPermission> {
    if (!this.isNative()) {
      try {
        return fromPermissionState((await this.plugin.checkPermissions()).location);
      } catch {
        // No permissions API in this browser: the position request itself asks.
        return 'denied';
      }
    }
    return fromPermissionState((await this.plugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.isNative()) {
      return fromPermissionState((await this.plugin.requestPermissions({ permissions: ['location'] })).location);
    }
    // A browser asks for the permission when a position is first requested.
    try {
      await this.plugin.getCurrentPosition();
      return 'granted';
    } catch (e) {
      if (isBrowserPermissionDenied(e)) return 'deniedForever';
      // Past the prompt but without a fix (timeout, unavailable): the permission decides.
      return this.hasPermission();
    }
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): StopWatch {
    let stopped = false;
    let id: string | undefined;
    this.plugin
      .watchPosition({}, (position, error) => {
        if (stopped) return;
        if (position) onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        else onError(error);
      })
      .then((watchId) => {
        id = watchId;
        // Stopped before the plugin answered with the watch's id.
        if (stopped) this.clear(watchId, onError);
      })
      .catch((e: unknown) => {
        if (!stopped) onError(e);
      });
    return () => {
      if (stopped) return;
      stopped = true;
      if (id !== undefined) this.clear(id, onError);
    };
  }

  private clear(id: string, onError: (error: unknown) => void): void {
    this.plugin.clearWatch({ id }).catch(onError);
  }
}

function fromPermissionState(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // 'denied' is final: the platform asks no more (the user changes it in the settings).
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function isLocationDisabled(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, message } = e as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && LOCATION_DISABLED_CODE.test(code)) ||
    (typeof message === 'string' && message.includes(LOCATION_DISABLED_MESSAGE))
  );
}

function isBrowserPermissionDenied(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === BROWSER_PERMISSION_DENIED;
}
