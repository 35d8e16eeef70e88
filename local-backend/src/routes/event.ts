/*
 * Keeps events and registrations in memory, rebuilds both from the `events` fixture on each reset,
 * and answers the HTTP routes from them. A stored event pairs its fixture with computed times and
 * a running count of places, and `wire` turns that pair into the reply. Joining takes a place and
 * files a registration, whose `joiner` record holds the payment that a later slip upload replaces.
 * Routes on `api` find the caller's registration through `memberOf`, while those on `app` answer
 * without a caller. Until the reset handler has run, both lists are empty.
 */
import { SLIP_TOO_LARGE_MESSAGE, badTextField, isJsonObject, isSlipTooLarge } from '../body_checks';
import type { FastifyReply } from 'fastify';
import { seededMembers } from '../seed_auth';
import { type BackendContext, type Routes, memberOf } from '../context';
import { branchState } from './branch';
import { THAI_OFFSET_MS, iso, thaiInstant } from '../thai_time';

// Events and the members' registrations: the list and badge count for guests (/public/) and members
// (/api/, with the caller's registration), the total that the list pages against, the detail, joining,
// a dealer's PromptPay account and the payment-slip upload. Fixture days are counted from today in
// Thailand; every event runs from 08:00 of its first day to 17:00 of its last.

type EventStatus = 'pending' | 'approved' | 'full' | 'rejected' | 'joined';
type PaymentStatus = 'upload_pending' | 'uploaded';
/**
 * A payment made by joining has null here; the slip upload sets `verify_pending`, and nothing in
 * these routes moves it on from there.
 */
type VerificationStatus = 'verify_pending' | 'verified' | 'rejected';

interface FixtureEvent {
  _id: string;
  name: string;
  detail: string;
  place: string;
  model_type: string | string[] | null;
  point: number;
  limit_user: number;
  remaining_user: number;
  start_day_offset: number;
  /**
   * Counts the first day too, so 1 means an event that starts and ends on the same day.
   */
  days: number;
  price: number;
  dealer: string[];
  picture: 'png' | 'jpeg' | null;
}

interface FixturePayment {
  _id: string;
  status: PaymentStatus;
  verification_status: VerificationStatus | null;
  /**
   * Left out when no slip was sent; 0 is a real value and means today.
   */
  slip_day_offset?: number;
}

interface FixtureRegistration {
  _id: string;
  uid: string;
  event_id: string;
  status: EventStatus;
  dealer: string;
  reservation_id: string | null;
  payment_id?: number;
  join_day_offset: number;
  payment?: FixturePayment;
}

interface FixtureMember {
  uid: string;
  email: string;
  first_name: string;
  last_name: string;
  phone: string;
  /**
   * Only the first motorcycle's `citizen_id` is used for a seeded registration.
   */
  bike_list: { citizen_id: string | null }[];
}

interface PaymentWire {
  _id: string;
  status: PaymentStatus;
  verification_status: VerificationStatus | null;
  slip_uploaded_at: string | null;
  slip_img_url: string | null;
}

interface JoinerWire {
  _id: string;
  status: EventStatus;
  user_id: string;
  join_at: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  dealer: string | null;
  email: string | null;
  citizen_id: string | null;
  reservation_id: string | null;
  payment_id: number | null;
  payment: PaymentWire | null;
}

/**
 * The times are in epoch milliseconds, worked out once per reset. `remaining` lives beside the
 * fixture because joining lowers it, while `fixture.remaining_user` keeps the starting value.
 */
interface StoredEvent {
  fixture: FixtureEvent;
  start: number;
  end: number;
  created: number;
  remaining: number;
}

const DAY_MS = 24 * 3600_000;
// A 1 x 1 picture; the app only needs a readable data URI here.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Anchored at both ends, so nothing may surround the URI. At least one base64 character must
 * follow the comma, and picture types other than JPEG and PNG fail.
 */
const DATA_URI = /^data:image\/(jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$/;
/**
 * Seconds, fraction and zone are each optional, so a text ending in `T14:30` passes as well as one
 * ending in `T14:30:00.000Z`.
 */
const ISO_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:?\d\d)?$/;

