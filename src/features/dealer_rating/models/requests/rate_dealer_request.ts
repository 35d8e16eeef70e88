// The body of a rating: all four keys are always written, an empty comment as null.

export interface RateDealerRequest {
  readonly jobNo: string | undefined;
  /** The job's own branch code, not its branch record's. */
  readonly branchCode: string | undefined;
  /** Stars, 1 to 5. */
  readonly rating: number;
  readonly comment: string | undefined;
}

export const RateDealerRequest = {
  create(fields: RateDealerRequest): RateDealerRequest {
    return Object.freeze({ ...fields });
  },
  toJson(request: RateDealerRequest): Record<string, unknown> {
    return {
      job_no: request.jobNo ?? null,
      branch_code: request.branchCode ?? null,
      rating: request.rating,
      comment: request.comment ? request.comment : null,
    };
  },
};
