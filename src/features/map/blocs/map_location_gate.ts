import { EMPTY, Observable, switchMap, type Subscription } from 'rxjs';
import { BlocResources } from '../../../base/base_bloc';
import type { Logger } from '../../../base/logger';
import type { DevicePosition } from '../../../platform/location/device_location';
import type { MyLocationService } from '../services/my_location_service';

/**
 * When a map may use the device location, and the device position while it may. The gate is set
 * by focus and resume only; a failure of the location service is logged and leaves it as it was.
 */
export class MapLocationGate {
  /** Its subjects complete when the subscription of `connect` ends. */
  private readonly resources = new BlocResources();
  private readonly refused = this.resources.events<void>();
  /** Only decides whether a resume may ask for the permission again. */
  private focused = false;
  /** A refusal no one heard: a map opened as a route decides its gate before its page is drawn. */
  private unheardRefusal = false;

  /** Distinct: it emits only when the gate changes. */
  readonly isLocationAvailable = this.resources.value(false);
  /** The last position stays when the gate closes. */
  readonly myLocation = this.resources.value<DevicePosition | undefined>(undefined);
  /** A refusal made before anyone listens reaches the first listener. */
  readonly onErrorPermission = new Observable<void>((subscriber) => {
    const subscription = this.refused.subscribe(subscriber);
    if (this.unheardRefusal) {
      this.unheardRefusal = false;
      subscriber.next();
    }
    return subscription;
  });

  constructor(
    private readonly location: MyLocationService,
    private readonly logger: Logger,
  ) {}

  /** Follows the device position while the gate is open. */
  connect(): Subscription {
    const subscription = this.isLocationAvailable
      .pipe(
        switchMap((open) => {
          if (!open) return EMPTY;
          this.location.initialize();
          return this.location.positions ?? EMPTY;
        }),
      )
      .subscribe((position) => this.resources.writer(this.myLocation).next(position));
    subscription.add(() => this.resources.dispose());
    return subscription;
  }

  async onFocus(): Promise<void> {
    this.focused = true;
    const location = this.location;
    try {
      if (!(await location.serviceEnabled()) && !(await location.requestService())) return this.set(false);
      if ((await location.hasPermission()) === 'granted') return this.set(true);
      if ((await location.requestPermission()) === 'granted') return this.set(true);
      this.set(false);
      if (this.resources.writer(this.refused).observed) this.resources.writer(this.refused).next();
      else this.unheardRefusal = true;
    } catch (e) {
      this.logger.w(`location gate not decided: ${errorText(e)}`);
    }
  }

  onUnFocus(): void {
    this.focused = false;
  }

  /** The service is not requested here, and a refusal fires no signal. */
  async onResume(): Promise<void> {
    const location = this.location;
    try {
      if (!(await location.serviceEnabled())) return this.set(false);
      let permission = await location.hasPermission();
      if (permission !== 'granted' && this.focused) permission = await location.requestPermission();
      this.set(permission === 'granted');
    } catch (e) {
      this.logger.w(`location gate not re-checked: ${errorText(e)}`);
    }
  }

  private set(open: boolean): void {
    if (this.isLocationAvailable.value !== open) this.resources.writer(this.isLocationAvailable).next(open);
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
