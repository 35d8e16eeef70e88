import { switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { mergeFormSnapshot, type FormSnapshot } from '../../../base/form_snapshot';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { WageBikeCategoryData } from '../models/responses/wage_bike_model_data';
import type { GetBikeModelDataUseCase } from '../usecases/get_bike_model_data_usecase';

// The labour-charge search: the catalogue and the form's choices.

export interface WageBlocInputs {
  /** Writes the form's values over the snapshot. */
  onSaveSnapshot(values: FormSnapshot): void;
  /**
   * Fetches the catalogue: the page calls it once it is on screen (so that it hears a failure), and
   * again for Try again; dropped while a fetch runs.
   */
  onFetchCatalogue(): void;
}

export interface WageBlocOutputs {
  /** In the back end's order; empty until fetched. */
  readonly bikeModels: ValueStream<readonly WageBikeCategoryData[]>;
  readonly formSnapshot: ValueStream<FormSnapshot>;
  readonly isLoading: ActivityIndicator;
  /** A failed catalogue fetch. */
  readonly error: Observable<BaseError>;
}

export interface WageBloc extends WageBlocInputs, WageBlocOutputs {
  dispose(): void;
}
export const WageBloc = token<WageBloc>('WageBloc');

export interface WageBlocDependencies {
  readonly getBikeModelDataUseCase: Pick<GetBikeModelDataUseCase, 'stream'>;
}

export class WageBlocImpl extends BaseBloc implements WageBloc {
  readonly bikeModels = this.ownValue<readonly WageBikeCategoryData[]>(Object.freeze([]));
  readonly formSnapshot = this.ownValue<FormSnapshot>(new Map());
  readonly error = this.ownEvents<BaseError>();
  private readonly loads = this.ownTrigger<void>();

  readonly isLoading = this.ownIndicator();

  constructor(d: WageBlocDependencies) {
    super();
    this.addSubscription(
      this.loads
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap(() => d.getBikeModelDataUseCase.stream().pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((models) => this.writer(this.bikeModels).next(models)),
    );
  }

  onSaveSnapshot(values: FormSnapshot): void {
    this.writer(this.formSnapshot).next(mergeFormSnapshot(this.formSnapshot.value, values));
  }

  onFetchCatalogue(): void {
    this.loads.next();
  }
}
