/*
 * Keeps the members' bookings in memory and answers the routes that list, add, cancel and finish
 * them. A reset rebuilds the bookings, the blocked slots and the fallback member list from
 * fixtures; later requests change only the bookings. Whether a slot is taken is not stored: it is
 * worked out on each request from the blocked slots and the open bookings of a branch and
 * category. Adding a booking passes the checks on ownership, network, body, branch set-up and time
 * before that slot test, so "full" is answered only to an otherwise acceptable request.
 */
import { type BackendContext, type Routes, memberOf } from '../context';
import { seededMembers } from '../seed_auth';
import { branchState, type BranchRecord, type JobCategoryCode } from './branch';
import { memberRecords } from './user';
import { bikeRecords } from './bike';
import { remoteConfigDocument } from './remote_config';
import { strictInteger } from '../path_params';
import { THAI_WEEKDAYS, thaiClock, thaiInstant, iso } from '../thai_time';

// Service bookings: the member's list, a motorcycle's open booking, the taken slots of a branch,
// adding (a taken slot is answered "full") and cancelling, and finishing a PUD booking.
// Fixture days are counted from today in Thailand and times are Thai wall-clock times.

type WireStatus = 'pending' | 'confirm' | 'reject' | 'cancel' | 'complete' | 'noshow';

/** A booking as the app receives it, keys in the app's order. */
export interface BookingWire {
  booking_id: number;
  job_category: JobCategoryCode | null;
  start_at: string | null;
  end_at: string | null;
  vin_no: string | null;
  license_plate: string | null;
  milage: number | null;
  note: string | null;
  first_name: string | null;
  last_name: string | null;
  phone_no: string | null;
  event_type: string | null;
  topic_detail: string | null;
  status: WireStatus | null;
  branch: BranchRecord | null;
}

/**
 * The owner is kept beside the booking and not in it, so the wire object can be sent as it stands
 * without the uid.
 */
interface StoredBooking {
  uid: string;
  booking: BookingWire;
}

interface TakenSlot {
  branch_code: string;
  job_category: JobCategoryCode;
  /**
   * Both ends are epoch milliseconds, so slots compare and sort as plain numbers; ISO texts are
   * made only for the answer.
   */
  start: number;
  end: number;
}

/**
 * Optional fields left out here become null in the booking. Without both a day offset and a time
 * the booking has no start or end.
 */
interface FixtureBooking {
  booking_id: number;
  uid: string;
  vin_no: string;
  branch_code?: string;
  job_category?: JobCategoryCode;
  /**
   * Counted in open days of the branch, not calendar days; a negative number lies in the past.
   */
  day_offset?: number;
  time?: string;
  license_plate?: string;
  milage?: number;
  note?: string | null;
  status?: WireStatus;
  event_type?: string;
  topic_detail?: string[];
}

interface FixtureSlots {
  branch_code: string;
  job_category: JobCategoryCode;
  day_offset: number;
  /**
   * 'all' blocks each start time of the category's grid, which is 14 slots a day for express.
   */
  times: string[] | 'all';
}

interface FixtureMember {
  uid: string;
  first_name: string;
  last_name: string;
  phone: string;
  bike_list: { vin_no: string | null }[];
}

/**
 * A booking must begin exactly on a time of its category's grid, so a change here alters both what
 * can be booked and what 'all' blocks in the fixture. Neither grid has a start between 12:00 and
 * 12:59.
 */
const GR_PM_TIMES = ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00'];
const EXPRESS_TIMES = [
  '09:00',
  '09:30',
  '10:00',
  '10:30',
  '11:00',
  '11:30',
  '13:00',
  '13:30',
  '14:00',
  '14:30',
  '15:00',
  '15:30',
  '16:00',
  '16:30',
];
const CATEGORIES: readonly JobCategoryCode[] = ['gr', 'pm', 'express'];
/**
 * The type admits null so that a booking's nullable status can be tested directly; null is not in
 * the set and so counts as not open.
 */
const OPEN: ReadonlySet<WireStatus | null> = new Set(['pending', 'confirm']);