/** A page index and size from the query; undefined when either is no whole number in range. */
function readPage(query: unknown): { offset: number; limit: number } | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  const offset = Number(q.offset);
  const limit = Number(q.limit);
  // The raw text is tested because `Number` alone would read an empty text as 0 and `1e1` as 10. A
  // missing key becomes the text `undefined` and fails here too.
  if (!/^\d+$/.test(String(q.offset)) || !/^\d+$/.test(String(q.limit))) return undefined;
  // Only the size has an upper limit; an offset past the last page gives an empty list, not an
  // error.
  if (limit < 1 || limit > 50) return undefined;
  return { offset, limit };
}

export default function eventRoutes({ app, api }: Routes, ctx: BackendContext): void {
  let events: StoredEvent[] = [];
  // `joiner` is the record sent to the app; `uid` and `eventId` beside it serve as the lookup key.
  let registrations: { uid: string; eventId: string; joiner: JoinerWire }[] = [];
  // The branch module's records: a dealer's PromptPay account and the event's dealers.
  const branches = branchState(ctx).branches;
  let nextNumber = 1;

  ctx.onReset(() => {
    const now = Date.now();
    const fixture = ctx.fixture<{ events: FixtureEvent[]; registrations: FixtureRegistration[] }>('events');
    // A seeded registration holds the member's details as they were when they joined.
    const members = new Map(seededMembers<FixtureMember>((n) => ctx.fixture(n)).map((m) => [m.uid, m]));
    events = fixture.events.map((f) => {
      // The end falls on the last day counted inclusively: start offset 2 with 3 days ends on
      // offset 2 + 3 - 1 = 4.
      const start = thaiInstant(now, f.start_day_offset, 8);
      return {
        fixture: f,
        start,
        end: thaiInstant(now, f.start_day_offset + f.days - 1, 17),
        created: start - 30 * DAY_MS,
        remaining: f.remaining_user,
      };
    });
    // A registration whose uid has no seeded member is still kept, with null for the personal
    // details.
    registrations = fixture.registrations.map((r) => {
      const member = members.get(r.uid);
      const joinAt = thaiInstant(now, r.join_day_offset, 10);
      // Undefined both without a payment and without a slip day. The comparisons below test for
      // undefined and not for a falsy value, so that offset 0 still counts as a slip.
      const slipAt = r.payment?.slip_day_offset;
      return {
        uid: r.uid,
        eventId: r.event_id,
        joiner: {
          _id: r._id,
          status: r.status,
          user_id: r.uid,
          join_at: iso(joinAt),
          first_name: member?.first_name ?? null,
          last_name: member?.last_name ?? null,
          phone: member?.phone ?? null,
          dealer: r.dealer,
          email: member?.email ?? null,
          citizen_id: member?.bike_list[0]?.citizen_id ?? null,
          reservation_id: r.reservation_id,
          payment_id: r.payment_id ?? null,
          payment: r.payment
            ? {
                _id: r.payment._id,
                status: r.payment.status,
                verification_status: r.payment.verification_status,
                // The transfer time as the back end answers it: the Thai wall clock marked UTC.
                slip_uploaded_at: slipAt === undefined ? null : iso(thaiInstant(now, slipAt, 14) + THAI_OFFSET_MS),
                slip_img_url: slipAt === undefined ? null : `data:image/jpeg;base64,${PIXEL}`,
              }
            : null,
        },
      };
    });
    // Numbering carries on after the seeded rows and starts again from there at each reset.
    nextNumber = registrations.length + 1;
  });

  /** Newest first, as the back end lists them. */
  const ordered = () => [...events].sort((a, b) => b.start - a.start);
  const find = (id: string) => events.find((e) => e.fixture._id === id);
  // Finds a registration whatever its status, so callers that treat a rejected one differently
  // must check that themselves.
  const registrationOf = (uid: string, eventId: string) =>
    registrations.find((r) => r.uid === uid && r.eventId === eventId);
  // An event already under way is still open, because only its end is compared with the clock.
  const isOpen = (e: StoredEvent) => e.end >= Date.now() && e.remaining > 0;

  // `joiner` serves the member's list and `detail` the single-event reply. For `detail`, undefined
  // and null differ: undefined leaves `branch` null, while null means a member who has not joined
  // and still gets the dealers' branch records. An unknown dealer code gives a null entry, which
  // keeps `branch` in step with `dealer`.
  const wire = (e: StoredEvent, extra: { joiner?: JoinerWire | null; detail?: JoinerWire | null }) => {
    const f = e.fixture;
    return {
      model_type: f.model_type,
      _id: f._id,
      name: f.name,
      detail: f.detail,
      place: f.place,
      point: f.point,
      limit_user: f.limit_user,
      remaining_user: e.remaining,
      img_url: f.picture ? `data:image/${f.picture};base64,${PIXEL}` : null,
      start_at: iso(e.start),
      end_at: iso(e.end),
      joiner: extra.joiner ?? null,
      _createdAt: iso(e.created),
      dealer: [...f.dealer],
      price: f.price,
      user: extra.detail ?? null,
      payment: extra.detail?.payment ?? null,
      branch: extra.detail === undefined ? null : f.dealer.map((code) => branches.get(code) ?? null),
    };
  };

  // On a bad query this sends the 400 itself and returns undefined; the caller must then return
  // `reply` and send nothing more.
  const page = (query: unknown, reply: FastifyReply) => {
    const p = readPage(query);
    if (!p) {
      void reply.code(400).send({ message: 'offset และ limit ต้องเป็นจำนวนเต็ม' });
      return undefined;
    }
    // The offset counts pages, not rows: offset 2 with limit 10 takes rows 20 to 29.
    return ordered().slice(p.offset * p.limit, (p.offset + 1) * p.limit);
  };

  app.get('/public/event', async (request, reply) => {
    const list = page(request.query, reply);
    // An empty page is still a truthy array, so it goes out as an empty list and only undefined
    // leads to `reply`.
    return list ? list.map((e) => wire(e, {})) : reply;
  });

  api.get('/api/event', async (request, reply) => {
    const member = memberOf(request);
    const list = page(request.query, reply);
    if (!list) return reply;
    return list.map((e) => wire(e, { joiner: registrationOf(member.uid, e.fixture._id)?.joiner }));
  });

  app.get('/public/event/count', async () => events.filter(isOpen).length);

  api.get('/api/count/event', async (request) => {
    const member = memberOf(request);
    // Any registration takes the event out of this count, a rejected one included.
    return events.filter((e) => isOpen(e) && !registrationOf(member.uid, e.fixture._id)).length;
  });

  // Ended and full events count here as well, because the lists page over them too.
  app.get('/public/event/total/count', async () => events.length);

  api.get<{ Params: { branchCode: string } }>('/api/event/payment/:branchCode', async (request, reply) => {
    const branch = branches.get(request.params.branchCode);
    // An unknown branch and a branch without a PromptPay number get the same 404.
    if (!branch?.promptpay_no) return reply.code(404).send({ message: 'ไม่พบบัญชีพร้อมเพย์ของตัวแทนจำหน่าย' });
    return { id: `pp-${branch.branch_code}`, promptpay_no: branch.promptpay_no };
  });

  api.get<{ Params: { eventId: string } }>('/api/event/:eventId', async (request, reply) => {
    const member = memberOf(request);
    const event = find(request.params.eventId);
    if (!event) return reply.code(404).send({ message: 'ไม่พบกิจกรรม' });
    // The fallback to null matters: undefined would make `wire` drop the branch records for a
    // member who has not joined.
    return wire(event, { detail: registrationOf(member.uid, event.fixture._id)?.joiner ?? null });
  });

  api.put<{ Params: { eventId: string } }>('/api/event/:eventId', async (request, reply) => {
    const member = memberOf(request);
    const event = find(request.params.eventId);
    if (!event) return reply.code(404).send({ message: 'ไม่พบกิจกรรม' });
    const body = request.body as Record<string, unknown> | null;
    const keys = ['first_name', 'last_name', 'phone', 'email', 'citizen_id', 'dealer', 'vin_no', 'club_group'];
    // The cast above checks nothing at run time, so the body must prove to be an object before its
    // keys are read.
    if (!isJsonObject(body)) return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    const bad = badTextField(body, keys);
    if (bad) return reply.code(400).send({ message: bad });
    for (const key of ['first_name', 'last_name', 'phone'] as const) {
      // Null, missing and blank-only values are all refused; the stored text itself is not
      // trimmed.
      if (!(body[key] as string | null)?.trim()) return reply.code(400).send({ message: `กรุณากรอก ${key}` });
    }
    if (typeof body.dealer !== 'string' || !event.fixture.dealer.includes(body.dealer)) {
      return reply.code(400).send({ message: 'ตัวแทนจำหน่ายที่เลือกไม่ได้ร่วมกิจกรรมนี้' });
    }
    if (event.end < Date.now()) return reply.code(400).send({ message: 'กิจกรรมนี้สิ้นสุดแล้ว' });
    const existing = registrationOf(member.uid, event.fixture._id);
    // A rejected member may register again. This check comes before the one for places, so a
    // member already registered for a full event gets the 409 and not `full`.
    if (existing && existing.joiner.status !== 'rejected') {
      return reply.code(409).send({ message: 'คุณลงทะเบียนกิจกรรมนี้แล้ว' });
    }
    // From here on nothing waits, so two requests cannot both take the last place.
    if (event.remaining <= 0) return { status: 'full' };
    event.remaining -= 1;
    // One number feeds all the ids: number 5 gives `reg-1005`, `EV25-200005` and, for a paid
    // event, `pay-1005` with payment_id 9105.
    const number = nextNumber++;
    // A price of 0 means approval at once with no payment record; otherwise the registration stays
    // `pending` and waits for a slip.
    const paid = event.fixture.price > 0;
    const joiner: JoinerWire = {
      _id: `reg-${String(1000 + number)}`,
      status: paid ? 'pending' : 'approved',
      user_id: member.uid,
      join_at: iso(Date.now()),
      first_name: body.first_name as string,
      last_name: body.last_name as string,
      phone: body.phone as string,
      dealer: body.dealer,
      email: (body.email as string | null | undefined) ?? null,
      citizen_id: (body.citizen_id as string | null | undefined) ?? null,
      reservation_id: `EV25-${String(200000 + number)}`,
      payment_id: paid ? 9000 + 100 + number : null,
      payment: paid
        ? {
            _id: `pay-${1000 + number}`,
            status: 'upload_pending',
            verification_status: null,
            slip_uploaded_at: null,
            slip_img_url: null,
          }
        : null,
    };
    // Drops the rejected entry being replaced. Without one, `existing` is undefined and matches no
    // entry, so the list keeps them all.
    registrations = registrations.filter((r) => r !== existing);
    registrations.push({ uid: member.uid, eventId: event.fixture._id, joiner });
    return { status: joiner.status };
  });

  api.put<{ Params: { eventId: string } }>('/api/event/payment/:eventId', async (request, reply) => {
    const member = memberOf(request);
    const event = find(request.params.eventId);
    const registration = event && registrationOf(member.uid, event.fixture._id);
    if (!event || !registration) return reply.code(404).send({ message: 'ไม่พบการลงทะเบียน' });
    const payment = registration.joiner.payment;
    // Uploading leaves the registration `pending`, so a member can send another slip, which
    // replaces the earlier one.
    if (registration.joiner.status !== 'pending' || !payment) {
      return reply.code(400).send({ message: 'การลงทะเบียนนี้ไม่ต้องชำระเงิน' });
    }
    const detail = (request.body as { payment_detail?: Record<string, unknown> } | null)?.payment_detail;
    if (!detail || typeof detail !== 'object') return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    // The type is tested first because `test` would turn any other value into text before
    // matching.
    if (typeof detail.slip_img_url !== 'string' || !DATA_URI.test(detail.slip_img_url)) {
      return reply.code(400).send({ message: 'กรุณาแนบสลิปการโอนเงิน' });
    }
    if (isSlipTooLarge(detail.slip_img_url)) return reply.code(413).send({ message: SLIP_TOO_LARGE_MESSAGE });
    if (typeof detail.slip_uploaded_at !== 'string' || !ISO_TEXT.test(detail.slip_uploaded_at)) {
      return reply.code(400).send({ message: 'วันเวลาที่โอนไม่ถูกต้อง' });
    }
    // Strict comparison: the text `500` does not match a price of 500.
    if (detail.price !== event.fixture.price) return reply.code(400).send({ message: 'ยอดชำระไม่ตรงกับค่าสมัคร' });
    // Puts a new `joiner` into the same list entry, so the list and detail routes show the slip at
    // once. The spreads keep the ids and the join details.
    registration.joiner = {
      ...registration.joiner,
      payment: {
        ...payment,
        status: 'uploaded',
        verification_status: 'verify_pending',
        // The wall clock the member entered, answered marked UTC as the back end does.
        slip_uploaded_at: /(Z|[+-]\d\d:?\d\d)$/.test(detail.slip_uploaded_at)
          ? detail.slip_uploaded_at
          : `${detail.slip_uploaded_at}Z`,
        slip_img_url: detail.slip_img_url,
      },
    };
    return { message: 'อัปโหลดสลิปเรียบร้อยแล้ว' };
  });
}
