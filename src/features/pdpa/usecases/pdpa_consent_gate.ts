import { map, of, switchMap, type Observable, type Subject } from 'rxjs';
import { trackActivity, type ActivityIndicator } from '../../../base/activity_indicator';
import { onErrorForwardTo } from '../../../base/base_bloc';
import type { BaseError } from '../../../base/error';
import type { Result, UseCase } from '../../../base/usecase';
import type { RovanSharePreference } from '../../../services/rovan_share_preference';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import { GetUserPdpaConsentRequest } from '../models/requests/get_user_pdpa_consent_request';
import type { GetUserPdpaConsentResponse } from '../models/responses/get_user_pdpa_consent_response';
import type { PdpaTokenResponse } from '../models/responses/pdpa_token_response';

/** Where a signed-in member goes after the user record: on, or first to the consent screen. */
export enum PdpaConsentDecision {
  held = 'consent held',
  needed = 'consent needed',
}

export interface PdpaConsentGateDependencies {
  readonly sharePreference: RovanSharePreference;
  readonly getPdpaTokenUseCase: UseCase<void, PdpaTokenResponse>;
  readonly getUserPdpaConsentUseCase: UseCase<GetUserPdpaConsentRequest, GetUserPdpaConsentResponse>;
}

export interface PdpaConsentGateOutputs {
  /** The caller's error output; a failed request goes there. */
  readonly errors: Subject<BaseError>;
  /** The caller's busy indicator, busy while each request runs. */
  readonly loading?: ActivityIndicator;
}

/**
 * The consent gate after a member's user record was fetched. A decision recorded on this device
 * passes at once; otherwise the platform is asked (fresh token, then the profile) and any record
 * there passes. A failed request emits no decision: the error goes to `outputs.errors` and the
 * stream completes empty.
 */
export function pdpaConsentGate(
  user: Pick<GetUserResponse, 'displayId'>,
  dependencies: PdpaConsentGateDependencies,
  outputs: PdpaConsentGateOutputs,
): Observable<PdpaConsentDecision> {
  const displayId = user.displayId;
  if (displayId !== undefined && dependencies.sharePreference.containsKeyWithUserId(displayId)) {
    return of(PdpaConsentDecision.held);
  }
  const run = <T>(results: Observable<Result<T>>): Observable<T> => {
    const tracked = outputs.loading ? results.pipe(trackActivity(outputs.loading)) : results;
    return tracked.pipe(onErrorForwardTo<T>(outputs.errors));
  };
  return run(dependencies.getPdpaTokenUseCase.stream()).pipe(
    switchMap((tokenResponse) =>
      run(
        dependencies.getUserPdpaConsentUseCase.stream(
          GetUserPdpaConsentRequest.create({ token: tokenResponse.accessToken, identifier: displayId }),
        ),
      ),
    ),
    map((profile) => (profile.content?.length ? PdpaConsentDecision.held : PdpaConsentDecision.needed)),
  );
}
