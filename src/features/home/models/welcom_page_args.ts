import { bool, record, req, type RecordOf } from '../../../base/codec';

const fields = {
  /** Opened on the way to a service booking. */
  isBooking: req('isBooking', bool),
};

/** The record of route "WelcomPage". */
export type WelcomPageArgs = RecordOf<typeof fields>;
export const welcomPageArgs = record<typeof fields, WelcomPageArgs>('WelcomPageArgs', fields);

export function WelcomPageArgs(isBooking: boolean): WelcomPageArgs {
  return { isBooking };
}