const gridOf = (category: JobCategoryCode) => (category === 'express' ? EXPRESS_TIMES : GR_PM_TIMES);
const slotMinutes = (category: JobCategoryCode) => (category === 'express' ? 30 : 60);

/**
 * The instant of a Thai wall-clock time on the day `offset` open days of the branch away from today
 * (today itself for 0), so that fixture appointments and taken slots fall on days the branch works.
 */
function openDayInstant(
  now: number,
  workday: Record<string, boolean> | undefined,
  offset: number,
  time: string,
): number {
  // A missing workday table or weekday counts as closed, because only an explicit true passes.
  const opens = (days: number) => workday?.[thaiClock(thaiInstant(now, days, '12:00')).weekday] === true;
  // Without this guard a branch with no open weekday would keep the loop below running for ever;
  // its offset is counted in calendar days instead.
  const anyOpen = THAI_WEEKDAYS.some((d) => workday?.[d]);
  let days = 0;
  // Each step moves one calendar day, but only an open day uses up the offset. With offset 2 on a
  // Friday and weekends closed, Saturday and Sunday are passed over, Monday leaves 1 and Tuesday
  // leaves 0, so days ends at 4. Offset 0 skips the loop and gives today even if the branch is
  // closed.
  for (let left = Math.abs(offset); left > 0;) {
    days += Math.sign(offset);
    if (!anyOpen || opens(days)) left--;
  }
  return thaiInstant(now, days, time);
}

/** Start of today in Thailand, as an instant. */
const startOfThaiToday = (now: number) => thaiInstant(now, 0, '00:00');

/** Reads an ISO-8601 text that carries a zone (Z or an offset); undefined otherwise. */
function readInstant(value: unknown): number | undefined {
  // The zone is required because Date.parse reads a date-time without one in the server's local
  // zone, which would make the instant depend on the machine.
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)$/.test(value))
    return undefined;
  const ms = Date.parse(value);
  // The pattern checks digits only, so a text such as month 13 gets this far and is refused as
  // NaN.
  return Number.isNaN(ms) ? undefined : ms;
}

interface AddBody {
  start: number;
  end: number;
  license_plate: string | null;
  milage: number | null;
  note: string | null;
  first_name: string | null;
  last_name: string | null;
  phone_no: string | null;
  job_category: JobCategoryCode;
}

/**
 * A string result is the message for a 400 answer and an object is the accepted body; the caller
 * tells them apart with typeof.
 */
function readAddBody(body: unknown): AddBody | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'รูปแบบข้อมูลไม่ถูกต้อง';
  const b = body as Record<string, unknown>;
  const start = readInstant(b.start_at);
  const end = readInstant(b.end_at);
  if (start === undefined || end === undefined) return 'start_at และ end_at ต้องเป็นวันเวลา ISO-8601 ที่ระบุเขตเวลา';
  if (typeof b.job_category !== 'string' || !CATEGORIES.includes(b.job_category as JobCategoryCode)) {
    return 'job_category ต้องเป็น gr, pm หรือ express';
  }
  // The loose comparison lets both null and a missing key through; they end up as null in the
  // result.
  if (b.milage != null && (typeof b.milage !== 'number' || !Number.isFinite(b.milage) || b.milage < 0)) {
    return 'milage ต้องเป็นตัวเลข';
  }
  const texts = ['license_plate', 'note', 'first_name', 'last_name', 'phone_no'] as const;
  for (const key of texts) {
    if (b[key] != null && typeof b[key] !== 'string') return `${key} ต้องเป็นข้อความ`;
  }
  // The casts hold only because the loop above has already refused any value that is neither a
  // string, null nor missing.
  const text = (key: (typeof texts)[number]) => (b[key] as string | null | undefined) ?? null;
  return {
    start,
    end,
    license_plate: text('license_plate'),
    milage: (b.milage as number | null | undefined) ?? null,
    note: text('note'),
    first_name: text('first_name'),
    last_name: text('last_name'),
    phone_no: text('phone_no'),
    job_category: b.job_category as JobCategoryCode,
  };
}

