import { Subject, switchMap, timer, EMPTY, type Observable } from 'rxjs';
import { BaseBloc } from '../../../base/base_bloc';
import type { ValueStream } from '../../../base/value_stream';
import { token } from '../../../base/token';
import type { AppBloc } from './app_bloc';

/** How long the policy page may take before the screen offers a retry. */
export const TERMS_LOAD_TIMEOUT_MS = 30_000;

export interface TermsAndConditionsBlocInputs {
  onAcceptTerm(): void;
  onCompleteLoading(): void;
  /** Loads the policy page again after it failed to finish. */
  onRetryLoading(): void;
}

export interface TermsAndConditionsBlocOutputs {
  /** True until the policy page has finished loading. */
  readonly loading: ValueStream<boolean>;
  readonly termAccepted: Observable<void>;
  /** True when the page did not finish within the time-out; the screen offers a retry. */
  readonly loadFailed: ValueStream<boolean>;
  /** Counts the loads; a new value means a new web view. */
  readonly loadAttempt: ValueStream<number>;
  /** The maker's privacy-policy page. */
  readonly policyUrl: string;
}

export interface TermsAndConditionsBloc extends TermsAndConditionsBlocInputs, TermsAndConditionsBlocOutputs {
  dispose(): void;
}

export const TermsAndConditionsBloc = token<TermsAndConditionsBloc>('TermsAndConditionsBloc');

export class TermsAndConditionsBlocImpl extends BaseBloc implements TermsAndConditionsBloc {
  private readonly loadingValue = this.ownValue(true);
  private readonly termAcceptedEvents = this.ownEvents<void>();
  private readonly loadFailedValue = this.ownValue(false);
  private readonly attemptValue = this.ownValue(0);
  /** A true starts the time-out again, a false stops it. */
  private readonly watch = new Subject<boolean>();

  readonly loading = this.loadingValue.stream;
  readonly termAccepted = this.termAcceptedEvents.stream;
  readonly loadFailed = this.loadFailedValue.stream;
  readonly loadAttempt = this.attemptValue.stream;

  constructor(
    private readonly appBloc: Pick<AppBloc, 'onPassTermAndCondition'>,
    readonly policyUrl: string,
    timeoutMs = TERMS_LOAD_TIMEOUT_MS,
  ) {
    super();
    // A page that never reports its end would leave the busy overlay up for ever.
    this.addSubscription(
      this.watch.pipe(switchMap((on) => (on ? timer(timeoutMs) : EMPTY))).subscribe(() => {
        this.logger.w('the policy page did not finish loading');
        this.loadingValue.subject.next(false);
        this.loadFailedValue.subject.next(true);
      }),
    );
    this.watch.next(true);
  }

  onAcceptTerm(): void {
    this.appBloc.onPassTermAndCondition();
    this.termAcceptedEvents.subject.next();
  }

  onCompleteLoading(): void {
    if (this.loadFailedValue.subject.value) return; // a late end of an abandoned load
    this.watch.next(false);
    this.loadingValue.subject.next(false);
  }

  onRetryLoading(): void {
    if (!this.loadFailedValue.subject.value) return;
    this.loadFailedValue.subject.next(false);
    this.loadingValue.subject.next(true);
    this.attemptValue.subject.next(this.attemptValue.subject.value + 1);
    this.watch.next(true);
  }
}

/** The policy page's address on the maker's site. */
export function policyPageUrl(makerSiteOrigin: string): string {
  return `${makerSiteOrigin.replace(/\/+$/, '')}/policy/index.aspx`;
}
