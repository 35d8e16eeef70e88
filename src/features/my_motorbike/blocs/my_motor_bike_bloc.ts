import { filter, type Observable } from 'rxjs';
import type { ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc } from '../../../base/base_bloc';
import { DeleteMotorBikeError, type BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { BikeData } from '../models/bike_data';
import { addMotorBikeOffer, listedBikes, moved, vinsOf, type AddMotorBikeOffer } from '../models/motor_bike_list';

// The member's motorcycle list: the cards in bike-list order, the delete mode, the reorder and the
// add offer. The motorcycles and the order belong to UserBloc; this page holds only its own mode.

export interface MyMotorBikeListState {
  /** Entries of the member's bike list, fetched or not. */
  readonly entries: number;
  /** The fetched motorcycles, in display order. */
  readonly bikes: readonly BikeData[];
  readonly deleteMode: boolean;
  readonly addOffer: AddMotorBikeOffer;
}

export interface MyMotorBikeBlocInputs {
  toggleDelete(): void;
  /** A card was dropped from one place to another; dropping it where it was sends nothing. */
  onReorder(from: number, to: number): void;
  /** The member confirmed the deletion of this motorcycle. */
  onDeleteConfirmed(vin: string): void;
}

export interface MyMotorBikeBlocOutputs {
  /** The delete mode. */
  readonly canDelete: ValueStream<boolean>;
  readonly state: ValueStream<MyMotorBikeListState>;
  /** Busy while the record is reloaded, a motorcycle deleted or the list reordered. */
  readonly profileLoading: ActivityIndicator;
  /** A failed deletion. */
  readonly deleteFailed: Observable<BaseError>;
  /** Every other failure of the member's record (a reorder, a reload). */
  readonly error: Observable<BaseError>;
  readonly bikeDeleted: Observable<void>;
}

export interface MyMotorBikeBloc extends MyMotorBikeBlocInputs, MyMotorBikeBlocOutputs {
  dispose(): void;
}
export const MyMotorBikeBloc = token<MyMotorBikeBloc>('MyMotorBikeBloc');

export interface MyMotorBikeBlocDependencies {
  readonly userBloc: Pick<
    UserBloc,
    'userInfo' | 'myMotorBikes' | 'profileLoading' | 'error' | 'bikeDeleted' | 'updateMyBikes' | 'deleteMotorBike'
  >;
}

const isDeleteError = (error: BaseError) => error instanceof DeleteMotorBikeError;

export class MyMotorBikeBlocImpl extends BaseBloc implements MyMotorBikeBloc {
  readonly canDelete = this.ownValue(false);
  private record: GetUserResponse | undefined;
  private bikes: ReadonlyMap<string, BikeData> = new Map();
  /** The VINs of a dropped order, shown until the member's record answers it (or is put back). */
  private pendingOrder: readonly string[] | undefined;

  readonly state: ValueStream<MyMotorBikeListState>;
  readonly profileLoading: ActivityIndicator;
  readonly deleteFailed: Observable<BaseError>;
  readonly error: Observable<BaseError>;
  readonly bikeDeleted: Observable<void>;

  constructor(private readonly deps: MyMotorBikeBlocDependencies) {
    super();
    const { userBloc } = deps;
    this.record = userBloc.userInfo.value;
    this.bikes = userBloc.myMotorBikes.value;
    this.state = this.ownValue(this.compute());
    this.profileLoading = userBloc.profileLoading;
    this.deleteFailed = userBloc.error.pipe(filter(isDeleteError));
    this.error = userBloc.error.pipe(filter((e) => !isDeleteError(e)));
    this.bikeDeleted = userBloc.bikeDeleted;

    this.addSubscription(
      userBloc.userInfo.subscribe((record) => {
        this.record = record;
        // Any new record, the stored one put back after a failed reorder included, ends the pending order.
        this.pendingOrder = undefined;
        this.publish();
      }),
    );
    this.addSubscription(
      userBloc.myMotorBikes.subscribe((bikes) => {
        this.bikes = bikes;
        this.publish();
      }),
    );
    this.addSubscription(this.canDelete.subscribe(() => this.publish()));
  }

  toggleDelete(): void {
    this.writer(this.canDelete).next(!this.canDelete.value);
  }

  onReorder(from: number, to: number): void {
    const bikes = this.state.value.bikes;
    if (from === to || from < 0 || to < 0 || from >= bikes.length || to >= bikes.length) return;
    const order = moved(bikes, from, to);
    this.pendingOrder = order.flatMap((bike) => (bike.vinNo === undefined ? [] : [bike.vinNo]));
    this.publish();
    this.deps.userBloc.updateMyBikes(order);
  }

  onDeleteConfirmed(vin: string): void {
    void this.deps.userBloc.deleteMotorBike(vin);
  }

  private compute(): MyMotorBikeListState {
    const entries = this.record?.bikeList?.length ?? 0;
    return {
      entries,
      bikes: listedBikes(this.pendingOrder ?? vinsOf(this.record?.bikeList), this.bikes),
      deleteMode: this.canDelete.value,
      addOffer: addMotorBikeOffer(entries),
    };
  }

  private publish(): void {
    this.writer(this.state).next(this.compute());
  }
}
