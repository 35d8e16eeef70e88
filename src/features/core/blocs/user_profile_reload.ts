/*
 * Turns reload requests into calls for the member record and hands each outcome to one of two
 * callbacks. `reload` only fires a trigger; the pipeline built in the constructor calls the use
 * case, counts the request on the caller's indicator and passes the result through `deliverLater`.
 * Disposal ends that pipeline for good.
 */
import { Subscription, switchMap } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BlocResources, deliverLater } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { UseCase } from '../../../base/usecase';
import type { GetUserResponse } from '../models/responses/get_user_response';

export interface ProfileReloadDependencies {
  readonly getUserUseCase: UseCase<string | undefined, GetUserResponse>;
  /** Busy while a reload runs. */
  readonly loading: ActivityIndicator;
  onRecord(record: GetUserResponse): void;
  onError(error: BaseError): void;
}

/** Reloads the member record; a newer reload drops the answer of an older one. */
export class ProfileReload {
  private readonly resources = new BlocResources();
  private readonly trigger = this.resources.trigger();
  private readonly subscription: Subscription;

  constructor(deps: ProfileReloadDependencies) {
    this.subscription = this.trigger
      .pipe(
        switchMap(() => deps.getUserUseCase.stream(undefined).pipe(trackActivity(deps.loading))),
        deliverLater(),
      )
      .subscribe((result) => {
        // A failure arrives here as a result with `ok` false, not as a stream error, so the
        // subscription outlives it and the next `reload` still works.
        if (result.ok) deps.onRecord(result.value);
        else deps.onError(result.error);
      });
  }

  reload(): void {
    this.trigger.next();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.resources.dispose();
  }
}
