/*
 * Answers the motorcycle requests from two shared stores: the motorcycles by VIN, with owner and
 * warranty, and the member records, whose bike_list says who holds which one. A list entry carries
 * only the VIN and citizen ID; the details stay in the motorcycle store. The add and transfer
 * routes keep a motorcycle in one list at a time. Handlers make their checks before they change
 * anything, and do not await in between, so a refusal leaves the lists as they were and two
 * requests cannot interleave.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type BackendContext, type Member, type Routes, memberOf } from '../context';
import { emptyRecord, memberRecords, type BikeEntry, type UserRecord } from './user';
import { THAI_OFFSET_MS } from '../thai_time';

// The motorcycle endpoints: a member's motorcycles, adding, taking over, removing, reordering, the
// warranty check by VIN, the owner's address, and the product-quality-upgrade (PUD) rights.

export type BikeJson = Record<string, unknown> & { vin_no: string; citizen_id: string | null; birthday: string | null };

/** "registered": the warranty owner is on record; "sold": sold, warranty not registered yet. */
export type WarrantyState = 'registered' | 'sold';

export interface BikeRecord {
  /**
   * Adding, transferring and the address update need "registered"; for "sold" they answer 404, as
   * for an unknown VIN.
   */
  warranty: WarrantyState;
  /** A product-quality upgrade is waiting to be claimed. */
  pud: boolean;
  purchase_date: string | null;
  delivery_date: string | null;
  /** Exactly the BikeData keys; the only part ever sent. */
  bike: BikeJson;
}

/** Motorcycles by VIN (the warranty and service-history modules read and change it). */
export function bikeRecords(ctx: BackendContext): Map<string, BikeRecord> {
  return ctx.store<BikeRecord>('bikes');
}

/** The app shows at most this many motorcycles per member. */
export const MAX_BIKES = 10;

/** The owner's address and contact keys, as the address update and the warranty registration send them. */
export const ADDRESS_KEYS = [
  'address_no',
  'moo',
  'mooban',
  'building',
  'soi',
  'street',
  'tambon',
  'amphur',
  'province',
  'zip_code',
  'phone_no',
  'home_phone_no',
  'email',
] as const;

type Body = Record<string, unknown>;

/**
 * Returns undefined for null, an array or plain text, so the handlers' "body && text(…)" yields
 * undefined too and one check for missing fields covers a bad body as well.
 */
function objectBody(request: FastifyRequest): Body | undefined {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : undefined;
}

/** A required text field, trimmed; undefined when absent or not a non-empty text. */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

const DAY_MS = 86_400_000;

/** Whole days from the Thai calendar day "yyyyMMdd" to the Thai calendar day of `now`. */
export function daysSince(day: string, now: number): number {
  // Date.UTC counts months from 0, hence the - 1.
  const then = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)));
  // The offset moves the day boundary to Thai midnight. At 18:00 UTC on 1 May it is already 2 May
  // in Thailand, so "20240501" gives 1; without the offset it would give 0.
  return Math.floor((now + THAI_OFFSET_MS) / DAY_MS) - Math.floor(then / DAY_MS);
}

function moveDay(day: unknown, days: number): unknown {
  // Null, an absent day or a text of another form is handed back unchanged.
  if (typeof day !== 'string' || !/^\d{8}$/.test(day)) return day;
  // Date.UTC carries a day beyond the month's end: "20240430" moved by 3 becomes 33 April, which
  // is 3 May, so the result is "20240503".
  const moved = new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)) + days),
  );
  return moved.toISOString().slice(0, 10).replaceAll('-', '');
}

function moveInstant(text: unknown, days: number): unknown {
  // The result is always written in UTC with milliseconds: "2024-05-01T10:00:00Z" moved by 2 gives
  // "2024-05-03T10:00:00.000Z". A text that is no date makes toISOString throw.
  return typeof text === 'string' ? new Date(Date.parse(text) + days * DAY_MS).toISOString() : text;
}

