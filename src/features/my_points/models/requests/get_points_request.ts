import { int, record, req, type RecordOf } from '../../../../base/codec';

const fields = {
  /** The page number, counted from 1. */
  offset: req('offset', int),
  /** The page size; a refresh asks everything loaded so far in one page. */
  limit: req('limit', int),
};

/** One page of the points history; both values travel in the query. */
export type GetPointsRequest = RecordOf<typeof fields>;
export const GetPointsRequest = record<typeof fields, GetPointsRequest>('GetPointsRequest', fields);

export const POINTS_PAGE_SIZE = 10;
