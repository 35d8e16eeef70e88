import type { DeviceLocation, DevicePosition, LocationPermission, StopWatch } from './device_location';

interface Watch {
  readonly onPosition: (position: DevicePosition) => void;
  readonly onError: (error: unknown) => void;
}

/** Test double: a switch per answer, every question logged, watches driven by hand. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceOn = true;
  /** Whether the service is on after requestService. */
  serviceOnAfterRequest = false;
  permission: LocationPermission = 'granted';
  /** The state after requestPermission; it also becomes the current permission. */
  permissionAfterRequest: LocationPermission = 'granted';
  /** When set, every question fails with it. */
  failure: unknown = undefined;

  readonly questions: string[] = [];
  /** How many watches were ever started. */
  watchesStarted = 0;
  private readonly watches = new Set<Watch>();

  get activeWatches(): number {
    return this.watches.size;
  }

  /** Asks the device nothing, so it is no question. */
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  serviceEnabled(): Promise<boolean> {
    return this.answer('serviceEnabled', () => this.serviceOn);
  }

  requestService(): Promise<boolean> {
    return this.answer('requestService', () => (this.serviceOn ||= this.serviceOnAfterRequest));
  }

  hasPermission(): Promise<LocationPermission> {
    return this.answer('hasPermission', () => this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    return this.answer('requestPermission', () => (this.permission = this.permissionAfterRequest));
  }

  watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): StopWatch {
    const watch = { onPosition, onError };
    this.watchesStarted++;
    this.watches.add(watch);
    return () => void this.watches.delete(watch);
  }

  /** A position for every running watch. */
  emit(latitude: number, longitude: number): void {
    for (const w of [...this.watches]) w.onPosition({ latitude, longitude });
  }

  /** A watch failure for every running watch. */
  emitError(error: unknown): void {
    for (const w of [...this.watches]) w.onError(error);
  }

  private async answer<T>(question: string, value: () => T): Promise<T> {
    this.questions.push(question);
    if (this.failure !== undefined) throw this.failure;
    return value();
  }
}
