/*
 * Runs the registration's state and its requests: check a VIN, activate the warranty, add the
 * motorcycle. Screens call the input methods, which build a request and push it into a private
 * trigger; the constructor has already subscribed a pipeline to each trigger. An answer comes out
 * on a response stream and a failure on the shared error stream. The check takes its VIN from the
 * form data it is handed, while activating and adding read the snapshot, so edits must be saved
 * before those two are called.
 */
import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { mergeFormSnapshot, snapshotText } from '../../../base/form_snapshot';
import { PageController } from '../../../base/page_controller';
import { token } from '../../../base/token';
import type { UseCase } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { RovanSharePreferenceKey, type RovanSharePreference } from '../../../services/rovan_share_preference';
import type { UserBloc } from '../../core/blocs/user_bloc';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { AfterAddingBikeNavigateTo } from '../../my_motorbike/models/add_motor_bike_info_page_args';
import type { BikeData } from '../../my_motorbike/models/bike_data';
import { AddBikeRequest } from '../../my_motorbike/models/requests/add_bike_request';
import { ActivateWarrantyFieldKey as K } from '../models/activate_warranty_field_key';
import type { ActivateWarrantyArgs } from '../models/requests/activate_warranty_request';
import { CheckWarrantyActivatableRequest } from '../models/requests/check_warranty_activatable_request';
import type { ActivateWarrantyResponse } from '../models/responses/activate_warranty_response';
import type { CheckWarrantyActivatableResponse } from '../models/responses/check_warranty_activatable_response';
import { activateWarrantyArgsOf, type ActivateWarrantySnapshot } from './activate_warranty_request_filling';

// The four-step warranty registration. The form snapshot is the flow's only memory of what was
// entered: the pager keeps no step alive that it does not show, so each step builds its fields from it.

export interface ActivateWarrantyBlocInputs {
  onCheckWarrantyActivatable(formData: ReadonlyMap<string, unknown>): void;
  /** Merges the form's data into the snapshot; newer values win. */
  onSaveSnapshot(formData: ReadonlyMap<string, unknown>): void;
  /** Sends the activation built from the snapshot. */
  onActivateWarranty(): void;
  /** Adds the registered motorcycle to the member's list. */
  onAddMotorBike(): void;
}

export interface ActivateWarrantyBlocOutputs {
  /** One indicator for the flow's three requests: while busy, every request input is dropped. */
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  readonly formSnapshot: ValueStream<ActivateWarrantySnapshot>;
  /** True when opened without a motorcycle: the VIN tutorial opens first. */
  readonly isFirstTime: ValueStream<boolean>;
  /**
   * Undefined until the first check is answered, then keeps the last answer, so a late subscriber
   * has to tell a held answer from a new one.
   */
  readonly warrantyActivatableResponse: ValueStream<CheckWarrantyActivatableResponse | undefined>;
  /**
   * A plain event stream with no current value to read, unlike the check's answer above.
   */
  readonly activateWarrantyResponse: Observable<ActivateWarrantyResponse>;
  readonly onMotorBikeSuccessfullyAdded: Observable<AfterAddingBikeNavigateTo>;
  readonly pageController: PageController;
}

export interface ActivateWarrantyBloc extends ActivateWarrantyBlocInputs, ActivateWarrantyBlocOutputs {
  dispose(): void;
}
/**
 * Shares its name with the interface: the type describes the bloc, this value is what screens pass
 * to useBloc. The tuple types the bloc's one argument, the motorcycle or undefined.
 */
export const ActivateWarrantyBloc = token<ActivateWarrantyBloc, [bike: BikeData | undefined]>('ActivateWarrantyBloc');

/**
 * Each dependency is narrowed to the one method used here, so a small object with that method is
 * enough to build the bloc.
 */
export interface ActivateWarrantyBlocDependencies {
  readonly userBloc: Pick<UserBloc, 'setUserInfo'>;
  readonly checkWarrantyActivatableUseCase: Pick<
    UseCase<CheckWarrantyActivatableRequest, CheckWarrantyActivatableResponse>,
    'stream'
  >;
  readonly activateWarrantyUseCase: Pick<UseCase<ActivateWarrantyArgs, ActivateWarrantyResponse>, 'stream'>;
  readonly addBikeUseCase: Pick<UseCase<AddBikeRequest, GetUserResponse>, 'stream'>;
  readonly analytics: Pick<RovanAnalyticService, 'logIdentifier'>;
  readonly sharePreference: Pick<RovanSharePreference, 'containsKey'>;
}

/**
 * The screen's STEP_PAGES list has four entries as well; a step added or removed there has to be
 * counted here too.
 */
export const ACTIVATE_WARRANTY_STEPS = 4;

export class ActivateWarrantyBlocImpl extends BaseBloc implements ActivateWarrantyBloc {
  readonly error = this.ownEvents<BaseError>();
  readonly formSnapshot = this.ownValue<ActivateWarrantySnapshot>(new Map());
  readonly isFirstTime = this.ownValue(true);
  readonly warrantyActivatableResponse = this.ownValue<CheckWarrantyActivatableResponse | undefined>(undefined);
  readonly activateWarrantyResponse = this.ownEvents<ActivateWarrantyResponse>();
  readonly onMotorBikeSuccessfullyAdded = this.ownEvents<AfterAddingBikeNavigateTo>();
  /**
   * The three triggers stay private so that requests can only enter through the input methods,
   * which build them in the right shape.
   */
  private readonly checkInput = this.ownTrigger<CheckWarrantyActivatableRequest>();
  private readonly activateInput = this.ownTrigger<ActivateWarrantyArgs>();
  private readonly addInput = this.ownTrigger<AddBikeRequest>();

