/*
 * Describes the motorcycle JSON as field tables, from which record builds the codecs, and adds
 * helpers that interpret the raw values. The tables nest: a motorcycle holds jobs, and a job holds
 * details, a status history and a branch. Reading keeps market type and status history as they
 * were sent; GetMarketTYpe, JobDataSorted and JobStatusName turn them into what pages show. The
 * helpers change no record.
 */
import {
  bool,
  enumOf,
  int,
  isoDateTime,
  list,
  nullable,
  opt,
  record,
  string,
  withDefault,
  type EnumValue,
  type RecordOf,
} from '../../../base/codec';
import type { Translations } from '../../../generated/l10n/l10n';
import { ownerAddressFields } from './owner_address_fields';

// A registered motorcycle as the back end sends it, with its service jobs.

export const JobStatusType = enumOf(['waiting', 'inprogress', 'finish']);
export type JobStatusType = EnumValue<typeof JobStatusType>;
const jobStatusTypeCodec = JobStatusType.codec;

/** The maker's three service networks. */
export const MarketType = enumOf(['selvanta', 'torvane', 'dunmere']);
export type MarketType = EnumValue<typeof MarketType>;

/**
 * Each entry ties a field name to its wire key. A missing key reads as undefined and is written
 * back as null.
 */
const jobDetailFields = {
  itemType: opt('item_type', string),
  partsNo: opt('parts_no', string),
  partsName: opt('parts_name', string),
};
export type JobDetail = RecordOf<typeof jobDetailFields>;
/**
 * The type and the codec share one name, so a single import gives both the shape and functions
 * such as fromJson.
 */
export const JobDetail = record('JobDetail', jobDetailFields);

const jobStatusFields = {
  status: opt('status', jobStatusTypeCodec),
  datetime: opt('datetime', isoDateTime),
};
export type JobStatus = RecordOf<typeof jobStatusFields>;
export const JobStatus = record('JobStatus', jobStatusFields);

const branchDataFields = {
  branchName: opt('branch_name', string),
  dealerName: opt('dealer_name', string),
  address1: opt('address1', string),
  address2: opt('address2', string),
  province: opt('province', string),
  zipcode: opt('zipcode', string),
  branchType: opt('branch_type', string),
  datetime: opt('datetime', isoDateTime),
};
export type BranchData = RecordOf<typeof branchDataFields>;
export const BranchData = record('BranchData', branchDataFields);

/**
 * Dates and times of a job stay plain text here, unlike the date-times of a status or a branch.
 * The lists accept null entries, so callers must expect undefined inside them. needRating is false
 * when the key is absent or null.
 */
const jobDataFields = {
  dealerCode: opt('dealer_code', string),
  branchCode: opt('branch_code', string),
  jobNo: opt('job_no', string),
  jobDate: opt('job_date', string),
  milage: opt('milage', int),
  jobCategory: opt('job_category', string),
  jobOperation: opt('job_operation', string),
  startDate: opt('start_date', string),
  startTime: opt('start_time', string),
  finishDate: opt('finish_date', string),
  finishTime: opt('finish_time', string),
  details: opt('details', list(nullable(JobDetail))),
  rawStatus: opt('status', list(nullable(JobStatus))),
  branch: opt('branch', BranchData),
  needRating: withDefault('need_rating', bool, false),
};
export type JobData = RecordOf<typeof jobDataFields>;
export const JobData = record('JobData', jobDataFields);

/**
 * The order of the entries is the order of the written keys, so moving a line, or the spread
 * address fields, changes the JSON text.
 */
