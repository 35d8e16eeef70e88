// The body of a branch's average rating over its last months.

export interface GetBranchRatingRequest {
  readonly branchCode: string | undefined;
  readonly monthsNumber: number;
}

export const GetBranchRatingRequest = {
  create(fields: GetBranchRatingRequest): GetBranchRatingRequest {
    return Object.freeze({ ...fields });
  },
  toJson(request: GetBranchRatingRequest): Record<string, unknown> {
    return { branch_code: request.branchCode ?? null, months_number: request.monthsNumber };
  },
};
