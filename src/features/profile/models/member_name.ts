import type { GetUserResponse } from '../../core/models/responses/get_user_response';

/**
 * The member's name as the account tab shows it: first and last name from the back end, else the
 * identity provider's display name, else "-".
 */
export function memberShownName(
  userInfo: Pick<GetUserResponse, 'firstName' | 'lastName'> | undefined,
  identityDisplayName: string | null | undefined,
): string {
  const first = userInfo?.firstName ?? '';
  const last = userInfo?.lastName ?? '';
  if (first.length + last.length > 0) return `${first}${first !== '' ? ' ' : ''}${last}`;
  return identityDisplayName ?? '-';
}

/** "Member ID: 12345", with "-" for a member who has no display id. */
export function memberIdLine(label: string, displayId: string | undefined): string {
  return `${label}: ${displayId ?? '-'}`;
}
