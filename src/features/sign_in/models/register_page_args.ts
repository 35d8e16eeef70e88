import type { PdpaChoices } from '../../pdpa/models/pdpa_rules';
import type { PdpaContent } from '../../pdpa/models/responses/get_pdpa_response';

/** The record of route "RegisterPage": the consent choices made just before, and the content they answer. */
export interface RegisterPageArgs {
  readonly purposesConsent: PdpaChoices;
  readonly pdpaContent: PdpaContent;
}

/** A copy of the choices: going back to the consent page and changing them leaves this record as it was. */
export function RegisterPageArgs(purposesConsent: PdpaChoices, pdpaContent: PdpaContent): RegisterPageArgs {
  return { purposesConsent: new Map(purposesConsent), pdpaContent };
}

export function isRegisterPageArgs(value: unknown): value is RegisterPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const args = value as Partial<Record<keyof RegisterPageArgs, unknown>>;
  return args.purposesConsent instanceof Map && typeof args.pdpaContent === 'object' && args.pdpaContent !== null;
}

/** The record of the verification page: the address registered. */
export interface VerifyEmailPageArgs {
  readonly email: string;
}
