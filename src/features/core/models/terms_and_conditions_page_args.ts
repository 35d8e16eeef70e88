import { bool, record, req, type RecordOf } from '../../../base/codec';

// The route record of the terms page, apart from the page so that openers do not load the page's chunk.

const fields = {
  /** true: the accept button and no close button; false: a close button and no accept button. */
  acceptanceMode: req('acceptanceMode', bool),
  /** After accepting: true leads to the sign-in screen, false to the main tabs. */
  goToSignIn: req('goToSignIn', bool),
};

/** The record of route "TermsAndConditionsPage". */
export type TermsAndConditionsPageArgs = RecordOf<typeof fields>;
export const termsAndConditionsPageArgs = record('TermsAndConditionsPageArgs', fields);

export function TermsAndConditionsPageArgs(acceptanceMode: boolean, goToSignIn: boolean): TermsAndConditionsPageArgs {
  return { acceptanceMode, goToSignIn };
}
