// The body of both branch-list endpoints; only the fields that are set are written.

export interface GetBranchRequest {
  readonly keyword?: string;
  readonly longitude?: number;
  readonly latitude?: number;
  /** Branch codes the result is limited to (a dealer list). */
  readonly eventDealer?: readonly string[];
  readonly distance?: number;
}

function toJson(request: GetBranchRequest): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  if (request.keyword != null) json.keyword = request.keyword;
  if (request.longitude != null) json.lng = request.longitude;
  if (request.latitude != null) json.lat = request.latitude;
  if (request.eventDealer != null) json.branch_code = [...request.eventDealer];
  if (request.distance != null) json.distance = request.distance;
  return json;
}

export const GetBranchRequest = {
  create(fields: GetBranchRequest): GetBranchRequest {
    return Object.freeze({ ...fields });
  },
  /** Branches within 10 of a point. */
  fromLocation(latitude: number, longitude: number): GetBranchRequest {
    return GetBranchRequest.create({ longitude, latitude, distance: 10 });
  },
  /** A keyword search around a point (0, 0 when there is no location). */
  fromKeyword(keyword: string, latitude: number, longitude: number): GetBranchRequest {
    return GetBranchRequest.create({ keyword, longitude, latitude });
  },
  /** The branches of a dealer list, optionally near a point and matching a keyword. */
  fromAllLocation(
    eventDealer: readonly string[] | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
    options: { keyword?: string } = {},
  ): GetBranchRequest {
    return GetBranchRequest.create({ keyword: options.keyword, longitude, latitude, eventDealer });
  },
  toJson,
};
