import { BehaviorSubject, filter, map, mergeMap, of, Subject, switchMap, type Observable } from 'rxjs';
import { ActivityIndicator, trackActivity, whereNotLoading } from '../../../base/activity_indicator';
import { BaseBloc, onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import { token } from '../../../base/token';
import { Result } from '../../../base/usecase';
import { asValueStream, type ValueStream } from '../../../base/value_stream';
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
  readonly error: Observable<BaseError>;
  readonly onConsentPdpaSuccessfull: Observable<void>;
}

export interface PdpaBloc extends PdpaBlocInputs, PdpaBlocOutputs {
  dispose(): void;
}
export const PdpaBloc = token<PdpaBloc>('PdpaBloc');

export interface PdpaBlocDependencies {
  readonly userBloc: Pick<UserBloc, 'userInfo'>;
  readonly constants: Pick<RovanAppConstants, 'environment'>;
  readonly getPdpaTokenUseCase: Pick<GetPdpaTokenUseCase, 'stream'>;
  readonly getPdpaContentUseCase: Pick<GetPdpaContentUseCase, 'stream'>;
  readonly consentPdpaUseCase: Pick<ConsentPdpaUseCase, 'stream'>;
}

export class PdpaBlocImpl extends BaseBloc implements PdpaBloc {
  private readonly contentSubject = new BehaviorSubject<PdpaContent | undefined>(undefined);
  private readonly choicesSubject = new BehaviorSubject<Map<string, boolean>>(new Map());
  private readonly initialSubject = new BehaviorSubject<ReadonlyMap<string, boolean>>(new Map());
  private readonly errorSubject = new Subject<BaseError>();
  private readonly successSubject = new Subject<void>();
  private readonly loadTrigger = new Subject<void>();
  private readonly confirmTrigger = new Subject<void>();

  readonly pdpaContent = asValueStream(this.contentSubject);
  readonly purposesConsent = asValueStream(this.choicesSubject);
  readonly purposesConsentInitialValue = asValueStream(this.initialSubject);
  readonly isLoading = new ActivityIndicator();
  readonly error = this.errorSubject.asObservable();
  readonly onConsentPdpaSuccessfull = this.successSubject.asObservable();

  constructor(private readonly d: PdpaBlocDependencies) {
    super();
    // Token and content under one busy span, so the page never shows "no content" between the two.
    this.addSubscription(
      this.loadTrigger
        .pipe(
          whereNotLoading(this.isLoading),
          switchMap(() => this.loadContent().pipe(trackActivity(this.isLoading))),
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe((content) => {
          this.contentSubject.next(content);
          if (!content) return;
          const choices = getPurposes(content);
          this.choicesSubject.next(choices);
          this.initialSubject.next(new Map(choices));
        }),
    );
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
          onErrorForwardTo(this.errorSubject),
        )
        .subscribe((request) => {
          this.initialSubject.next(getPurposesConsent(request));
          this.successSubject.next();
        }),
    );
    this.loadTrigger.next();
  }

  private loadContent(): Observable<Result<PdpaContent | undefined>> {
    return this.d.getPdpaTokenUseCase.stream().pipe(
      switchMap((token) => (token.ok ? this.d.getPdpaContentUseCase.stream(token.value.accessToken) : of(token))),
      map((content) => (content.ok ? Result.value(getActivePdpaContent(content.value)) : content)),
    );
  }

  /** The member's receipt, or undefined when something it needs is missing. */
  private memberReceipt(): ConsentPdpaRequest | undefined {
    const content = this.contentSubject.value;
    const choices = this.choicesSubject.value;
    const user = this.d.userBloc.userInfo.value;
    if (!content?.purposes?.length || choices.size === 0) return undefined;
    if (user?.displayId === undefined || content.jwtToken === undefined) return undefined;
    return buildConsentPdpaRequest(user, content, choices, this.d.constants.environment);
  }

  onSelectRadioButton(value: boolean, purposeId: string): void {
    const choices = this.choicesSubject.value;
    choices.set(purposeId, value);
    this.choicesSubject.next(choices);
  }

  onConfirmConsentPdpa(): void {
    this.confirmTrigger.next();
  }

  onReload(): void {
    this.loadTrigger.next();
  }

  override dispose(): void {
    super.dispose();
    this.isLoading.close();
    this.errorSubject.complete();
    this.successSubject.complete();
  }
}
