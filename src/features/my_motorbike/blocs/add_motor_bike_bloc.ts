import { filter, switchMap, tap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { UseCase } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanAnalyticService } from '../../../services/rovan_analytics_service/rovan_analytics_service';
import { DmpPageName } from '../../../services/rovan_analytics_service/models/dmp_page_name';
import { BikeData } from '../models/bike_data';
import { AddMotorBikeFormField } from '../models/add_motor_bike_form_field';
import { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { CheckWarrantyResponse, CheckWarrantyStatus } from '../models/responses/check_warranty_response';

/** The form's values by field key, as a valid save hands them over. */
export type AddMotorBikeFormData = ReadonlyMap<AddMotorBikeFormField, unknown>;

// The warranty check of the add-motorcycle page: one check at a time; the found motorcycle goes to
// `verifiedBike`, every other answer to `warrantyStatus`.

export interface AddMotorBikeBlocInputs {
  /** The form's values after a valid save, and which proof tab is selected. */
  onNextBtnTap(form: AddMotorBikeFormData, isBirthdayTab: boolean): void;
}

export interface AddMotorBikeBlocOutputs {
  readonly loading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  readonly verifiedBike: Observable<BikeData>;
  /** Always true: the tutorial shows each time the page opens. */
  readonly showVinTutorial: ValueStream<boolean>;
  /** The last request made; none before the first. */
  readonly checkWarrantyRequest: ValueStream<CheckWarrantyRequest | undefined>;
  readonly warrantyStatus: Observable<CheckWarrantyResponse>;
}

export interface AddMotorBikeBloc extends AddMotorBikeBlocInputs, AddMotorBikeBlocOutputs {
  dispose(): void;
}
export const AddMotorBikeBloc = token<AddMotorBikeBloc>('AddMotorBikeBloc');

export interface AddMotorBikeBlocDependencies {
  readonly checkWarrantyUseCase: Pick<UseCase<CheckWarrantyRequest, CheckWarrantyResponse>, 'stream'>;
  readonly analytics: Pick<RovanAnalyticService, 'logPageView' | 'logIdentifier'>;
}

/** "yyyy-MM-dd" of the picked day (the date picker gives local midnight). */
function formatYmd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The check's request: the VIN with either the citizen ID (birthday "") or the birth date (no citizen ID). */
export function checkWarrantyRequestOf(form: AddMotorBikeFormData, isBirthdayTab: boolean): CheckWarrantyRequest {
  const vinNo = String(form.get(AddMotorBikeFormField.vinNo) ?? '');
  if (isBirthdayTab) {
    const date = form.get(AddMotorBikeFormField.dateOfBirth);
    return CheckWarrantyRequest.create({
      vinNo,
      citizenId: undefined,
      birthday: date instanceof Date ? formatYmd(date) : undefined,
    });
  }
  return CheckWarrantyRequest.create({
    vinNo,
    citizenId: String(form.get(AddMotorBikeFormField.citizen) ?? ''),
    birthday: '',
  });
}

export class AddMotorBikeBlocImpl extends BaseBloc implements AddMotorBikeBloc {
  readonly checkWarrantyRequest = this.ownValue<CheckWarrantyRequest | undefined>(undefined);
  readonly error = this.ownEvents<BaseError>();
  readonly verifiedBike = this.ownEvents<BikeData>();
  readonly warrantyStatus = this.ownEvents<CheckWarrantyResponse>();
  private readonly requestSubject = this.writer(this.checkWarrantyRequest);
  private readonly errorSubject = this.writer(this.error);
  private readonly verifiedBikeSubject = this.writer(this.verifiedBike);
  private readonly warrantyStatusSubject = this.writer(this.warrantyStatus);

  readonly loading = this.ownIndicator();
  readonly showVinTutorial = this.ownValue(true);

  constructor(private readonly deps: AddMotorBikeBlocDependencies) {
    super();
    this.addSubscription(
      this.requestSubject
        .pipe(
          filter((request): request is CheckWarrantyRequest => request !== undefined),
          whereNotLoading(this.loading),
          switchMap((request) =>
            this.deps.checkWarrantyUseCase.stream(request).pipe(
              trackActivity(this.loading),
              onErrorForwardTo(this.errorSubject),
              tap((answer) => this.onAnswer(request, answer)),
            ),
          ),
        )
        .subscribe(),
    );
  }

  onNextBtnTap(form: AddMotorBikeFormData, isBirthdayTab: boolean): void {
    this.requestSubject.next(checkWarrantyRequestOf(form, isBirthdayTab));
  }

  private onAnswer(request: CheckWarrantyRequest, answer: CheckWarrantyResponse): void {
    if (answer.status === CheckWarrantyStatus.vinWarranty) {
      if (answer.bike) this.verifiedBikeSubject.next(answer.bike);
    } else if (answer.status === CheckWarrantyStatus.vinSold) {
      // Warranty registration starts from the VIN and citizen ID that were typed.
      const bike = BikeData.create({ vinNo: request.vinNo, citizenId: request.citizenId });
      this.warrantyStatusSubject.next(CheckWarrantyResponse.copyWith(answer, { bike }));
    } else {
      this.warrantyStatusSubject.next(answer);
    }
    this.deps.analytics.logPageView(DmpPageName.inputMotorcycleInfo).catch(() => undefined);
    this.deps.analytics.logIdentifier({ citizenId: request.citizenId });
  }
}
