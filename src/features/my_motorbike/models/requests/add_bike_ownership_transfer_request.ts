import { opt, record, string, type RecordOf } from '../../../../base/codec';

// Body of the ownership-transfer call: from the current holder (`fromUid`) to the signed-in member (`toUid`).
const fields = {
  vinNo: opt('vin_no', string),
  citizenId: opt('citizen_id', string),
  fromUid: opt('from_uid', string),
  toUid: opt('to_uid', string),
};
export type AddBikeOwnershipTransferRequest = RecordOf<typeof fields>;
export const AddBikeOwnershipTransferRequest = record('AddBikeOwnershipTransferRequest', fields);
