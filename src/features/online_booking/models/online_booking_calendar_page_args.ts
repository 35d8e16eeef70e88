import type { GetBranchResponse } from '../../map/models/responses/get_branch_response';
import type { BranchConfigResponse } from './responses/branch_config_response';

/**
 * The record that starts a booking flow (route "OnlineBookingCalendarPage"); the motorcycle choice
 * ("selectBikeToBook") takes it with only the branch and its configuration.
 */
export interface OnlineBookingCalendarPageArgs {
  readonly branch: GetBranchResponse;
  readonly branchConfig: BranchConfigResponse;
  readonly vinNo?: string;
  /** Booked for a product-quality upgrade right of that motorcycle. */
  readonly isPud?: boolean;
}

export function isOnlineBookingCalendarPageArgs(value: unknown): value is OnlineBookingCalendarPageArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.branch === 'object' && v.branch !== null && typeof v.branchConfig === 'object' && v.branchConfig !== null
  );
}

export function OnlineBookingCalendarPageArgs(
  branch: GetBranchResponse,
  branchConfig: BranchConfigResponse,
  vinNo: string,
  isPud: boolean,
): OnlineBookingCalendarPageArgs {
  return { branch, branchConfig, vinNo, isPud };
}
