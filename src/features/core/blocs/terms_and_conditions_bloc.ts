import { switchMap, timer, EMPTY, type Observable } from 'rxjs';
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
  readonly loading = this.ownValue(true);
  readonly termAccepted = this.ownEvents<void>();
  readonly loadFailed = this.ownValue(false);
  readonly loadAttempt = this.ownValue(0);
  /** A true starts the time-out again, a false stops it. */
  private readonly watch = this.ownTrigger<boolean>();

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
        this.writer(this.loading).next(false);
        this.writer(this.loadFailed).next(true);
      }),
    );
    this.watch.next(true);
  }

  onAcceptTerm(): void {
    this.appBloc.onPassTermAndCondition();
    this.writer(this.termAccepted).next();
  }

  onCompleteLoading(): void {
    if (this.loadFailed.value) return; // a late end of an abandoned load
    this.watch.next(false);
    this.writer(this.loading).next(false);
  }

  onRetryLoading(): void {
    if (!this.loadFailed.value) return;
    this.writer(this.loadFailed).next(false);
    this.writer(this.loading).next(true);
    this.writer(this.loadAttempt).next(this.loadAttempt.value + 1);
    this.watch.next(true);
  }
}

/** The policy page's address on the maker's site. */
export function policyPageUrl(makerSiteOrigin: string): string {
  return `${makerSiteOrigin.replace(/\/+$/, '')}/policy/index.aspx`;
}