const bikeDataFields = {
  wCode: opt('w_code', string),
  vinNo: opt('vin_no', string),
  engNo: opt('eng_no', string),
  modelCode: opt('model_code', string),
  modelName: opt('model_name', string),
  modelType: opt('model_type', string),
  rawMarketType: opt('market_type', string),
  colorCode: opt('color_code', string),
  colorName: opt('color_name', string),
  citizenId: opt('citizen_id', string),
  prefix: opt('prefix', string),
  name: opt('name', string),
  lastname: opt('lastname', string),
  birthday: opt('birthday', string),
  ...ownerAddressFields,
  phoneNo: opt('phone_no', string),
  applyType: opt('apply_type', string),
  cardType: opt('card_type', string),
  imageUrl: opt('image_url', string),
  color: opt('color', string),
  enterDate: opt('enter_date', isoDateTime),
  expireDate: opt('expire_date', isoDateTime),
  uName: opt('u_name', string),
  homePhoneNo: opt('home_phone_no', string),
  email: opt('email', string),
  jobs: opt('jobs', list(nullable(JobData))),
};
export type BikeData = RecordOf<typeof bikeDataFields>;
export const BikeData = record('BikeData', bikeDataFields);

/**
 * Keys must match the wire text exactly, including case: 'torvane' is not a token.
 */
const MARKET_TOKENS: Readonly<Record<string, MarketType>> = {
  SELVANTA: 'selvanta',
  TORVANE: 'torvane',
  DUNMERE: 'dunmere',
};

/** A motorcycle's service networks; `undefined` in the set stands for a token that names none of them. */
export const GetMarketTYpe = {
  getMarketType(bike: BikeData): ReadonlySet<MarketType | undefined> {
    const raw = bike.rawMarketType;
    // No text at all is treated like the empty text: any network may serve the motorcycle.
    if (raw === undefined || raw === '') return new Set<MarketType | undefined>(MarketType.values);
    // Pieces are not trimmed, and the set merges repeats, so 'TORVANE,TORVANE' gives one entry and
    // several unknown pieces give one undefined. Object.hasOwn keeps a piece like 'constructor'
    // from finding an inherited member.
    return new Set(
      raw.split(',').map((piece) => (Object.hasOwn(MARKET_TOKENS, piece) ? MARKET_TOKENS[piece] : undefined)),
    );
  },
};

export const JobDataSorted = {
  /** The status history newest first (a new list; the job is unchanged). Empty entries are dropped and
   *  entries without a date-time go last, keeping their order. */
  status(job: JobData): JobStatus[] {
    // The filter also makes the copy that the in-place sort below needs; without it the job's own
    // list would be reordered.
    const entries = (job.rawStatus ?? []).filter((s): s is JobStatus => s !== undefined);
    return entries.sort((a, b) => {
      // With only a undated this gives 1 and a goes behind b; with only b undated it gives -1. Two
      // undated entries give 0, and the stable sort leaves them as they were.
      if (!a.datetime || !b.datetime) return (a.datetime ? 0 : 1) - (b.datetime ? 0 : 1);
      // For a at 12:00 and b at 10:00 the result is minus two hours in milliseconds, so the later
      // one comes first.
      return b.datetime.getTime() - a.datetime.getTime();
    });
  },
};

/** The catalogue texts the status labels need. */
export type JobStatusTexts = Pick<
  Translations,
  'SERVICEHISTORY__status_waiting' | 'SERVICEHISTORY__status_in_progress' | 'SERVICEHISTORY__status_finish'
>;

export const JobStatusName = {
  getName(status: JobStatus | undefined, texts: JobStatusTexts): string {
    switch (status?.status) {
      case 'inprogress':
        return texts.SERVICEHISTORY__status_in_progress;
      case 'finish':
        return texts.SERVICEHISTORY__status_finish;
      // Covers 'waiting', a record without a status and a missing record alike. A value added to
      // JobStatusType would also be labelled as waiting until it gets a case.
      default:
        return texts.SERVICEHISTORY__status_waiting;
    }
  },

  /** Wire value -> label, for texts that carry a job status (the notification list). */
  jobStatusMapStringWithName(texts: JobStatusTexts): ReadonlyMap<string, string> {
    // The keys repeat the values of JobStatusType as plain strings, so the compiler does not
    // notice if the two drift apart.
    return new Map([
      ['waiting', texts.SERVICEHISTORY__status_waiting],
      ['inprogress', texts.SERVICEHISTORY__status_in_progress],
      ['finish', texts.SERVICEHISTORY__status_finish],
    ]);
  },
};
