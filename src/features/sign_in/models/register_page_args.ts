import { inMemory, record, req, type RecordOf } from '../../../base/codec';
import type { PdpaChoices } from '../../pdpa/models/pdpa_rules';
import { PdpaContent } from '../../pdpa/models/responses/get_pdpa_response';

const fields = {
  /** The consent choices made just before. */
  purposesConsent: req(
    'purposesConsent',
    inMemory('PdpaChoices', (v): v is PdpaChoices => v instanceof Map),
  ),
  /** The consent content they answer. */
  pdpaContent: req('pdpaContent', PdpaContent),
};

/** The record of route "RegisterPage". */
export type RegisterPageArgs = RecordOf<typeof fields>;
export const registerPageArgs = record<typeof fields, RegisterPageArgs>('RegisterPageArgs', fields);

/** A copy of the choices: going back to the consent page and changing them leaves this record as it was. */
export function RegisterPageArgs(purposesConsent: PdpaChoices, pdpaContent: PdpaContent): RegisterPageArgs {
  return { purposesConsent: new Map(purposesConsent), pdpaContent };
}
