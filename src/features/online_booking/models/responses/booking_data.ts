import { double, int, isoDateTime, opt, record, string, type RecordOf } from '../../../../base/codec';
import { GetBranchResponseByValue } from '../../../map/models/responses/get_branch_response';
import { bookingStatusCodec, jobCategoryCodec, type BookingStatus, type JobCategory } from '../booking_enums';

// One service booking, or one product-quality-upgrade (PUD) right listed among the bookings.

const fields = {
  bookingId: opt('booking_id', int),
  jobCategory: opt('job_category', jobCategoryCodec),
  startAt: opt('start_at', isoDateTime),
  endAt: opt('end_at', isoDateTime),
  vinNo: opt('vin_no', string),
  licensePlate: opt('license_plate', string),
  milage: opt('milage', double),
  note: opt('note', string),
  firstName: opt('first_name', string),
  lastName: opt('last_name', string),
  phoneNo: opt('phone_no', string),
  eventType: opt('event_type', string),
  /** For a PUD right: a JSON array of texts, held as text. */
  topicDetail: opt('topic_detail', string),
  status: opt('status', bookingStatusCodec),
  branch: opt('branch', GetBranchResponseByValue),
};

export type BookingData = RecordOf<typeof fields>;
export const BookingData = record<typeof fields, BookingData>('BookingData', fields);

/** The event type that marks a PUD right. */
export const REMIND_PUD = 'remind_pud';

/** The member's motorcycles keyed by VIN (a Map or a plain object, as the user state holds them). */
export type MotorBikesByVin = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function hasVin(bikes: MotorBikesByVin, vin: string): boolean {
  return bikes instanceof Map ? bikes.has(vin) : Object.hasOwn(bikes, vin);
}

export const BookingDataStatus = {
  /**
   * Whether the entry belongs on the upcoming tab: an open booking, or a PUD right of one of the
   * member's motorcycles (the caller passes the user state's current map).
   */
  isPending(booking: BookingData, myMotorBikes: MotorBikesByVin): boolean {
    if (booking.status === 'pending' || booking.status === 'confirmed') return true;
    return booking.eventType === REMIND_PUD && booking.vinNo !== undefined && hasVin(myMotorBikes, booking.vinNo);
  },
};

/** The catalogue texts the booking labels need (the app's `Translations` provides them). */
export interface BookingStatusTexts {
  readonly BOOKING__my_booking_status_pending: string;
  readonly BOOKING__my_booking_status_confirmed: string;
  readonly BOOKING__my_booking_status_rejected: string;
  readonly BOOKING__my_booking_status_cancelled: string;
  readonly BOOKING__my_booking_status_completed: string;
  readonly BOOKING__my_booking_status_noshow: string;
}

export interface JobCategoryTexts {
  readonly BOOKING__general_repair: string;
  readonly BOOKING__periodic_check: string;
  readonly BOOKING__express_check: string;
}

const ORANGE = 0xfff2994a;
const GREEN = 0xff27ae60;
const RED = 0xffec1b2e;
const BLUE = 0xff2f80ed;
const GREY = 0xff909090;

const STATUS_LOOK: Readonly<
  Record<BookingStatus, { key: keyof BookingStatusTexts; color: number; dateColor: number }>
> = {
  pending: { key: 'BOOKING__my_booking_status_pending', color: ORANGE, dateColor: ORANGE },
  confirmed: { key: 'BOOKING__my_booking_status_confirmed', color: GREEN, dateColor: ORANGE },
  rejected: { key: 'BOOKING__my_booking_status_rejected', color: RED, dateColor: RED },
  canceled: { key: 'BOOKING__my_booking_status_cancelled', color: RED, dateColor: GREY },
  completed: { key: 'BOOKING__my_booking_status_completed', color: BLUE, dateColor: GREY },
  noshow: { key: 'BOOKING__my_booking_status_noshow', color: RED, dateColor: RED },
};

/** Status label, label colour and date colour (colours as 0xAARRGGBB); undefined for no status. */
export const BookingStatusName = {
  getName(status: BookingStatus | undefined, texts: BookingStatusTexts): string | undefined {
    return status === undefined ? undefined : texts[STATUS_LOOK[status].key];
  },
  getColor(status: BookingStatus | undefined): number | undefined {
    return status === undefined ? undefined : STATUS_LOOK[status].color;
  },
  getDateColor(status: BookingStatus | undefined): number | undefined {
    return status === undefined ? undefined : STATUS_LOOK[status].dateColor;
  },
};

const CATEGORY_LOOK: Readonly<Record<JobCategory, { key: keyof JobCategoryTexts; builtIn: string }>> = {
  gr: { key: 'BOOKING__general_repair', builtIn: 'ซ่อมทั่วไป (GR)' },
  pm: { key: 'BOOKING__periodic_check', builtIn: 'เช็กระยะ (PM)' },
  express: { key: 'BOOKING__express_check', builtIn: 'เช็กระยะแบบด่วน (Express)' },
};

export const JobCategoryTranslation = {
  /** The category's label from the catalogue, or the built-in Thai text when no catalogue is given. */
  getTranslation(category: JobCategory | undefined, texts?: JobCategoryTexts): string | undefined {
    if (category === undefined) return undefined;
    const look = CATEGORY_LOOK[category];
    return texts ? texts[look.key] : look.builtIn;
  },
};
