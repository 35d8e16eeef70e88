import type { Observable } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import { GetWageDetailsRequest } from '../models/requests/get_wage_details_request';
import type { WageDetailData } from '../models/responses/wage_detail_data';
import type { SelectedWageData } from '../models/selected_wage_data';
import type { GetWageDetailsUseCase } from '../usecases/get_wage_details_usecase';
import { WageCarouselController } from './wage_carousel_controller';

// The labour-charge detail: the lines of the chosen model and year, fetched once.

export interface WageDetailBlocInputs {
  /** Fetches the lines; the page calls it once it is on screen (so that it hears a failure). Only the first call counts. */
  onFetchDetails(): void;
}

export interface WageDetailBlocOutputs {
  /** In the back end's order; empty until fetched. */
  readonly wageDetails: ValueStream<readonly WageDetailData[]>;
  readonly isLoading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  readonly pageController: WageCarouselController;
  readonly selectedWageData: SelectedWageData;
}

export interface WageDetailBloc extends WageDetailBlocInputs, WageDetailBlocOutputs {
  dispose(): void;
}
export const WageDetailBloc = token<WageDetailBloc, [selected: SelectedWageData]>('WageDetailBloc');

export interface WageDetailBlocDependencies {
  readonly getWageDetailsUseCase: Pick<GetWageDetailsUseCase, 'stream'>;
}

export class WageDetailBlocImpl extends BaseBloc implements WageDetailBloc {
  readonly wageDetails = this.ownValue<readonly WageDetailData[]>(Object.freeze([]));
  readonly error = this.ownEvents<BaseError>();

  readonly isLoading = this.ownIndicator();
  readonly pageController = new WageCarouselController();

  private fetched = false;

  constructor(
    private readonly d: WageDetailBlocDependencies,
    readonly selectedWageData: SelectedWageData,
  ) {
    super();
  }

  onFetchDetails(): void {
    if (this.fetched) return;
    this.fetched = true;
    // The category and mileage play no part in the request.
    const { modelName, year } = this.selectedWageData;
    this.addSubscription(
      this.d.getWageDetailsUseCase
        .stream(GetWageDetailsRequest.create({ modelName, year }))
        .pipe(trackActivity(this.isLoading), onErrorForwardTo(this.writer(this.error)))
        .subscribe((lines) => this.writer(this.wageDetails).next(lines)),
    );
  }

  override dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }
}
