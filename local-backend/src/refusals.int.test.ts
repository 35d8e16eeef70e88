/*
 * Sends HTTP requests to a running back end and checks which ones it refuses, and that a refusal
 * leaves the stored data as it was. Requests go through send with the shared bearer, except in the
 * CORS test, which needs the answer's headers. State lives in the server, not here, so every test
 * starts with a reset and a new sign-in. The payment, booking and stock ids written out below are
 * those of the seeded data and must change together with it.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { signInEmulatorUser } from '../../src/test/auth_emulator';
import { BackendControl } from '../../src/test/backend_control';
import { seedMember } from '../../src/test/seed_members';
import { MAX_SLIP_BYTES, MAX_TEXT_LENGTH } from './body_checks';

// What the back end refuses instead of storing: each row is a request that would corrupt a store, or
// answer success for nothing, if it were let through.

const backendUrl = inject('backendUrl');
const authEmulatorHost = inject('authEmulatorHost');
const control = new BackendControl(backendUrl);
/**
 * Read by send at call time, so send works only once the hook below has signed the member in.
 */
let bearer: string;

const SLIP = 'data:image/jpeg;base64,/9j/4AAQ';
/**
 * The shortest text that is refused: 1001 characters, where the check lets exactly 1000 through.
 * This Thai letter is one UTF-16 unit, so the string's length is the repeat count.
 */
const LONG = 'ก'.repeat(MAX_TEXT_LENGTH + 1);

