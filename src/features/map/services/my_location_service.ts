import { defer, Observable, share, startWith } from 'rxjs';
import { Logger } from '../../../base/logger';
import { token } from '../../../base/token';
import type { DeviceLocation, DevicePosition, LocationPermission } from '../../../platform/location/device_location';

/** The device-location service of the whole app, shared by every map. */
export interface MyLocationService {
  /** Readies the location code for a map drawn ahead; asks nothing of the device. */
  preload(): void;
  serviceEnabled(): Promise<boolean>;
  requestService(): Promise<boolean>;
  hasPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Makes the shared position stream on the first call; later calls do nothing. */
  initialize(): void;
  /**
   * Undefined until `initialize`. One device watch for all listeners together, running while there
   * is at least one; a new listener first gets the latest position known, also after the watch
   * stopped and started again.
   */
  readonly positions: Observable<DevicePosition> | undefined;
}

export const MyLocationService = token<MyLocationService>('MyLocationService');

const logger = new Logger('MyLocationService');

export class MyLocationServiceImpl implements MyLocationService {
  private shared: Observable<DevicePosition> | undefined;
  private latest: DevicePosition | undefined;

  constructor(private readonly location: DeviceLocation) {}

  get positions(): Observable<DevicePosition> | undefined {
    return this.shared;
  }

  preload(): void {
    this.location.preload();
  }

  serviceEnabled(): Promise<boolean> {
    return this.location.serviceEnabled();
  }

  requestService(): Promise<boolean> {
    return this.location.requestService();
  }

  hasPermission(): Promise<LocationPermission> {
    return this.location.hasPermission();
  }

  requestPermission(): Promise<LocationPermission> {
    return this.location.requestPermission();
  }

  initialize(): void {
    if (this.shared) return;
    const live = new Observable<DevicePosition>((subscriber) =>
      this.location.watchPosition(
        (position) => {
          this.latest = position;
          subscriber.next(position);
        },
        // A failed fix ends nothing: the maps keep their last position and the watch goes on.
        (error) => logger.w(`no position: ${describe(error)}`),
      ),
    ).pipe(share());
    this.shared = defer(() => (this.latest ? live.pipe(startWith(this.latest)) : live));
  }
}

function describe(e: unknown): string {
  return e instanceof Error
    ? e.message
    : typeof e === 'object' && e !== null && 'message' in e
      ? String(e.message)
      : String(e);
}
