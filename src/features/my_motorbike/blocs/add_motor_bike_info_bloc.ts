/*
 * Sends the confirmation of a checked motorcycle and says where the app goes next. A confirm tap
 * logs the model and colour, then fires a trigger whose pipeline runs one of two use cases, hands
 * the returned user record to userBloc and emits the destination. An edit tap takes a separate
 * path: it resolves the address rows of the shown motorcycle and emits arguments for the edit
 * page. When that page returns an edited motorcycle, setAddressInfo puts it in the shared bike
 * value, which the log call and the next edit read.
 */
import { switchMap, tap, type BehaviorSubject, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { Result } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanSharePreferenceKey, type RovanSharePreference } from '../../../services/rovan_share_preference';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { BikeData } from '../models/bike_data';
import {
  EditBikeInfoCase,
  editBikeInfoArgsOf,
  type EditBikeAddressLookUps,
  type EditBikeInfoArgs,
} from '../models/edit_address_info_page_args';
import { AfterAddingBikeNavigateTo } from '../models/add_motor_bike_info_page_args';
import { AddBikeOwnershipTransferRequest } from '../models/requests/add_bike_ownership_transfer_request';
import { AddBikeRequest } from '../models/requests/add_bike_request';

// The confirmation of a checked motorcycle: an add, or a transfer from the member who holds it.

export interface AddMotorBikeInfoBlocInputs {
  onConfirmTapped(): void;
  /** Looks up the owner's address rows and emits the edit page's arguments. */
  onEditTapped(): Promise<void>;
  setAddressInfo(bike: BikeData): void;
}

export interface AddMotorBikeInfoBlocOutputs {
  /** What the page shows: the checked motorcycle, or the one the address edit returned. */
  readonly bike: ValueStream<BikeData>;
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  readonly navigateAfterAdding: Observable<AfterAddingBikeNavigateTo>;
  readonly onNavigateToEdit: Observable<EditBikeInfoArgs>;
}

export interface AddMotorBikeInfoBloc extends AddMotorBikeInfoBlocInputs, AddMotorBikeInfoBlocOutputs {
  dispose(): void;
}
/**
 * The owner uid decides the request: undefined leads to a plain add, while a given uid leads to a
 * transfer from that member.
 */
export const AddMotorBikeInfoBloc = token<AddMotorBikeInfoBloc, [bike: BikeData, bikeOwnerUid: string | undefined]>(
  'AddMotorBikeInfoBloc',
);

/**
 * Both use cases answer with the same user record, so the steps after the choice need not know
 * which of them ran.
 */
interface Runs<P> {
  stream(params: P): Observable<Result<GetUserResponse>>;
}

export interface AddMotorBikeInfoBlocDependencies {
  readonly addBikeUseCase: Runs<AddBikeRequest>;
  readonly addBikeOwnershipTransferUseCase: Runs<AddBikeOwnershipTransferRequest>;
  readonly userBloc: {
    readonly firebaseUser: ValueStream<Pick<IdentityUser, 'uid'> | undefined>;
    setUserInfo(userInfo: GetUserResponse | undefined): void;
  };
  readonly addressDatabase: EditBikeAddressLookUps;
  readonly analytics: Pick<RovanAnalyticService, 'logBikeModel'>;
  readonly preferences: Pick<RovanSharePreference, 'containsKey'>;
}

export class AddMotorBikeInfoBlocImpl extends BaseBloc implements AddMotorBikeInfoBloc {
  readonly error = this.ownEvents<BaseError>();
  readonly navigateAfterAdding = this.ownEvents<AfterAddingBikeNavigateTo>();
  readonly onNavigateToEdit = this.ownEvents<EditBikeInfoArgs>();
  /**
   * The writers are taken from the outputs above, so these fields must stay below them:
   * initialisers run from top to bottom.
   */
  private readonly errorSubject = this.writer(this.error);
  private readonly navigateSubject = this.writer(this.navigateAfterAdding);
  private readonly editSubject = this.writer(this.onNavigateToEdit);
  private readonly confirmTrigger = this.ownTrigger();

  readonly bike: ValueStream<BikeData>;
  private readonly bikeSubject: BehaviorSubject<BikeData>;
  readonly loading = this.ownIndicator();

  constructor(
    private readonly deps: AddMotorBikeInfoBlocDependencies,
    argumentBike: BikeData,
    bikeOwnerUid: string | undefined,
  ) {
    super();
    // Created here because its first value is a constructor argument; the writer taken next needs
    // it to exist.
    this.bike = this.ownValue(argumentBike);
    this.bikeSubject = this.writer(this.bike);
    // The request always names the motorcycle the route was opened with, whatever the address edit returned.
    const request = (): Observable<Result<GetUserResponse>> =>
      bikeOwnerUid === undefined
        ? deps.addBikeUseCase.stream(
            AddBikeRequest.create({ vinNo: argumentBike.vinNo, citizenId: argumentBike.citizenId }),
          )
        : deps.addBikeOwnershipTransferUseCase.stream(
            AddBikeOwnershipTransferRequest.create({
              vinNo: argumentBike.vinNo,
              citizenId: argumentBike.citizenId,
              fromUid: bikeOwnerUid,
              toUid: deps.userBloc.firebaseUser.value?.uid,
            }),
          );
    // The loading gate stands before switchMap, so a tap during a running request is dropped and
    // cannot switch away from it. Errors are forwarded inside the inner stream, which keeps the
    // trigger subscribed and lets the member confirm again after a failure.
    this.addSubscription(
      this.confirmTrigger
        .pipe(
          whereNotLoading(this.loading),
          switchMap(() => request().pipe(trackActivity(this.loading), onErrorForwardTo(this.errorSubject))),
          tap((user) => {
            // The record is handed over before the navigation event, so whoever reacts to that
            // event does so after userBloc has been given the new data.
            deps.userBloc.setUserInfo(user);
            // Only the key's presence counts, not the value stored under it: present goes to
            // previousPage, absent to pdsa.
            this.navigateSubject.next(
              deps.preferences.containsKey(RovanSharePreferenceKey.hasAckowledgePDSA)
                ? AfterAddingBikeNavigateTo.previousPage
                : AfterAddingBikeNavigateTo.pdsa,
            );
          }),
        )
        .subscribe(),
    );
  }

  /**
   * Logging happens ahead of the loading gate, so it does not depend on whether the tap starts a
   * request. Missing names are logged as empty strings.
   */
  onConfirmTapped(): void {
    const bike = this.bikeSubject.value;
    this.deps.analytics.logBikeModel(bike.modelName ?? '', bike.colorName ?? '');
    this.confirmTrigger.next();
  }

  /**
   * The motorcycle is read before the wait, so a setAddressInfo call during the lookups does not
   * change which one is passed on. If a lookup rejects, the returned promise rejects and nothing
   * is emitted. The activateWarranty case makes the edit page re-read through the warranty check.
   */
  async onEditTapped(): Promise<void> {
    const args = await editBikeInfoArgsOf(
      this.bikeSubject.value,
      EditBikeInfoCase.activateWarranty,
      this.deps.addressDatabase,
    );
    this.editSubject.next(args);
  }

  setAddressInfo(bike: BikeData): void {
    this.bikeSubject.next(bike);
  }
}