/** Moves a fixture job's days and instants `days` later, keeping its wall-clock times. */
export function moveJobDates(job: Body, days: number): void {
  // Writes into the job it is given, so callers pass a copy of the fixture.
  for (const key of ['job_date', 'start_date', 'finish_date']) job[key] = moveDay(job[key], days);
  for (const entry of (job.status ?? []) as (Body | null)[])
    if (entry) entry.datetime = moveInstant(entry.datetime, days);
  const branch = job.branch as Body | null | undefined;
  if (branch) branch.datetime = moveInstant(branch.datetime, days);
}

/** Who holds the motorcycle in their list, if anyone. */
export function holderOf(members: Map<string, UserRecord>, vinNo: string): UserRecord | undefined {
  // Scans the members and stops at the first match, which is enough because the add and transfer
  // routes refuse a VIN that someone else holds.
  for (const record of members.values()) {
    if (record.bike_list.some((b) => b.vin_no === vinNo)) return record;
  }
  return undefined;
}

export default function bikeRoutes({ app, api }: Routes, ctx: BackendContext): void {
  const bikes = bikeRecords(ctx);
  const members = memberRecords(ctx);

  ctx.onReset(() => {
    // Emptied in place, not replaced: other modules hold this same map.
    bikes.clear();
    const fixture = ctx.fixture<{ jobs_as_of: string; bikes: BikeRecord[] }>('bikes');
    // The fixture's dates are written as seen from jobs_as_of and move forward with today. If that
    // day is "20240501" and today is 11 May 2024, days is 10 and a job on "20240503" lands on
    // "20240513", still two days ahead.
    const days = daysSince(fixture.jobs_as_of, Date.now());
    for (const record of fixture.bikes) {
      const copy = structuredClone(record);
      for (const job of (copy.bike.jobs ?? []) as (Body | null)[]) if (job) moveJobDates(job, days);
      bikes.set(copy.bike.vin_no, copy);
    }
  });

  const bad = (reply: FastifyReply, message: string) => reply.code(400).send({ message });
  const memberRecord = (member: Member) => {
    // A member without a record gets an empty one on first use, even on a read. It is stored at
    // once, because the handlers change the returned object and rely on the store holding the same
    // one.
    let record = members.get(member.uid);
    if (!record) {
      record = emptyRecord(member.uid);
      members.set(member.uid, record);
    }
    return record;
  };
  const inList = (record: UserRecord, vinNo: string) => record.bike_list.some((b) => b.vin_no === vinNo);

  api.get<{ Params: { vinNo: string } }>('/api/bike/:vinNo', async (request, reply) => {
    const member = memberOf(request);
    // An unknown VIN and one held by somebody else get the same 404, so the answer does not tell
    // the two apart.
    const record = bikes.get(request.params.vinNo);
    // Only the member who holds a motorcycle may read its owner's details.
    if (!record || !inList(memberRecord(member), request.params.vinNo))
      return reply.code(404).send({ message: 'ไม่พบรถจักรยานยนต์' });
    return record.bike;
  });

  api.post('/api/bike', async (request, reply) => {
    const member = memberOf(request);
    const body = objectBody(request);
    const vinNo = body && text(body, 'vin_no');
    const citizenId = body && text(body, 'citizen_id');
    if (!vinNo || !citizenId) return bad(reply, 'กรุณาระบุเลขตัวถังและเลขบัตรประชาชน');
    const record = bikes.get(vinNo);
    if (!record || record.warranty !== 'registered')
      return reply.code(404).send({ message: 'ไม่พบข้อมูลการรับประกันของรถคันนี้' });
    if (record.bike.citizen_id !== citizenId) return reply.code(403).send({ message: 'ข้อมูลเจ้าของรถไม่ตรงกัน' });
    // Also refuses a motorcycle already in the member's own list, so a repeated request adds no
    // second entry.
    if (holderOf(members, vinNo)) return reply.code(409).send({ message: 'รถคันนี้ถูกเพิ่มในบัญชีแล้ว' });
    const user = memberRecord(member);
    // With nine in the list the tenth is taken; with ten the request is refused.
    if (user.bike_list.length >= MAX_BIKES) return reply.code(409).send({ message: 'เพิ่มรถได้สูงสุด 10 คัน' });
    user.bike_list.push({ vin_no: vinNo, citizen_id: citizenId });
    return user;
  });

  api.delete<{ Params: { vinNo: string } }>('/api/bike/:vinNo', async (request, reply) => {
    const member = memberOf(request);
    const user = memberRecord(member);
    if (!inList(user, request.params.vinNo)) return reply.code(404).send({ message: 'ไม่พบรถจักรยานยนต์ในบัญชี' });
    // Only the list entry goes. The motorcycle stays in the store and can be added again.
    user.bike_list = user.bike_list.filter((b) => b.vin_no !== request.params.vinNo);
    return user;
  });

  api.post('/api/bike/ownership/transfer', async (request, reply) => {
    const member = memberOf(request);
    const body = objectBody(request);
    const vinNo = body && text(body, 'vin_no');
    const citizenId = body && text(body, 'citizen_id');
    const fromUid = body && text(body, 'from_uid');
    if (!body || !vinNo || !citizenId || !fromUid) return bad(reply, 'ข้อมูลการโอนไม่ครบถ้วน');
    // The receiving member is the bearer; a body naming someone else is refused.
    const toUid = body.to_uid;
    // to_uid may be left out or null; when given, it must be the bearer's uid.
    if (toUid !== undefined && toUid !== null && toUid !== member.uid) {
      return reply.code(403).send({ message: 'ผู้รับโอนต้องเป็นผู้ใช้ที่เข้าสู่ระบบ' });
    }
    const record = bikes.get(vinNo);
    if (!record || record.warranty !== 'registered')
      return reply.code(404).send({ message: 'ไม่พบข้อมูลการรับประกันของรถคันนี้' });
    if (record.bike.citizen_id !== citizenId) return reply.code(403).send({ message: 'ข้อมูลเจ้าของรถไม่ตรงกัน' });
    const holder = holderOf(members, vinNo);
    // from_uid must name the present holder, so a request based on an outdated holder is refused.
    // A motorcycle that nobody holds is refused too: it is added with POST /api/bike.
    if (!holder || holder.uid !== fromUid) return reply.code(409).send({ message: 'ผู้ถือครองรถไม่ตรงกัน' });
    const user = memberRecord(member);
    // Without this check, a transfer to oneself would remove the entry and append it again, moving
    // it to the end of the list.
    if (holder.uid === member.uid) return reply.code(409).send({ message: 'รถคันนี้อยู่ในบัญชีของคุณแล้ว' });
    // Checked before the holder's list is touched, so a full list on the receiving side does not
    // cost the holder the motorcycle.
    if (user.bike_list.length >= MAX_BIKES) return reply.code(409).send({ message: 'เพิ่มรถได้สูงสุด 10 คัน' });
    holder.bike_list = holder.bike_list.filter((b) => b.vin_no !== vinNo);
    user.bike_list.push({ vin_no: vinNo, citizen_id: citizenId });
    return user;
  });

  app.post('/public/warranty/check', async (request, reply) => {
    const body = objectBody(request);
    const vinNo = body && text(body, 'vin_no');
    if (!body || !vinNo) return bad(reply, 'กรุณาระบุเลขตัวถัง');
    // Wrong types are refused before text() reads them, since it turns them into undefined: a
    // numeric citizen_id beside a correct birthday would otherwise be ignored and the check would
    // pass.
    for (const key of ['citizen_id', 'birthday']) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string')
        return bad(reply, `${key} ต้องเป็นข้อความ`);
    }
    const citizenId = text(body, 'citizen_id');
    const birthday = text(body, 'birthday');
    const record = bikes.get(vinNo);
    if (!record) return { status: 'vin_not_found' };
    // Answered before any proof is compared, as no owner is registered yet.
    if (record.warranty === 'sold') return { status: 'vin_sold' };
    // The owner proves it with one of the two: the citizen ID, or the birth date.
    const matches =
      (citizenId !== undefined || birthday !== undefined) &&
      (citizenId === undefined || citizenId === record.bike.citizen_id) &&
      (birthday === undefined || birthday === record.bike.birthday);
    // Giving neither proof is no match, and when both are given both must be right: a correct
    // citizen ID with a wrong birthday ends here.
    if (!matches) return { status: 'vin_not_match' };
    const holder = holderOf(members, vinNo);
    // The uid returned here is the value the transfer route expects as from_uid.
    if (holder) return { status: 'bike_added', bike: record.bike, bike_owner_uid: holder.uid };
    return { status: 'vin_warranty', bike: record.bike };
  });

  api.put<{ Params: { vinNo: string; citizenID: string } }>(
    '/api/warranty/:vinNo/:citizenID/address',
    async (request, reply) => {
      const { vinNo, citizenID } = request.params;
      const record = bikes.get(vinNo);
      if (!record || record.warranty !== 'registered')
        return reply.code(404).send({ message: 'ไม่พบข้อมูลการรับประกันของรถคันนี้' });
      // The owner's citizen ID is the proof: the address may be corrected before the motorcycle is added.
      if (record.bike.citizen_id !== citizenID) return reply.code(403).send({ message: 'ข้อมูลเจ้าของรถไม่ตรงกัน' });
      const body = objectBody(request);
      if (!body) return bad(reply, 'รูปแบบข้อมูลไม่ถูกต้อง');
      // All keys are checked before the first is written, so a 400 never leaves a half-changed
      // address.
      for (const key of ADDRESS_KEYS) {
        if (body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string')
          return bad(reply, `${key} ต้องเป็นข้อความ`);
      }
      // Replaces the whole address: a key missing from the body is set to null, so sending only
      // the street clears the phone number as well.
      for (const key of ADDRESS_KEYS) record.bike[key] = (body[key] as string | null | undefined) ?? null;
      return { message: 'success' };
    },
  );

  api.put('/api/bike-list/order', async (request, reply) => {
    const member = memberOf(request);
    const list = objectBody(request)?.bike_list;
    const user = memberRecord(member);
    if (!Array.isArray(list)) return bad(reply, 'กรุณาระบุรายการรถ');
    // An entry that is no object becomes undefined, which the membership check below does not
    // find.
    const order = list.map((entry) => (entry && typeof entry === 'object' ? (entry as Body).vin_no : undefined));
    // Three checks are needed together. For a list of A and B, the order [A, A] has the right
    // length and only known VINs; only the count of distinct values, 1 against 2, gives it away.
    const current = new Map(user.bike_list.map((b) => [b.vin_no, b]));
    // The new order must hold exactly the member's motorcycles, each once.
    if (
      order.length !== current.size ||
      new Set(order).size !== order.length ||
      !order.every((vin) => current.has(vin as string))
    ) {
      return bad(reply, 'รายการรถไม่ตรงกับบัญชี');
    }
    // The stored entries are put in the new order, so whatever else the request's entries contain
    // is ignored.
    user.bike_list = order.map((vin) => current.get(vin as string) as BikeEntry);
    return { message: 'success' };
  });

  api.get('/api/pud/check', async (request, reply) => {
    const member = memberOf(request);
    const user = memberRecord(member);
    // The body is the bare JSON word true or false, serialised here. An entry whose VIN is not in
    // the store counts as false.
    return reply
      .type('application/json')
      .send(JSON.stringify(user.bike_list.some((b) => bikes.get(b.vin_no ?? '')?.pud === true)));
  });

  // The path /api/pud/check fits this pattern too, but Fastify prefers a fixed path over a
  // parameter, whichever is registered first.
  api.get<{ Params: { vinNo: string } }>('/api/pud/:vinNo', async (request, reply) => {
    const member = memberOf(request);
    const { vinNo } = request.params;
    if (!inList(memberRecord(member), vinNo)) return reply.code(404).send({ message: 'ไม่พบรถจักรยานยนต์ในบัญชี' });
    // Comparing with true makes a missing record answer false instead of leaving the body empty.
    return reply.type('application/json').send(JSON.stringify(bikes.get(vinNo)?.pud === true));
  });
}
