import { int, list, opt, record, string, type RecordOf } from '../../../../base/codec';

const bikeFields = {
  vinNo: opt('vin_no', string),
  citizenId: opt('citizen_id', string),
};

/** One entry of the member's bike list: a VIN and the owner's citizen id. */
export type BikeAndCitizenId = RecordOf<typeof bikeFields>;

// Entries compare by identity only: two entries are equal when they are the same object.
export const BikeAndCitizenId = Object.assign(
  record<typeof bikeFields, BikeAndCitizenId>('BikeAndCitizenId', bikeFields),
  {
    equals: (a: BikeAndCitizenId, b: BikeAndCitizenId) => a === b,
  },
);

const userFields = {
  uid: opt('uid', string),
  displayId: opt('display_id', string),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  phone: opt('phone', string),
  bikeList: opt('bike_list', list(BikeAndCitizenId)),
  totalPoint: opt('total_point', int),
  unreadCount: opt('unread_count', int),
};

/** The signed-in member as the back end knows them. */
export type GetUserResponse = RecordOf<typeof userFields>;

export const GetUserResponse = record<typeof userFields, GetUserResponse>('GetUserResponse', userFields);
