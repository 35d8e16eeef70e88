import { enumOf, opt, record, req, string, type EnumValue, type RecordOf } from '../../../base/codec';

/** The tab "serviceHistory" opens at: the open jobs (index 0) or the finished ones (index 1). */
export const ServiceHistoryTab = enumOf(['onGoingJobs', 'completedJobs']);
export type ServiceHistoryTab = EnumValue<typeof ServiceHistoryTab>;

const fields = {
  tab: req('tab', ServiceHistoryTab.codec),
  /** The motorcycle to show, when the member has it. */
  vinNo: opt('vinNo', string),
};

/** The optional record of route "serviceHistory" (the links into the app build it). */
export type ServiceHistoryPageArgs = RecordOf<typeof fields>;
export const ServiceHistoryPageArgs = record<typeof fields, ServiceHistoryPageArgs>('ServiceHistoryPageArgs', fields);

export function serviceHistoryTabIndex(tab: ServiceHistoryTab): number {
  return ServiceHistoryTab.values.indexOf(tab);
}