  readonly loading = this.ownIndicator();
  readonly pageController = new PageController(0, ACTIVATE_WARRANTY_STEPS);

  /**
   * The field initialisers run right after super(), so the streams, triggers and indicator exist
   * before the subscriptions below use them.
   */
  constructor(deps: ActivateWarrantyBlocDependencies, bike?: BikeData) {
    super();
    if (bike) {
      // opened from the add flow: the VIN and citizen ID of its check, and no tutorial
      const seed = new Map<string, unknown>();
      // A missing value leaves its key out of the map altogether, so a motorcycle with a VIN but
      // no citizen ID seeds one entry.
      if (bike.vinNo !== undefined) seed.set(K.vin_no, bike.vinNo);
      if (bike.citizenId !== undefined) seed.set(K.document_number, bike.citizenId);
      this.writer(this.formSnapshot).next(seed);
      this.writer(this.isFirstTime).next(false);
    }

    // The loading filter stands before switchMap on purpose: a second tap while busy is dropped,
    // whereas switchMap alone would unsubscribe from the running request and start another. The
    // indicator tracks the inner stream, which covers one request; the trigger itself stays open
    // as long as the bloc.
    this.addSubscription(
      this.checkInput
        .pipe(
          whereNotLoading(this.loading),
          switchMap((request) =>
            deps.checkWarrantyActivatableUseCase.stream(request).pipe(trackActivity(this.loading)),
          ),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((answer) => this.writer(this.warrantyActivatableResponse).next(answer)),
    );
    // Same pipeline as the check, and the same indicator, so an activation cannot start while a
    // check or an add is still running.
    this.addSubscription(
      this.activateInput
        .pipe(
          whereNotLoading(this.loading),
          switchMap((args) => deps.activateWarrantyUseCase.stream(args).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((answer) => {
          // Logged before the answer is published, so listeners that react to the answer run after
          // this call. The ID is read from the snapshot as it stands now, and may be undefined.
          deps.analytics.logIdentifier({ citizenId: this.snapshotText(K.document_number) });
          this.writer(this.activateWarrantyResponse).next(answer);
        }),
    );
    this.addSubscription(
      this.addInput
        .pipe(
          whereNotLoading(this.loading),
          switchMap((request) => deps.addBikeUseCase.stream(request).pipe(trackActivity(this.loading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((user) => {
          // The member record is replaced before the event goes out, so a screen that navigates on
          // the event does so after the new record was handed over.
          deps.userBloc.setUserInfo(user);
          // Only the presence of the key counts, not the value stored under it. Present leads to
          // previousPage, absent to pdsa.
          const acknowledged = deps.sharePreference.containsKey(RovanSharePreferenceKey.hasAckowledgePDSA);
          this.writer(this.onMotorBikeSuccessfullyAdded).next(
            acknowledged ? AfterAddingBikeNavigateTo.previousPage : AfterAddingBikeNavigateTo.pdsa,
          );
        }),
    );
  }

  onCheckWarrantyActivatable(formData: ReadonlyMap<string, unknown>): void {
    const vin = formData.get(K.vin_no);
    // A VIN that is missing or not a string goes out as undefined instead of being converted.
    this.checkInput.next(CheckWarrantyActivatableRequest.create({ vinNo: typeof vin === 'string' ? vin : undefined }));
  }

  onSaveSnapshot(formData: ReadonlyMap<string, unknown>): void {
    this.writer(this.formSnapshot).next(mergeFormSnapshot(this.formSnapshot.value, formData));
  }

  onActivateWarranty(): void {
    // The arguments are built at the call, so a later save does not alter them. A missing VIN or
    // document number becomes an empty string there.
    this.activateInput.next(activateWarrantyArgsOf(this.formSnapshot.value));
  }

  onAddMotorBike(): void {
    // Unlike the activation arguments, a missing VIN or citizen ID stays undefined here.
    this.addInput.next(
      AddBikeRequest.create({ vinNo: this.snapshotText(K.vin_no), citizenId: this.snapshotText(K.document_number) }),
    );
  }

  /**
   * The page controller is created directly, not through one of the base class's own... helpers,
   * so it is disposed here by hand.
   */
  override dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  private snapshotText(key: string): string | undefined {
    return snapshotText(this.formSnapshot.value, key);
  }
}

/** A member may hold this many motorcycles. */
export const MAX_MEMBER_BIKES = 10;

/**
 * Whether the success dialog offers to add the motorcycle: only to a signed-in member whose list
 * still has room. The member record's list counts, as the back end does (the motorcycle map holds
 * only the motorcycles read so far).
 */
export function offersToAddMotorBike(signedIn: boolean, bikeList: readonly unknown[] | undefined): boolean {
  // A missing list counts as empty. For a signed-in member, undefined or 9 motorcycles gives true
  // and 10 gives false.
  return signedIn && (bikeList?.length ?? 0) < MAX_MEMBER_BIKES;
}
