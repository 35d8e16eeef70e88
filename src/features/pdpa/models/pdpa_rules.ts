import { RovanAppEnvironment } from '../../../services/rovan_app_constants';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import {
  ConsentPdpaData,
  ConsentPdpaPurpose,
  ConsentPdpaRequest,
  PdpaTransactionType,
} from './requests/consent_pdpa_request';
import type { GetPdpaResponse, PdpaContent } from './responses/get_pdpa_response';
import type { GetUserPdpaConsentResponse } from './responses/get_user_pdpa_consent_response';

// The rules read from the consent platform's answers. A choice map goes from purpose id to
// accepted, in the order of the content's purposes (a Map keeps insertion order).

export type PdpaChoices = ReadonlyMap<string, boolean>;

const ACTIVE = 'ACTIVE';

/** The content version in force: the first one whose status is exactly "ACTIVE". */
export function getActivePdpaContent(response: GetPdpaResponse): PdpaContent | undefined {
  return response.content?.find((content) => content?.status === ACTIVE) ?? undefined;
}

/** The first choices: every purpose of the content refused. Purposes without an id cannot be recorded. */
export function getPurposes(content: PdpaContent): Map<string, boolean> {
  const choices = new Map<string, boolean>();
  for (const purpose of content.purposes ?? []) {
    const id = purpose?.id;
    if (id !== undefined && !choices.has(id)) choices.set(id, false);
  }
  return choices;
}

/**
 * Whether the platform holds the member's acceptance: only the first record counts; undefined when
 * there is no record or it lists no purposes.
 */
export function isPdpaAccepted(response: GetUserPdpaConsentResponse): boolean | undefined {
  const first = response.content?.[0];
  if (!first?.purposes?.length) return undefined;
  return first.purposes.some((purpose) => purpose?.status === ACTIVE);
}

/** Whether the receipt accepts at least one purpose. */
export function isAcceptingPdpa(request: ConsentPdpaRequest): boolean {
  return (request.purposes ?? []).some((purpose) => purpose?.transactionType === PdpaTransactionType.confirmed);
}

/** The choices a receipt records, in its order. */
export function getPurposesConsent(request: ConsentPdpaRequest): Map<string, boolean> {
  const choices = new Map<string, boolean>();
  for (const purpose of request.purposes ?? []) {
    if (purpose?.id === undefined) continue;
    choices.set(purpose.id, purpose.transactionType === PdpaTransactionType.confirmed);
  }
  return choices;
}

/** The receipt of a member's choices on the active content; builds other than production send test receipts. */
export function buildConsentPdpaRequest(
  user: Pick<GetUserResponse, 'displayId' | 'firstName' | 'lastName'>,
  content: PdpaContent,
  choices: PdpaChoices,
  environment: RovanAppEnvironment,
): ConsentPdpaRequest {
  return ConsentPdpaRequest.create({
    identifier: user.displayId,
    test: environment !== RovanAppEnvironment.production,
    requestInformation: content.jwtToken?.token,
    purposes: [...choices].map(([id, accepted]) =>
      ConsentPdpaPurpose.create({
        id,
        transactionType: accepted ? PdpaTransactionType.confirmed : PdpaTransactionType.notGiven,
      }),
    ),
    dsDataElements: ConsentPdpaData.create({ firstName: user.firstName ?? '', lastName: user.lastName ?? '' }),
  });
}
