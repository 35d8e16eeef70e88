import { Subscription, map, switchMap } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BlocResources, deliverLater } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { UseCase } from '../../../base/usecase';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { ReorderBikeRequest } from '../../my_motorbike/models/requests/reorder_bike_request';
import { GetUserResponse, type BikeAndCitizenId } from '../models/responses/get_user_response';

/**
 * The list with the entries of `ordered` moved into the places their VINs held, in that order;
 * every other entry stays where it was.
 */
export function reorderInto(
  list: readonly BikeAndCitizenId[],
  ordered: readonly BikeAndCitizenId[],
): BikeAndCitizenId[] {
  const inList = new Set(list.map((entry) => entry.vinNo));
  const moving = ordered.filter(
    (entry, i) =>
      entry.vinNo !== undefined && inList.has(entry.vinNo) && ordered.findIndex((e) => e.vinNo === entry.vinNo) === i,
  );
  const slots = new Set(moving.map((entry) => entry.vinNo));
  let next = 0;
  return list.map((entry) => {
    if (entry.vinNo === undefined || !slots.delete(entry.vinNo)) return entry;
    return moving[next++];
  });
}

export interface BikeListEditsDependencies {
  readonly deleteBikeUseCase: UseCase<string, GetUserResponse>;
  readonly reorderBikesUseCase: UseCase<ReorderBikeRequest, void>;
  /** Busy while a delete or a reorder runs. */
  readonly loading: ActivityIndicator;
  record(): GetUserResponse | undefined;
  setRecord(record: GetUserResponse | undefined): void;
  bikeIndex(): number;
  setBikeIndex(index: number): void;
  onDeleted(): void;
  onError(error: BaseError): void;
}

/** Deleting a motorcycle and reordering the member's list, each answered by a new record. */
export class BikeListEdits {
  private readonly resources = new BlocResources();
  private readonly deleteTrigger = this.resources.trigger<string>();
  private readonly reorderTrigger = this.resources.trigger<readonly BikeAndCitizenId[]>();
  private readonly subscriptions = new Subscription();

  constructor(private readonly deps: BikeListEditsDependencies) {
    this.subscriptions.add(
      this.deleteTrigger
        .pipe(
          switchMap((vin) => deps.deleteBikeUseCase.stream(vin).pipe(trackActivity(deps.loading))),
          deliverLater(),
        )
        .subscribe((result) => {
          if (!result.ok) {
            deps.onError(result.error);
            return;
          }
          deps.onDeleted();
          const length = result.value.bikeList?.length ?? 0;
          if (length === 0) deps.setBikeIndex(0);
          else if (deps.bikeIndex() >= length) deps.setBikeIndex(length - 1);
          deps.setRecord(result.value);
        }),
    );
    this.subscriptions.add(
      this.reorderTrigger
        .pipe(
          switchMap((entries) =>
            deps.reorderBikesUseCase.stream(ReorderBikeRequest.fromBikeList(entries)).pipe(
              trackActivity(deps.loading),
              map((result) => ({ entries, result })),
            ),
          ),
          deliverLater(),
        )
        .subscribe(({ entries, result }) => {
          const current = deps.record();
          if (!result.ok) {
            // The views go back to the stored order before the error is shown.
            deps.setRecord(current);
            deps.onError(result.error);
            return;
          }
          if (!current) return;
          // Entries that came into the list while the request ran keep their places too.
          deps.setRecord(GetUserResponse.copyWith(current, { bikeList: reorderInto(current.bikeList ?? [], entries) }));
        }),
    );
  }

  delete(vin: string): void {
    this.deleteTrigger.next(vin);
  }

  /** The shown motorcycles in their new order. */
  reorder(bikes: readonly BikeData[]): void {
    const list = this.deps.record()?.bikeList;
    if (!list) return;
    // The shown motorcycles take the places of their entries in the new order; the ones not shown
    // (not fetched yet, or failed) keep theirs, so the list sent is always the whole list.
    const ordered: BikeAndCitizenId[] = [];
    for (const bike of bikes) {
      if (ordered.some((e) => e.vinNo === bike.vinNo)) continue;
      const entry = list.find((e) => bike.vinNo !== undefined && e.vinNo === bike.vinNo);
      if (entry) ordered.push(entry);
    }
    this.reorderTrigger.next(reorderInto(list, ordered));
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.resources.dispose();
  }
}
