import type { GetBranchResponse } from '../../map/models/responses/get_branch_response';

// The route names of the purchase booking, and the dealer name its summary, payment and status pages share.

/** Route names of the purchase booking (the dealer pick between detail and form is the map's "BookingMapPage"). */
export const BookingMotorRoutes = {
  catalogue: 'BookingMotorPage',
  detail: 'BookingMotorDetailPage',
  info: 'BookingMotorInfoPage',
  summary: 'BookingMotorSummary',
  payment: 'BookingMotorPaymentPage',
  notification: 'BookingMotorNotification',
  refund: 'BookingMotorRefund',
} as const;

const DEALER_NAMED_CODES: ReadonlySet<string> = new Set(['06423', '06427']);

/**
 * The dealer's display name: the dealer name for branch codes from 8 or 9 and the dealer codes 06423
 * and 06427, the Thai shop name otherwise, then one blank and the Thai branch name.
 */
export function getDealerName(branch: GetBranchResponse): string {
  const code = branch.branchCode ?? '';
  const byDealer = code.startsWith('8') || code.startsWith('9') || DEALER_NAMED_CODES.has(branch.dealerCode ?? '');
  const name = (byDealer ? branch.dealerName : branch.shopNameTh) ?? '';
  return `${name} ${branch.branchNameTh ?? ''}`;
}
