/*
 * Describes a request record with one optional text, the branch code, keyed "branch_code".
 */
import { opt, record, string, type RecordOf } from '../../../../base/codec';

const fields = { branchCode: opt('branch_code', string) };

export type BranchConfigRequest = RecordOf<typeof fields>;
export const BranchConfigRequest = record<typeof fields, BranchConfigRequest>('BranchConfigRequest', fields);