/** The branch's network, from its code's beginning (as the app reads it). */
export function networkOf(branchCode: string): string {
  // The longer prefixes are needed because codes beginning with 06423 or 06427 would otherwise
  // fall through to the last return, as any unmatched code does.
  if (branchCode.startsWith('8') || branchCode.startsWith('06423')) return 'TORVANE';
  if (branchCode.startsWith('9') || branchCode.startsWith('06427')) return 'DUNMERE';
  return 'SELVANTA';
}

/** A motorcycle's networks from its "market_type" list; the empty text stands for all three. */
export function networksOf(marketType: unknown): Set<string> {
  // Only the empty text means all networks. A missing or non-text value gives an empty set, which
  // matches no branch. The names are split at commas without trimming, so they must match
  // networkOf exactly.
  if (marketType === '') return new Set(['SELVANTA', 'TORVANE', 'DUNMERE']);
  return new Set(typeof marketType === 'string' ? marketType.split(',') : []);
}

/**
 * The end of the last day the app's calendar offers: its first day is the first working day after
 * today, and it runs for the booking period from there.
 */
export function endOfBookingPeriod(now: number, workday: Record<string, boolean>, periodDays: number): number {
  // The search starts tomorrow and gives up after a week, leaving first at 8 when no weekday is
  // open.
  let first = 1;
  while (first <= 7 && workday[thaiClock(thaiInstant(now, first, '12:00')).weekday] !== true) first++;
  // The result is the midnight after the last offered day, so a start must be strictly before it.
  // On a Friday with weekends closed and a period of 14, first is 3 (Monday), the last day is 17
  // days ahead and the limit is 00:00 on day 18.
  return thaiInstant(now, first + periodDays + 1, '00:00');
}

