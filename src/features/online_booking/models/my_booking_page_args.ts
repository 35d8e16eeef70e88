import { enumOf, record, req, type EnumValue, type RecordOf } from '../../../base/codec';

/** The tab "myBookingPage" opens at; a member's position is its tab's index. */
export const MyBookingTab = enumOf(['confirmedBookings', 'completedBookings', 'cancelledBookings']);
export type MyBookingTab = EnumValue<typeof MyBookingTab>;

const fields = { tab: req('tab', MyBookingTab.codec) };

/** The optional record of route "myBookingPage". */
export type MyBookingPageArgs = RecordOf<typeof fields>;
export const MyBookingPageArgs = record<typeof fields, MyBookingPageArgs>('MyBookingPageArgs', fields);

/** The index of the tab a record asks for; the first tab without one. */
export function myBookingTabIndex(args: MyBookingPageArgs | undefined): number {
  return args ? MyBookingTab.values.indexOf(args.tab) : 0;
}
