import { record, req, string, type RecordOf } from '../../../base/codec';

const detailFields = { vinNo: req('vinNo', string) };

/** Route "MyMotorbikeDetailPage": the VIN of the member's motorcycle to show. */
export type MyMotorBikeInfoArgs = RecordOf<typeof detailFields>;
export const MyMotorBikeInfoArgs = record<typeof detailFields, MyMotorBikeInfoArgs>(
  'MyMotorBikeInfoArgs',
  detailFields,
);