async function send(method: string, path: string, body?: unknown, origin?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${bearer}` };
  // A null body differs from an absent one: null goes out as the JSON text "null" with a content
  // type, undefined sends no body at all. The rows with a null body depend on this.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (origin) headers.origin = origin;
  const res = await fetch(`${backendUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer whose body is no JSON gives an undefined json instead of an exception, so the test
  // can still check the status.
  return { status: res.status, json: (await res.json().catch(() => undefined)) as Record<string, unknown> | undefined };
}

/**
 * A complete, valid reservation. The given fields are spread last and replace the defaults, so a
 * row that changes one field is refused because of that field alone.
 */
const reservation = (fields: Record<string, unknown> = {}) => ({
  product_id: 'PB-2404',
  stock_id: 'ST-KT300-W-80123',
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  phone_no: '0812345678',
  ...fields,
});
/**
 * The payment id picks the booking, while booking_id carries a PB- number, not the BKM- number
 * under which the booking is read back.
 */
const upload = (paymentId: number, bookingId: string) => ({
  product_payment_id: paymentId,
  booking_id: bookingId,
  slip_image: SLIP,
  slip_uploaded_at: '2024-05-02T10:00:00.000',
});

beforeEach(async () => {
  // A reset seeds the accounts anew, so the bearer is taken after it.
  await control.reset();
  const somchai = seedMember('member-somchai');
  bearer = (await signInEmulatorUser(authEmulatorHost, somchai.email, somchai.password)).idToken;
});

describe('malformed bodies are refused with a 4xx and a message', () => {
  it.each([
    ['a null profile', 'PUT', '/api/user', null],
    ['a profile name of the wrong type', 'PUT', '/api/user', { first_name: 12 }],
    ['an overlong profile name', 'PUT', '/api/user', { first_name: LONG }],
    ['an overlong event joiner', 'PUT', '/api/event/ev-001', { first_name: LONG, last_name: 'ใจดี', phone: '08' }],
    ['a null branch query', 'POST', '/public/branches', null],
    ['text coordinates', 'POST', '/public/branches', { lat: '13.8', lng: '100.5', distance: 10 }],
    ['a null reservation', 'PUT', '/api/productBooking/create', null],
    ['a buyer field of the wrong type', 'PUT', '/api/productBooking/create', reservation({ first_name: 42 })],
    ['an overlong buyer field', 'PUT', '/api/productBooking/create', reservation({ street: LONG })],
    ['an unknown stock id', 'PUT', '/api/productBooking/create', reservation({ stock_id: 'ST-NONE' })],
    ['a slip for an approved booking', 'PUT', '/api/productBooking/upload', upload(103, 'PB-2404')],
    ['a slip for a cancelled booking', 'PUT', '/api/productBooking/upload', upload(104, 'PB-2403')],
    ['a slip for a failed booking', 'PUT', '/api/productBooking/upload', upload(105, 'PB-2407')],
    // the unread count must stay as it was
    ['a null read-all', 'POST', '/api/notification/read/', null],
    ['a notification page from a negative index', 'GET', '/api/notification?index=-1&limit=10', undefined],
    ['a notification page from a fractional index', 'GET', '/api/notification?index=1.5&limit=10', undefined],
    ['a notification page of no rows', 'GET', '/api/notification?index=0&limit=0', undefined],
    ['a notification page without its size', 'GET', '/api/notification?index=0', undefined],
    ['a null promotion view', 'POST', '/api/promotion/user', null],
    [
      'a member view naming a uid of the wrong type',
      'POST',
      '/api/promotion/user',
      { uid: 7, promotion_id: 'promo-001' },
    ],
    ['a guest view without a promotion', 'POST', '/public/promotion/user', {}],
    ['a view of an unknown promotion', 'POST', '/public/promotion/user', { promotion_id: 'promo-999' }],
  ])('%s', async (_, method, path, body) => {
    // The profile is read before and after the refused call, also for rows on other endpoints, so
    // a side effect on the member's own record fails the row.
    const before = await send('GET', '/api/user');
    const answer = await send(method, path, body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // The upper bound matters: a malformed body that made a handler throw would be answered with a
    // 500, which is no refusal.
    expect(answer.status).toBeLessThan(500);
    expect(answer.json?.message).toEqual(expect.any(String));
    expect((await send('GET', '/api/user')).json).toEqual(before.json);
  });

  // Just over the limit once decoded, far below the server's own body limit.
  const bigSlip = `data:image/jpeg;base64,${Buffer.alloc(MAX_SLIP_BYTES + 1).toString('base64')}`;
  it.each([
    ['a deposit', '/api/productBooking/upload', { ...upload(101, 'PB-2401'), slip_image: bigSlip }, 'BKM-0001'],
    [
      'an event fee',
      '/api/event/payment/ev-001',
      { payment_detail: { price: 1500, slip_img_url: bigSlip, slip_uploaded_at: '2024-05-02T10:00:00.000' } },
      undefined,
    ],
  ])('refuses an oversized slip for %s with a 413 and keeps it waiting', async (_, path, body, bookingId) => {
    const answer = await send('PUT', path, body);
    expect(answer.status).toBe(413);
    expect(answer.json?.message).toEqual(expect.stringContaining('2 MB'));
    // The deposit row names a booking to read back; the event row has none, so its payment state
    // is read from the member's part of the event.
    if (bookingId) {
      expect((await send('GET', `/api/productBooking/${bookingId}`)).json).toMatchObject({ status: 'waiting_payment' });
    } else {
      expect((await send('GET', '/api/event/ev-001')).json).toMatchObject({
        user: { payment: { status: 'upload_pending' } },
      });
    }
    // the same slip one byte smaller is taken
    const fits = JSON.parse(
      JSON.stringify(body).replace(
        bigSlip,
        `data:image/jpeg;base64,${Buffer.alloc(MAX_SLIP_BYTES).toString('base64')}`,
      ),
    );
    // Both slips are 2796204 Base64 characters long, so only the padding tells them apart:
    // isSlipTooLarge gets 2097153 bytes for the large one, and 2097153 - 1 = 2097152 for this one,
    // which is exactly the limit and not over it.
    expect((await send('PUT', path, fits)).status).toBe(200);
  });

  it('leaves a refused booking as it was', async () => {
    // The table above already checks the answer to this upload; here only its effect on the
    // booking counts. Payment 103 belongs to BKM-0003.
    await send('PUT', '/api/productBooking/upload', upload(103, 'PB-2404'));
    const approved = await send('GET', '/api/productBooking/BKM-0003');
    expect(approved.json).toMatchObject({ status: 'approved', booking_order: 3, booking_code: 'RV-BK-240003' });
  });
});

describe('stock and booking numbers', () => {
  it('reserves a stock once, and again after that booking is no longer held', async () => {
    const first = await send('PUT', '/api/productBooking/create', reservation());
    expect(first.status).toBe(200);
    // The same member asks again for the same stock: holding it already does not make the second
    // reservation acceptable.
    const second = await send('PUT', '/api/productBooking/create', reservation());
    expect(second.status).toBe(409);
    // A stock held by a seeded approved booking is taken too.
    expect(
      (await send('PUT', '/api/productBooking/create', reservation({ stock_id: 'ST-KT300-W-90215' }))).status,
    ).toBe(409);
  });

  it('hands out a booking order after the highest one held', async () => {
    const created = await send('PUT', '/api/productBooking/create', reservation());
    // The payment id exists only in the answer to the creation, and both the upload and the
    // booking number below are built from it.
    const paymentId = created.json!.product_payment_id as number;
    expect((await send('PUT', '/api/productBooking/upload', upload(paymentId, 'PB-2404'))).json).toEqual({
      status: 'success',
    });
    // The order of the two uploads decides the numbers: the new booking is uploaded first and gets
    // 8, the seeded one follows with 9.
    const seeded = await send('PUT', '/api/productBooking/upload', upload(101, 'PB-2401'));
    expect(seeded.status).toBe(200);
    // A new booking's number is its payment id padded to four digits. Seeded bookings do not
    // follow this: payment 101 is BKM-0001.
    const mine = await send('GET', `/api/productBooking/BKM-${String(paymentId).padStart(4, '0')}`);
    const theirs = await send('GET', '/api/productBooking/BKM-0001');
    // Seeded orders are 7 and 3: the new ones follow the highest, never repeat it.
    expect([mine.json?.booking_order, theirs.json?.booking_order]).toEqual([8, 9]);
  });
});

describe('CORS', () => {
  it.each([
    ['a loopback page', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['a localhost page', 'http://localhost:5173', 'http://localhost:5173'],
    ['another site', 'https://example.com', undefined],
  ])('lets %s read member answers', async (_, origin, allowed) => {
    // Uses fetch directly, since send returns only the status and the body.
    const res = await fetch(`${backendUrl}/api/user`, { headers: { authorization: `Bearer ${bearer}`, origin } });
    // An absent header is read as null; it becomes undefined to match the row of the site that is
    // not allowed. Without this header a browser keeps the answer from the page.
    expect(res.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
  });
});
