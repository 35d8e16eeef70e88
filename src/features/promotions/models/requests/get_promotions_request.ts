import { int, record, req, type RecordOf } from '../../../../base/codec';

const fields = {
  offset: req('offset', int),
  limit: req('limit', int),
};

/** One page of promotions; only the offset reaches the path, whose page size is fixed. */
export type GetPromotionsRequest = RecordOf<typeof fields>;
export const GetPromotionsRequest = record<typeof fields, GetPromotionsRequest>('GetPromotionsRequest', fields);

export const PROMOTION_PAGE_SIZE = 10;
