/*
 * Pairs the body's two optional texts with their snake_case JSON keys, such as `vinNo` with
 * `vin_no`.
 */
import { opt, record, string, type RecordOf } from '../../../../base/codec';

// Body of the add-motorcycle call.
const fields = {
  vinNo: opt('vin_no', string),
  citizenId: opt('citizen_id', string),
};
export type AddBikeRequest = RecordOf<typeof fields>;
export const AddBikeRequest = record('AddBikeRequest', fields);