export default function bookingRoutes({ api }: Routes, ctx: BackendContext): void {
  const branches = branchState(ctx);
  const bikes = bikeRecords(ctx);
  const remoteConfig = remoteConfigDocument(ctx);
  // Read on each call rather than once at start-up, so a changed setting applies to the next
  // request. A missing value, or one that strictInteger turns down, falls back to 14 days, and to
  // 3 hours for the limit below.
  const bookingPeriodInDays = () => strictInteger(remoteConfig.get('BOOKING_PERIOD_IN_DAYS') ?? '') ?? 14;
  const minimumCancelHours = () => strictInteger(remoteConfig.get('MINIMUM_CANCEL_BOOKING_IN_HOURS') ?? '') ?? 3;
  let bookings: StoredBooking[] = [];
  let fixtureSlots: TakenSlot[] = [];
  let fixtureMembers = new Map<string, FixtureMember>();

  // Gives a shallow copy, so replacing a field of the stored branch later does not change a
  // booking already made.
  const branchCopy = (code: string | undefined): BranchRecord | null => {
    const branch = code === undefined ? undefined : branches.branches.get(code);
    return branch ? { ...branch } : null;
  };

  ctx.onReset(() => {
    const now = Date.now();
    // Kept as a fallback for ownsVin and as the source of names and phone numbers for the seeded
    // bookings, so it must be filled before they are built.
    fixtureMembers = new Map(seededMembers<FixtureMember>((n) => ctx.fixture(n)).map((m) => [m.uid, m]));
    // Branches are read here too, so that bookings embed them whatever order the modules reset in.
    const branchList = ctx.fixture<{ branches: BranchRecord[] }>('branches').branches;
    const byCode = new Map(branchList.map((b) => [b.branch_code, { ...b, distance: null }]));
    const workdays = new Map(
      ctx
        .fixture<{ configs: { branch_code: string; workday: Record<string, boolean> }[] }>('branch_configs')
        .configs.map((c) => [c.branch_code, c.workday]),
    );
    // A fixture with an event type gets null for the names and phone number even when its member
    // is known. The end follows from the category: a 09:00 start ends at 09:30 for express and at
    // 10:00 for the others, and it stays null without a category.
    bookings = ctx.fixture<{ bookings: FixtureBooking[] }>('bookings').bookings.map((f) => {
      const member = fixtureMembers.get(f.uid);
      const start =
        f.day_offset !== undefined && f.time
          ? openDayInstant(now, workdays.get(f.branch_code ?? ''), f.day_offset, f.time)
          : undefined;
      const branch = f.branch_code ? byCode.get(f.branch_code) : undefined;
      return {
        uid: f.uid,
        booking: {
          booking_id: f.booking_id,
          job_category: f.job_category ?? null,
          start_at: start === undefined ? null : iso(start),
          end_at: start === undefined || !f.job_category ? null : iso(start + slotMinutes(f.job_category) * 60_000),
          vin_no: f.vin_no,
          license_plate: f.license_plate ?? null,
          milage: f.milage ?? null,
          note: f.note ?? null,
          first_name: f.event_type ? null : (member?.first_name ?? null),
          last_name: f.event_type ? null : (member?.last_name ?? null),
          phone_no: f.event_type ? null : (member?.phone ?? null),
          event_type: f.event_type ?? null,
          topic_detail: f.topic_detail ? JSON.stringify(f.topic_detail) : null,
          status: f.status ?? null,
          branch: branch ? { ...branch } : null,
        },
      };
    });
    // Each fixture entry becomes one slot per time, all on the same day, since the offset is
    // resolved with the same now and the same branch workdays.
    fixtureSlots = ctx.fixture<{ slots: FixtureSlots[] }>('unavailable_slots').slots.flatMap((s) =>
      (s.times === 'all' ? gridOf(s.job_category) : s.times).map((time) => {
        const start = openDayInstant(now, workdays.get(s.branch_code), s.day_offset, time);
        return {
          branch_code: s.branch_code,
          job_category: s.job_category,
          start,
          end: start + slotMinutes(s.job_category) * 60_000,
        };
      }),
    );
  });

  const ownsVin = (uid: string, vin: string): boolean => {
    // The live member record wins, and the fixture list is used only where that record or its bike
    // list is absent. An empty live list is not absent, so it means the member owns nothing.
    const list = memberRecords(ctx).get(uid)?.bike_list ?? fixtureMembers.get(uid)?.bike_list ?? [];
    return list.some((b) => b.vin_no === vin);
  };

  const isPud = (b: BookingWire) => b.event_type === 'remind_pud';

  /** Taken slots of a branch and category: the fixture's and those of open bookings. */
  const takenSlots = (branchCode: string, category: JobCategoryCode): TakenSlot[] => {
    // Bookings of all members count here, not just the caller's, because a slot is held for the
    // whole branch. Those without a start cannot hold a slot and are left out.
    const open = bookings
      .map((s) => s.booking)
      .filter(
        (b) =>
          !isPud(b) &&
          OPEN.has(b.status) &&
          b.branch?.branch_code === branchCode &&
          b.job_category === category &&
          b.start_at,
      )
      .map((b) => {
        const start = Date.parse(b.start_at as string);
        // A booking without an end gets its start for both, as a slot of no length; the test for a
        // full slot compares starts only.
        return { branch_code: branchCode, job_category: category, start, end: b.end_at ? Date.parse(b.end_at) : start };
      });
    return [...fixtureSlots.filter((s) => s.branch_code === branchCode && s.job_category === category), ...open];
  };

  const openBookingOf = (uid: string, vin: string): BookingWire | null => {
    const open = bookings
      .filter((s) => s.uid === uid && s.booking.vin_no === vin && !isPud(s.booking) && OPEN.has(s.booking.status))
      .map((s) => s.booking);
    // If several are open, the one with the latest start is returned. A missing start is compared
    // as the empty text, so it loses to any dated booking, and on a tie the earlier entry in the
    // list stays.
    return open.length === 0 ? null : open.reduce((a, b) => ((a.start_at ?? '') >= (b.start_at ?? '') ? a : b));
  };

  api.get('/api/booking', async (request) => {
    const member = memberOf(request);
    // No filter on status, so cancelled bookings stay in the member's list.
    return bookings.filter((s) => s.uid === member.uid).map((s) => s.booking);
  });

  api.get<{ Params: { vinNo: string } }>('/api/booking/ongoing/:vinNo', async (request, reply) => {
    const member = memberOf(request);
    const { vinNo } = request.params;
    if (!ownsVin(member.uid, vinNo)) return reply.code(404).send({ message: 'ไม่พบรถคันนี้ในบัญชีของคุณ' });
    // Having no open booking is a normal answer with null inside the object, while a motorcycle
    // the member does not own is a 404.
    return { booking: openBookingOf(member.uid, vinNo) };
  });

  api.get<{ Params: { branchCode: string; jobCategoryCode: string } }>(
    '/api/booking/:branchCode/:jobCategoryCode/unavailable',
    async (request, reply) => {
      const { branchCode, jobCategoryCode } = request.params;
      if (!branches.branches.has(branchCode)) return reply.code(404).send({ message: 'ไม่พบสาขา' });
      if (!CATEGORIES.includes(jobCategoryCode as JobCategoryCode)) {
        return reply.code(400).send({ message: 'ประเภทงานบริการไม่ถูกต้อง' });
      }
      // Counting from midnight and not from the present moment keeps the slots that began earlier
      // today in the answer.
      const from = startOfThaiToday(Date.now());
      return takenSlots(branchCode, jobCategoryCode as JobCategoryCode)
        .filter((s) => s.start >= from)
        .sort((a, b) => a.start - b.start)
        .map((s) => ({ start_at: iso(s.start), end_at: iso(s.end) }));
    },
  );

  api.post<{ Params: { dealerCode: string; branchCode: string; vinNo: string } }>(
    '/api/booking/:dealerCode/:branchCode/:vinNo',
    async (request, reply) => {
      const member = memberOf(request);
      const { dealerCode, branchCode, vinNo } = request.params;
      const branch = branches.branches.get(branchCode);
      // The dealer code must belong to the branch; a mismatch is answered like an unknown branch.
      if (!branch || branch.dealer_code !== dealerCode) return reply.code(404).send({ message: 'ไม่พบสาขา' });
      if (!ownsVin(member.uid, vinNo)) return reply.code(403).send({ message: 'รถคันนี้ไม่ได้ลงทะเบียนในบัญชีของคุณ' });
      const bike = bikes.get(vinNo)?.bike;
      // A VIN without a bike record has no market type, hence no networks, and is refused here for
      // every branch.
      if (!networksOf(bike?.market_type).has(networkOf(branchCode))) {
        return reply.code(400).send({ message: 'รถคันนี้ไม่สามารถจองที่สาขานี้ได้' });
      }
      const body = readAddBody(request.body);
      if (typeof body === 'string') return reply.code(400).send({ message: body });

      const config = branches.configs.get(branchCode);
      if (!config?.available[body.job_category]) {
        return reply.code(400).send({ message: 'สาขานี้ไม่เปิดรับจองบริการประเภทนี้' });
      }
      const clock = thaiClock(body.start);
      // The grid holds times to the minute, so the seconds are tested separately; a start at
      // 09:00:30 is refused.
      if (!gridOf(body.job_category).includes(clock.time) || clock.seconds !== 0) {
        return reply.code(400).send({ message: 'เวลานัดหมายไม่ตรงกับช่วงเวลาที่เปิดให้จอง' });
      }
      if (body.end <= body.start) return reply.code(400).send({ message: 'เวลาสิ้นสุดต้องอยู่หลังเวลาเริ่ม' });
      if (!config.workday[clock.weekday]) return reply.code(400).send({ message: 'สาขาไม่เปิดรับจองในวันที่เลือก' });
      if (body.start <= Date.now()) return reply.code(400).send({ message: 'ไม่สามารถจองเวลาที่ผ่านมาแล้วได้' });
      // Equality is refused too, because the limit is the first instant after the last offered
      // day.
      if (body.start >= endOfBookingPeriod(Date.now(), config.workday, bookingPeriodInDays())) {
        return reply.code(400).send({ message: 'วันที่เลือกเกินช่วงเวลาที่เปิดให้จอง' });
      }
      // Concerns only this member's open bookings of this motorcycle, so it must be cancelled or
      // otherwise closed before another can be added.
      if (openBookingOf(member.uid, vinNo)) {
        return reply.code(409).send({ message: 'รถคันนี้มีนัดหมายอยู่แล้ว กรุณายกเลิกนัดเดิมก่อน' });
      }
      // From here on nothing waits, so two requests for one slot cannot both get it.
      if (takenSlots(branchCode, body.job_category).some((s) => s.start === body.start)) return { status: 'full' };

      // New numbers go one above the highest in use and never below 1001, even with no bookings.
      // The status starts as pending, which is open, so the slot is held as soon as the booking is
      // pushed.
      const booking: BookingWire = {
        booking_id: Math.max(1000, ...bookings.map((s) => s.booking.booking_id)) + 1,
        job_category: body.job_category,
        start_at: iso(body.start),
        end_at: iso(body.end),
        vin_no: vinNo,
        license_plate: body.license_plate,
        milage: body.milage,
        note: body.note,
        first_name: body.first_name,
        last_name: body.last_name,
        phone_no: body.phone_no,
        event_type: null,
        topic_detail: null,
        status: 'pending',
        branch: branchCopy(branchCode),
      };
      bookings.push({ uid: member.uid, booking });
      return { status: 'success', data: booking };
    },
  );

  api.delete<{ Params: { bookingId: string } }>('/api/booking/:bookingId', async (request, reply) => {
    const member = memberOf(request);
    const id = strictInteger(request.params.bookingId);
    if (id === undefined) return reply.code(400).send({ message: 'เลขที่การจองไม่ถูกต้อง' });
    // The search is limited to the caller's bookings, so another member's number gives the same
    // 404 as one that does not exist.
    const stored = bookings.find((s) => s.uid === member.uid && s.booking.booking_id === id);
    if (!stored) return reply.code(404).send({ message: 'ไม่พบการจอง' });
    const current = stored.booking;
    const start = current.start_at ? Date.parse(current.start_at) : undefined;
    // The same limit the app shows: more than the minimum hours, in whole seconds, must be left.
    const secondsLeft = start === undefined ? 0 : Math.trunc((start - Date.now()) / 1000);
    // With the default of 3 hours the limit is 10800 seconds: exactly 10800 left is refused and
    // 10801 is accepted. A booking without a start has 0 seconds left, so it cannot be cancelled.
    if (isPud(current) || !OPEN.has(current.status) || secondsLeft <= minimumCancelHours() * 3600) {
      return reply.code(400).send({ message: 'ไม่สามารถยกเลิกการจองนี้ได้' });
    }
    // A cancelled booking no longer holds its slot (taken slots count open bookings only).
    stored.booking = { ...current, status: 'cancel' };
    return stored.booking;
  });

  api.put<{ Params: { vinNo: string; bookingId: string } }>(
    '/api/pud/finishbooking/:vinNo/:bookingId',
    async (request, reply) => {
      const member = memberOf(request);
      const { vinNo } = request.params;
      const id = strictInteger(request.params.bookingId);
      if (id === undefined) return reply.code(400).send({ message: 'เลขที่การจองไม่ถูกต้อง' });
      // The number must be that of an ordinary booking for the same motorcycle; the PUD entry
      // itself does not qualify. That booking is only looked up here and stays unchanged.
      const made = bookings.find(
        (s) => s.uid === member.uid && s.booking.booking_id === id && s.booking.vin_no === vinNo && !isPud(s.booking),
      );
      if (!made) return reply.code(404).send({ message: 'ไม่พบการจอง' });
      // The right is used: it leaves the member's list.
      bookings = bookings.filter((s) => !(s.uid === member.uid && s.booking.vin_no === vinNo && isPud(s.booking)));
      // The answer is the same when no PUD entry was left to remove, so repeating the request does
      // no harm.
      return {};
    },
  );
}
