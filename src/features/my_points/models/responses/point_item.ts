import { enumOf, int, isoDateTime, opt, record, string, type EnumValue, type RecordOf } from '../../../../base/codec';

// One transaction of the member's points history, as the back end sends it.

/** Carried, never shown: the sign of the points alone decides how a row looks. */
export const PointTransactionType = enumOf(['add', 'redeem']);
export type PointTransactionType = EnumValue<typeof PointTransactionType>;

const fields = {
  id: opt('_id', string),
  /** What the points came from; carried, not shown. */
  sourceType: opt('source_type', string),
  transactionType: opt('transaction_type', PointTransactionType.codec),
  /** Added when positive, taken when negative. */
  point: opt('point', int),
  createdAt: opt('created_at', isoDateTime),
  /** The row's label. */
  name: opt('name', string),
};

export type PointItem = RecordOf<typeof fields>;
export const PointItem = record<typeof fields, PointItem>('PointItem', fields);
