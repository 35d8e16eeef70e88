/** The Authorization value of a platform access token; none when there is no token (the call then refuses). */
export function bearer(accessToken: string | undefined): string | undefined {
  return accessToken === undefined ? undefined : `Bearer ${accessToken}`;
}
