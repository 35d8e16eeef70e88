/*
 * Collects a star rating and a comment for one job and sends them as a single request. Form
 * changes are merged into a snapshot, from which `canSubmit` is derived. Submitting feeds a
 * trigger whose pipeline drops requests during a running one, calls the use case and forwards
 * failures to `error`. After a success the job's flag is cleared through the user bloc before the
 * success event goes out, so a listener finds the job already updated.
 */
import { map, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { mergeFormSnapshot, type FormSnapshot } from '../../../base/form_snapshot';
import { token } from '../../../base/token';
import type { ValueStream } from '../../../base/value_stream';
import type { UserBloc } from '../../core/blocs/user_bloc';
import { BikeData, JobData } from '../../my_motorbike/models/bike_data';
import { RateDealerRequest } from '../models/requests/rate_dealer_request';
import type { RateDealerUseCase } from '../usecases/rate_dealer_usecase';
import { DealerRatingFormField } from '../models/dealer_rating_form_field';

// The rating of one finished job's dealer: stars and a comment, sent once, then the job offers no rating.

export type DealerRatingForm = FormSnapshot;

export interface DealerRatingBlocInputs {
  onSaveSnapshot(values: DealerRatingForm): void;
  /** Completes once the rating is queued, not when it is answered. */
  onRateDealer(form: DealerRatingForm): Promise<void>;
}

export interface DealerRatingBlocOutputs {
  readonly formSnapshot: ValueStream<DealerRatingForm>;
  /** A star is chosen. */
  readonly canSubmit: ValueStream<boolean>;
  readonly isLoading: ActivityIndicator;
  readonly error: Observable<BaseError>;
  readonly onRateDealerSuccessful: Observable<void>;
}

export interface DealerRatingBloc extends DealerRatingBlocInputs, DealerRatingBlocOutputs {
  dispose(): void;
}
/**
 * The tuple holds the arguments needed to create a bloc: the job and its motorcycle's number, if
 * there is one.
 */
export const DealerRatingBloc = token<DealerRatingBloc, [job: JobData, vinNo: string | undefined]>('DealerRatingBloc');

/**
 * Narrowed to the members used here, so a small stub is enough in tests.
 */
export interface DealerRatingBlocDependencies {
  readonly userBloc: Pick<UserBloc, 'myMotorBikes' | 'updateBike'>;
  readonly rateDealerUseCase: Pick<RateDealerUseCase, 'stream'>;
}

/**
 * One map serves as the starting value of each bloc, so it must not be changed in place.
 */
const EMPTY_FORM: DealerRatingForm = new Map();

export class DealerRatingBlocImpl extends BaseBloc implements DealerRatingBloc {
  readonly formSnapshot = this.ownValue<DealerRatingForm>(EMPTY_FORM);
  readonly canSubmit = this.ownValue(false);
  readonly error = this.ownEvents<BaseError>();
  readonly onRateDealerSuccessful = this.ownEvents<void>();
  private readonly rateTrigger = this.ownTrigger<RateDealerRequest>();

  readonly isLoading = this.ownIndicator();

  constructor(
    private readonly d: DealerRatingBlocDependencies,
    readonly job: JobData,
    readonly vinNo: string | undefined,
  ) {
    // Field initialisers run as soon as this call returns, so the streams and the trigger exist
    // when the subscriptions below use them.
    super();
    this.addSubscription(
      this.formSnapshot.pipe(map((form) => ratingOf(form) > 0)).subscribe((can) => {
        // Writes only on a change, so typing a comment does not emit the same value again.
        if (can !== this.canSubmit.value) this.writer(this.canSubmit).next(can);
      }),
    );
    // The loading filter has to stand before `switchMap`, which would otherwise drop the running
    // request in favour of a second tap. `trackActivity` wraps the inner stream, so loading covers
    // one request and not the lifetime of the trigger.
    this.addSubscription(
      this.rateTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap((request) => d.rateDealerUseCase.stream(request).pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe(() => {
          this.clearNeedRating();
          this.writer(this.onRateDealerSuccessful).next();
        }),
    );
  }

  onSaveSnapshot(values: DealerRatingForm): void {
    // Merging lets a caller pass just the changed fields: saving a rating keeps a comment saved
    // earlier.
    this.writer(this.formSnapshot).next(mergeFormSnapshot(this.formSnapshot.value, values));
  }

  onRateDealer(form: DealerRatingForm): Promise<void> {
    // Comment and rating are read from the form passed in, not from the saved snapshot.
    const comment = form.get(DealerRatingFormField.comment);
    this.rateTrigger.next(
      RateDealerRequest.create({
        jobNo: this.job.jobNo,
        branchCode: this.job.branchCode,
        rating: ratingOf(form),
        // Blanks only say nothing: sent as no comment.
        comment: typeof comment === 'string' && comment.trim() !== '' ? comment : undefined,
      }),
    );
    return Promise.resolve();
  }

  /** Clears the flag of the job as the member's motorcycle holds it now, keeping its other news. */
  private clearNeedRating(): void {
    if (this.vinNo === undefined) return;
    // Read when the answer arrives, so changes made to the motorcycle while the request was
    // running are kept.
    const bike = this.d.userBloc.myMotorBikes.value.get(this.vinNo);
    const jobs = bike?.jobs;
    // With jobs J1 and J2 and a rating for J2 the index is 1. A missing motorcycle or job list
    // gives -1, the same as a job not found, and nothing is updated.
    const index = jobs?.findIndex((j) => j?.jobNo === this.job.jobNo) ?? -1;
    if (!bike || !jobs || index < 0) return;
    // Copied, because the array belongs to the value the user bloc currently holds.
    const next = [...jobs];
    next[index] = JobData.copyWith(jobs[index] as JobData, { needRating: false });
    this.d.userBloc.updateBike(BikeData.copyWith(bike, { jobs: next }));
  }
}

/**
 * Gives whole stars: 4 stays 4 and 3.7 becomes 3. A missing or non-numeric value gives 0, which
 * `canSubmit` treats as no star chosen.
 */
function ratingOf(form: DealerRatingForm): number {
  const rating = form.get(DealerRatingFormField.rating);
  return typeof rating === 'number' ? Math.trunc(rating) : 0;
}
