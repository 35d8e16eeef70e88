import { Observable, filter, map, merge, switchMap, take } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, deliverLater } from '../../../base/base_bloc';
import { DeleteMotorBikeError, UnknownError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { Result } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { UserBloc } from '../../core/blocs/user_bloc';
import { BikeData } from '../models/bike_data';
import {
  EditBikeInfoCase,
  editBikeInfoArgsOf,
  type EditBikeAddressLookUps,
  type EditBikeInfoArgs,
} from '../models/edit_address_info_page_args';

// One of the member's motorcycles, followed in UserBloc while its detail page is open: the address
// edit and the deletion.

export interface MyMotorbikeDetailBlocInputs {
  /** Looks up the owner's address rows and emits the edit page's arguments. */
  onEditTapped(): Promise<void>;
  /** The member confirmed the deletion; dropped while one runs. */
  onDeleteTapped(): void;
  /** The motorcycle as the address edit returned it. */
  setAddressInfo(bike: BikeData): void;
}

export interface MyMotorbikeDetailBlocOutputs {
  readonly vinNo: string;
  /** The member's motorcycle under the VIN; after it has left the member's map, the last one seen. */
  readonly bike: ValueStream<BikeData>;
  /** Busy while a deletion runs. */
  readonly loading: ActivityIndicator;
  /** A failed address look-up. */
  readonly error: Observable<BaseError>;
  readonly onNavigateToEdit: Observable<EditBikeInfoArgs>;
  /** The deletion succeeded. */
  readonly onDeleteBikeSuccessfullyDeleted: Observable<void>;
  /** The deletion failed; the motorcycle is still the member's. */
  readonly onDeleteBikeFailed: Observable<BaseError>;
}

export interface MyMotorbikeDetailBloc extends MyMotorbikeDetailBlocInputs, MyMotorbikeDetailBlocOutputs {
  dispose(): void;
}
export const MyMotorbikeDetailBloc = token<MyMotorbikeDetailBloc, [vinNo: string]>('MyMotorbikeDetailBloc');

export interface MyMotorbikeDetailBlocDependencies {
  readonly addressDatabase: EditBikeAddressLookUps;
  readonly userBloc: Pick<UserBloc, 'myMotorBikes' | 'updateBike' | 'deleteMotorBike' | 'bikeDeleted' | 'error'>;
}

export class MyMotorbikeDetailBlocImpl extends BaseBloc implements MyMotorbikeDetailBloc {
  readonly error = this.ownEvents<BaseError>();
  readonly onNavigateToEdit = this.ownEvents<EditBikeInfoArgs>();
  readonly onDeleteBikeSuccessfullyDeleted = this.ownEvents<void>();
  readonly onDeleteBikeFailed = this.ownEvents<BaseError>();
  private readonly deleteTrigger = this.ownTrigger<string>();

  readonly bike: ValueStream<BikeData>;
  readonly loading = this.ownIndicator();

  constructor(
    private readonly deps: MyMotorbikeDetailBlocDependencies,
    readonly vinNo: string,
  ) {
    super();
    const { userBloc } = deps;
    this.bike = this.ownValue(userBloc.myMotorBikes.value.get(vinNo) ?? BikeData.create({ vinNo }));
    this.addSubscription(
      userBloc.myMotorBikes
        .pipe(
          map((bikes) => bikes.get(vinNo)),
          filter((bike): bike is BikeData => bike !== undefined),
        )
        .subscribe((bike) => this.writer(this.bike).next(bike)),
    );

    // UserBloc answers a deletion on its shared outputs only; the first answer after the request is this one's.
    const deletion = (vin: string): Observable<Result<void>> =>
      new Observable<Result<void>>((subscriber) => {
        const answer = merge(
          userBloc.bikeDeleted.pipe(map((): Result<void> => ({ ok: true, value: undefined }))),
          userBloc.error.pipe(
            filter((e) => e instanceof DeleteMotorBikeError),
            map((error): Result<void> => ({ ok: false, error })),
          ),
        )
          .pipe(take(1))
          .subscribe(subscriber);
        userBloc.deleteMotorBike(vin).catch((e: unknown) => {
          this.logger.e(`deletion not queued: ${String(e)}`);
          subscriber.next({ ok: false, error: new UnknownError() });
          subscriber.complete();
        });
        return answer;
      });
    this.addSubscription(
      this.deleteTrigger
        .pipe(
          whereNotLoading(this.loading),
          switchMap((vin) => deletion(vin).pipe(trackActivity(this.loading))),
          // The answer comes once the busy count is released, so the page may start again at once.
          deliverLater(),
        )
        .subscribe((result) => {
          if (result.ok) this.writer(this.onDeleteBikeSuccessfullyDeleted).next();
          else this.writer(this.onDeleteBikeFailed).next(result.error);
        }),
    );
  }

  async onEditTapped(): Promise<void> {
    try {
      const args = await editBikeInfoArgsOf(
        this.bike.value,
        EditBikeInfoCase.editOwnBikeAddress,
        this.deps.addressDatabase,
      );
      this.writer(this.onNavigateToEdit).next(args);
    } catch (e) {
      this.logger.e(`address look-up failed: ${String(e)}`);
      this.writer(this.error).next(new UnknownError());
    }
  }

  onDeleteTapped(): void {
    this.deleteTrigger.next(this.vinNo);
  }

  setAddressInfo(bike: BikeData): void {
    this.deps.userBloc.updateBike(bike);
  }
}
