import { bool, opt, record, req, string, type RecordOf } from '../../../base/codec';
import { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import { BranchConfigResponse } from './responses/branch_config_response';

const fields = {
  branch: req('branch', GetBranchResponse),
  branchConfig: req('branchConfig', BranchConfigResponse),
  vinNo: opt('vinNo', string),
  /** Booked for a product-quality upgrade right of that motorcycle. */
  isPud: opt('isPud', bool),
};

/**
 * The record that starts a booking flow (route "OnlineBookingCalendarPage"); the motorcycle choice
 * ("selectBikeToBook") takes it with only the branch and its configuration.
 */
export type OnlineBookingCalendarPageArgs = RecordOf<typeof fields>;
export const onlineBookingCalendarPageArgs = record<typeof fields, OnlineBookingCalendarPageArgs>(
  'OnlineBookingCalendarPageArgs',
  fields,
);

export function OnlineBookingCalendarPageArgs(
  branch: GetBranchResponse,
  branchConfig: BranchConfigResponse,
  vinNo: string,
  isPud: boolean,
): OnlineBookingCalendarPageArgs {
  return { branch, branchConfig, vinNo, isPud };
}
