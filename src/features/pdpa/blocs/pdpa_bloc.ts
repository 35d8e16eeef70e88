/*
 * Runs the consent page: loads the content in force, keeps a yes or no for each purpose and sends
 * the member's receipt. Two triggers feed two pipelines set up in the constructor, one for loading
 * and one for confirming. Use case outcomes travel as Result values; failures go to the error
 * output and successes update the value streams. Both pipelines use the same loading indicator, so
 * a running load also blocks a confirm, and the reverse. A confirm builds its receipt from what
 * the last load and the member's choices left in the streams.
 */
import { filter, map, mergeMap, of, switchMap, type Observable } from 'rxjs';
import { trackActivity, whereNotLoading, type ActivityIndicator } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import { Result } from '../../../base/usecase';
import type { ValueStream } from '../../../base/value_stream';
import type { RovanAppConstants } from '../../../services/rovan_app_constants';
import type { UserBloc } from '../../core/blocs/user_bloc';
import { buildConsentPdpaRequest, getActivePdpaContent, getPurposes, getPurposesConsent } from '../models/pdpa_rules';
import type { ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import type { PdpaContent } from '../models/responses/get_pdpa_response';
import type { ConsentPdpaUseCase } from '../usecases/consent_pdpa_usecase';
import type { GetPdpaContentUseCase } from '../usecases/get_pdpa_content_usecase';
import type { GetPdpaTokenUseCase } from '../usecases/get_pdpa_token_usecase';

export interface PdpaBlocInputs {
  onSelectRadioButton(value: boolean, purposeId: string): void;
  /** Sends the signed-in member's receipt; dropped while a request runs. */
  onConfirmConsentPdpa(): void;
  /** Loads the content again after a failed or empty load; dropped while a request runs. */
  onReload(): void;
}

export interface PdpaBlocOutputs {
  readonly pdpaContent: ValueStream<PdpaContent | undefined>;
  /** The current choices: the same map, changed in place, is emitted again on every choice. */
  readonly purposesConsent: ValueStream<Map<string, boolean>>;
  /** The choices as loaded, then as last recorded. */
  readonly purposesConsentInitialValue: ValueStream<ReadonlyMap<string, boolean>>;
  readonly isLoading: ActivityIndicator;
  /**
   * Failures of the load and of the receipt both arrive here, and the pipelines go on working, so
   * the same action can be tried again.
   */
  readonly error: Observable<BaseError>;
  readonly onConsentPdpaSuccessfull: Observable<void>;
}

export interface PdpaBloc extends PdpaBlocInputs, PdpaBlocOutputs {
  dispose(): void;
}
export const PdpaBloc = token<PdpaBloc>('PdpaBloc');

export interface PdpaBlocDependencies {
  /**
   * Each dependency is narrowed to the one member used here, which lets a test pass a small object
   * in its place.
   */
  readonly userBloc: Pick<UserBloc, 'userInfo'>;
  readonly constants: Pick<RovanAppConstants, 'environment'>;
  readonly getPdpaTokenUseCase: Pick<GetPdpaTokenUseCase, 'stream'>;
  readonly getPdpaContentUseCase: Pick<GetPdpaContentUseCase, 'stream'>;
  readonly consentPdpaUseCase: Pick<ConsentPdpaUseCase, 'stream'>;
}

export class PdpaBlocImpl extends BaseBloc implements PdpaBloc {
  readonly pdpaContent = this.ownValue<PdpaContent | undefined>(undefined);
  readonly purposesConsent = this.ownValue<Map<string, boolean>>(new Map());
  readonly purposesConsentInitialValue = this.ownValue<ReadonlyMap<string, boolean>>(new Map());
  readonly isLoading = this.ownIndicator();
  readonly error = this.ownEvents<BaseError>();
  readonly onConsentPdpaSuccessfull = this.ownEvents<void>();
  private readonly loadTrigger = this.ownTrigger();
  private readonly confirmTrigger = this.ownTrigger();

  constructor(private readonly d: PdpaBlocDependencies) {
    super();
    // Token and content under one busy span, so the page never shows "no content" between the two.
    this.addSubscription(
      this.loadTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap(() => this.loadContent().pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((content) => {
          this.writer(this.pdpaContent).next(content);
          // Without active content the choice maps keep what they held before. A confirm still
          // sends nothing, because memberReceipt looks at the content first.
          if (!content) return;
          const choices = getPurposes(content);
          this.writer(this.purposesConsent).next(choices);
          // Needs its own copy: onSelectRadioButton changes the other map in place, and a shared
          // one would make the initial value follow each choice.
          this.writer(this.purposesConsentInitialValue).next(new Map(choices));
        }),
    );
    // The receipt is built when the trigger fires, from the values of that moment. On success the
    // request is passed on in place of the answer, since the recorded choices are read back from
    // it.
    this.addSubscription(
      this.confirmTrigger
        .pipe(
          map(() => this.memberReceipt()),
          filter((request): request is ConsentPdpaRequest => request !== undefined),
          whereNotLoading(this.isLoading),
          mergeMap((request) =>
            d.consentPdpaUseCase.stream(request).pipe(
              trackActivity(this.isLoading),
              map((result) => (result.ok ? Result.value(request) : result)),
            ),
          ),
          onErrorForwardTo(this.writer(this.error)),
        )
        .subscribe((request) => {
          // Taken from the receipt that was sent, so a choice changed while the request ran does
          // not count as recorded.
          this.writer(this.purposesConsentInitialValue).next(getPurposesConsent(request));
          this.writer(this.onConsentPdpaSuccessfull).next();
        }),
    );
    // Starts the first load, and comes last so that the load pipeline is already subscribed.
    this.loadTrigger.next();
  }

  private loadContent(): Observable<Result<PdpaContent | undefined>> {
    // A failed token is passed on unchanged and the content is never requested. A page without an
    // active version becomes a successful undefined, not an error.
    return this.d.getPdpaTokenUseCase.stream().pipe(
      switchMap((token) => (token.ok ? this.d.getPdpaContentUseCase.stream(token.value.accessToken) : of(token))),
      map((content) => (content.ok ? Result.value(getActivePdpaContent(content.value)) : content)),
    );
  }

  /** The member's receipt, or undefined when something it needs is missing. */
  private memberReceipt(): ConsentPdpaRequest | undefined {
    const content = this.pdpaContent.value;
    const choices = this.purposesConsent.value;
    const user = this.d.userBloc.userInfo.value;
    // The size check also covers a list in which no purpose has an id: its length is above zero,
    // but its map is empty.
    if (!content?.purposes?.length || choices.size === 0) return undefined;
    if (user?.displayId === undefined || content.jwtToken === undefined) return undefined;
    return buildConsentPdpaRequest(user, content, choices, this.d.constants.environment);
  }

  onSelectRadioButton(value: boolean, purposeId: string): void {
    const choices = this.purposesConsent.value;
    // An existing id keeps its place in the map, so the receipt stays in content order. An id not
    // in the map would be added at the end and sent too.
    choices.set(purposeId, value);
    this.writer(this.purposesConsent).next(choices);
  }

  onConfirmConsentPdpa(): void {
    this.confirmTrigger.next();
  }

  onReload(): void {
    this.loadTrigger.next();
  }
}
