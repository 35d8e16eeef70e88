/*
 * Sends the edited address of one motorcycle and hands back that motorcycle as read again
 * afterwards. A Save turns the form data into complete request arguments and pushes them into a
 * trigger; the pipeline behind it runs the update, checks the answer's message and starts the
 * re-read that suits the edit case. Success leaves through onDismiss and failures through error,
 * after which the pipeline waits for another Save. The form snapshot is a separate state, seeded
 * at construction and changed by onSaveSnapshot, and the update does not read it.
 */
import { EMPTY, of, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import { TODOError, type BaseError } from '../../../base/error';
import {
  mergeFormSnapshot,
  snapshotPostcode,
  snapshotText,
  snapshotThaiName,
  type FormSnapshot,
} from '../../../base/form_snapshot';
import { token } from '../../../base/token';
import type { UseCase } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { BikeData } from '../models/bike_data';
import { EditBikeInfoCase, type EditBikeInfoArgs } from '../models/edit_address_info_page_args';
import type { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { UpdateAddressRequest, type UpdateAddressArgs } from '../models/requests/update_address_request';
import type { CheckWarrantyResponse } from '../models/responses/check_warranty_response';
import type { UpdateAddressResponse } from '../models/responses/update_address_response';

// Editing the contact data kept with a motorcycle's warranty owner: the update, then the motorcycle
// read again, which ends the route.

export const EditAddressInfoFormField = {
  prefix: 'prefix',
  firstName: 'firstName',
  lastName: 'lastName',
  licenseNo: 'licenseNo',
  houseNo: 'houseNo',
  moo: 'moo',
  mooban: 'mooban',
  building: 'building',
  soi: 'soi',
  road: 'road',
  province: 'province',
  district: 'district',
  subdistrict: 'subdistrict',
  postcode: 'postcode',
  telephone: 'telephone',
  telephoneHome: 'telephoneHome',
  email: 'email',
} as const;
export type EditAddressInfoFormField = (typeof EditAddressInfoFormField)[keyof typeof EditAddressInfoFormField];

export type EditAddressSnapshot = FormSnapshot;

export interface EditAddressInfoBlocInputs {
  /**
   * Updates only the kept snapshot; no request is sent.
   */
  onSaveSnapshot(formData: ReadonlyMap<string, unknown>): void;
  /** Sends the saved form's data (not the snapshot). */
  onSaveBtnTap(formData: ReadonlyMap<string, unknown>): void;
}

export interface EditAddressInfoBlocOutputs {
  /** Counts the update and the re-read: a Save while either runs is dropped. */
  readonly loading: ActivityIndicator;
  /**
   * Carries failed calls as well as answers that arrive but cannot be used: a message other than
   * 'success', or a warranty check without a motorcycle.
   */
  readonly error: Observable<BaseError>;
  /** The motorcycle read again after a successful update. */
  readonly onDismiss: Observable<BikeData>;
  readonly formSnapshot: ValueStream<EditAddressSnapshot>;
  readonly bikeInfo: EditBikeInfoArgs;
  /** Only the add flow offers the close button with its leave dialog. */
  readonly isShownCloseBtn: boolean;
}

export interface EditAddressInfoBloc extends EditAddressInfoBlocInputs, EditAddressInfoBlocOutputs {
  dispose(): void;
}
export const EditAddressInfoBloc = token<EditAddressInfoBloc, [args: EditBikeInfoArgs]>('EditAddressInfoBloc');

export interface EditAddressInfoBlocDependencies {
  readonly editAddressUseCase: Pick<UseCase<UpdateAddressArgs, UpdateAddressResponse>, 'stream'>;
  readonly checkWarrantyUseCase: Pick<UseCase<CheckWarrantyRequest, CheckWarrantyResponse>, 'stream'>;
  readonly getBikeUseCase: Pick<UseCase<string, BikeData>, 'stream'>;
}

const F = EditAddressInfoFormField;

/**
 * Text comes from the motorcycle and the address levels from the rows already looked up. A row
 * that was not found keeps its key with the value undefined. The name and licence fields get no
 * entry at all.
 */
function seedOf(args: EditBikeInfoArgs): Map<string, unknown> {
  const b = args.bike;
  return new Map<string, unknown>([
    [F.houseNo, b.addressNo],
    [F.moo, b.moo],
    [F.mooban, b.mooban],
    [F.building, b.building],
    [F.soi, b.soi],
    [F.road, b.street],
    [F.province, args.province],
    [F.district, args.district],
    [F.subdistrict, args.subDistrict],
    [F.postcode, args.post],
    [F.telephone, b.phoneNo],
    [F.telephoneHome, b.homePhoneNo],
    [F.email, b.email],
  ]);
}

/** The address update of the form's data for the args' motorcycle. */
export function updateAddressArgsOf(args: EditBikeInfoArgs, data: ReadonlyMap<string, unknown>): UpdateAddressArgs {
  // The identifiers come from the opening arguments, with an empty string for a missing one, and
  // the rest from the form data alone: a field absent there is not filled in from the motorcycle
  // or the snapshot. Names change on the way: road becomes street, subdistrict becomes tambon and
  // district becomes amphur.
  return {
    vinNo: args.bike.vinNo ?? '',
    citizenId: args.bike.citizenId ?? '',
    request: UpdateAddressRequest.create({
      addressNo: snapshotText(data, F.houseNo),
      moo: snapshotText(data, F.moo),
      mooban: snapshotText(data, F.mooban),
      building: snapshotText(data, F.building),
      soi: snapshotText(data, F.soi),
      street: snapshotText(data, F.road),
      tambon: snapshotThaiName(data, F.subdistrict),
      amphur: snapshotThaiName(data, F.district),
      province: snapshotThaiName(data, F.province),
      zipCode: snapshotPostcode(data, F.postcode),
      phoneNo: snapshotText(data, F.telephone),
      homePhoneNo: snapshotText(data, F.telephoneHome),
      email: snapshotText(data, F.email),
    }),
  };
}

export class EditAddressInfoBlocImpl extends BaseBloc implements EditAddressInfoBloc {
  readonly error = this.ownEvents<BaseError>();
  readonly onDismiss = this.ownEvents<BikeData>();
  /**
   * Carries finished arguments, so the form is read at the moment of the tap and the pipeline does
   * not return to it.
   */
  private readonly updateInput = this.ownTrigger<UpdateAddressArgs>();

  readonly loading = this.ownIndicator();
  readonly formSnapshot: ValueStream<EditAddressSnapshot>;
  readonly isShownCloseBtn: boolean;

  constructor(
    deps: EditAddressInfoBlocDependencies,
    readonly bikeInfo: EditBikeInfoArgs,
  ) {
    super();
    this.isShownCloseBtn = bikeInfo.editCase === EditBikeInfoCase.activateWarranty;
    this.formSnapshot = this.ownValue<EditAddressSnapshot>(seedOf(bikeInfo));
    const bike = bikeInfo.bike;

    // Before the motorcycle is the member's, only the public check can read it back.
    const reRead = (): Observable<BikeData> => {
      if (bikeInfo.editCase === EditBikeInfoCase.activateWarranty) {
        // Errors are forwarded before bikeOf, so bikeOf receives a plain answer and a failed call
        // does not reach it.
        return deps.checkWarrantyUseCase
          .stream({ vinNo: bike.vinNo, citizenId: bike.citizenId, birthday: undefined })
          .pipe(trackActivity(this.loading), onErrorForwardTo(this.writer(this.error)), switchMap(bikeOf));
      }
      return deps.getBikeUseCase
        .stream(bike.vinNo ?? '')
        .pipe(trackActivity(this.loading), onErrorForwardTo(this.writer(this.error)));
    };
    // An answer without a motorcycle is reported as an error, and EMPTY then completes without a
    // value, so the route is not dismissed. reRead may refer to this constant before its
    // declaration because it runs only when a Save arrives, after the constructor has finished.
    const bikeOf = (answer: CheckWarrantyResponse): Observable<BikeData> => {
      if (answer.bike) return of(answer.bike);
      this.writer(this.error).next(new TODOError());
      return EMPTY;
    };

    // The gate must come before the first switchMap; otherwise a second Save would unsubscribe
    // from the running update and its answer would go unread. Errors are caught on the inner
    // streams, so the outer subscription outlives a failed attempt.
    this.addSubscription(
      this.updateInput
        .pipe(
          whereNotLoading(this.loading),
          switchMap((args) =>
            deps.editAddressUseCase
              .stream(args)
              .pipe(trackActivity(this.loading), onErrorForwardTo(this.writer(this.error))),
          ),
          switchMap((answer) => {
            // The comparison is exact. With 'success' the re-read takes over; with 'failed', for
            // example, one error is emitted, and EMPTY ends this attempt without a dismissal while
            // the trigger stays subscribed.
            if (answer.message === 'success') return reRead();
            this.writer(this.error).next(new TODOError());
            return EMPTY;
          }),
        )
        .subscribe((fresh) => this.writer(this.onDismiss).next(fresh)),
    );
  }

  onSaveSnapshot(formData: ReadonlyMap<string, unknown>): void {
    // Merges into the current value, so the seeded or previously saved snapshot is the base of the
    // new one.
    this.writer(this.formSnapshot).next(mergeFormSnapshot(this.formSnapshot.value, formData));
  }

  onSaveBtnTap(formData: ReadonlyMap<string, unknown>): void {
    // The arguments are built before the loading gate, so a dropped Save has done no more than
    // this mapping.
    this.updateInput.next(updateAddressArgsOf(this.bikeInfo, formData));
  }
}
