import type { GetBranchResponse } from '../models/responses/get_branch_response';

// The addresses a branch's directions and LINE contact open, both on https (a Facebook page opens as
// the back end gives it, https kept).

/** A web map search page whose query already holds "api=1". */
export const URL_GOOGLE_MAP_DIRECTION = 'https://www.google.com/maps/search/?api=1';

/** LINE's add-friend page; the id follows "~". */
export const URL_LINE_ADD_FRIEND = 'https://line.me/ti/p/~';

/** The shortest text that reads back as the same number, with a fraction (100 → "100.0"). */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The map search at the branch's position; undefined for a branch without both coordinates. */
export function directionsUrl(branch: Pick<GetBranchResponse, 'latitude' | 'longitude'>): string | undefined {
  const { latitude, longitude } = branch;
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return undefined;
  return encodeURI(`${URL_GOOGLE_MAP_DIRECTION}&query=${coordinateText(latitude)},${coordinateText(longitude)}`);
}

/** The branch's LINE add-friend page; the id is one encoded path piece, so it cannot change the address. */
export function lineAddFriendUrl(lineId: string | undefined): string | undefined {
  if (!lineId) return undefined;
  return URL_LINE_ADD_FRIEND + encodeURIComponent(lineId);
}

/** The dialler's address of a branch's phone; undefined when the branch has no number to call. */
export function phoneCallUrl(phone: string | undefined): string | undefined {
  const number = phone?.trim();
  if (!number) return undefined;
  return `tel://${number}`;
}

/** A branch's Facebook page as the back end gives it, when it is a web address (https kept). */
export function facebookPageUrl(facebook: string | undefined): string | undefined {
  const value = facebook?.trim();
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}
