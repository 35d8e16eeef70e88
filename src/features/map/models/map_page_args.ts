import { bool, dynamic, list, opt, record, string, type RecordOf } from '../../../base/codec';

// The argument of "mapPage"; the purchase-booking dealer picker's argument has the same five members.
export const mapArgumentFields = {
  /** A page of its own (not the main screen's tab): the map focuses when it is made. */
  isNewInstance: opt('isNewInstance', bool),
  /** Branch codes allowed as dealers (an event's, or a purchase booking colour's). */
  eventDealer: opt('eventDealer', list(string)),
  /** The event a dealer is picked for. */
  eventDetail: opt('eventDetail', dynamic),
  /** Dealer pick for an event: no market-type filter. */
  isEvent: opt('isEvent', bool),
  /** VIN whose product-quality-upgrade right is booked from this map. */
  isPud: opt('isPud', string),
};

export type MapArgument = RecordOf<typeof mapArgumentFields>;
export const MapArgument = record<typeof mapArgumentFields, MapArgument>('MapArgument', mapArgumentFields);
