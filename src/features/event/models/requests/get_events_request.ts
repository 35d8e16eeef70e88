import { int, record, req, type RecordOf } from '../../../../base/codec';

const fields = {
  /** Page index: 0 for the first page, then 1, 2 ... */
  offset: req('offset', int),
  /** Always 10; the path carries its own fixed page size. */
  limit: req('limit', int),
};

export type GetEventsRequest = RecordOf<typeof fields>;
export const GetEventsRequest = record<typeof fields, GetEventsRequest>('GetEventsRequest', fields);

export const EVENT_PAGE_SIZE = 10;
