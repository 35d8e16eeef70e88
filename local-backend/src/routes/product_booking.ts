/*
 * Serves a paged motorcycle catalogue and keeps each member's reservations in memory. A reset
 * loads the fixture, rebuilds the branch map and the bookings and sets the next payment number, so
 * it has to run before a route reads them. Creating a booking checks the stock id, freezes the
 * product, stock, dealer and payment records into one JSON object and stores it beside the owner's
 * uid. The slip upload finds that object by uid and payment number and changes it in place, so a
 * later read returns the new state. The same encoder draws colour swatches and seeded slips.
 */
import { deflateSync } from 'node:zlib';
import { SLIP_TOO_LARGE_MESSAGE, badTextField, isJsonObject, isSlipTooLarge } from '../body_checks';
import { type BackendContext, type Routes, memberOf } from '../context';
import { THAI_OFFSET_MS } from '../thai_time';

// Purchase booking of a new motorcycle: the catalogue by page, category and keyword, creating a
// reservation, uploading the payment slip and reading one booking. Windows and pick-up dates are
// counted in days from today; colour pictures are drawn here as small PNGs of the swatch colours.

const PAGE_SIZE = 6;
const DAY_MS = 86_400_000;
/**
 * An uploaded slip has to start with exactly this text; bare Base64 or another picture type is
 * answered with 400.
 */
const SLIP_PREFIX = 'data:image/jpeg;base64,';

/**
 * A null color2 means a single-colour swatch: color1 is then used for both halves of the picture,
 * while the record still reports color2 as null.
 */
interface FixtureColor {
  color_name: string;
  color1: string;
  color2: string | null;
  /** [branch code, stock id] per dealer holding the colour; null: the colour has no dealer list at all. */
  stock: [string, string][] | null;
}

/**
 * Fields beyond the named ones are typed unknown and read by name in offerJson, which turns a
 * missing one into null.
 */
interface FixtureOffer {
  _id: string;
  colors: FixtureColor[];
  /** [start, end] in days from today, or null for no window. */
  window: [number, number] | null;
  /**
   * Days from today until the motorcycle arrives, sent as recieved_date; 0 is today.
   */
  received: number;
  [key: string]: unknown;
}

/**
 * product_id must name an offer of the same fixture, because the reset reads that offer's colours
 * without a check. color_index counts from 0 in the offer's colour list.
 */
interface FixtureBooking {
  _id: string;
  uid: string;
  product_payment_id: number;
  product_id: string;
  color_index: number;
  branch_code: string;
  status: string;
  booking_order: number | null;
  booking_code: string | null;
  slip?: boolean;
  slip_uploaded_at?: string;
  is_overdue?: boolean;
}

interface Fixture {
  offers: FixtureOffer[];
  /**
   * Keyed by branch code. A key that is present wins even when its value is null, which removes
   * the branch's number; an absent key leaves the branch's own promptpay_no.
   */
  payment_accounts: Record<string, string | null>;
  buyers: Record<string, Record<string, string | null>>;
  bookings: FixtureBooking[];
}

type Json = Record<string, unknown>;

/** The buyer's fields of a reservation, stored as sent. */
const BUYER_KEYS = [
  'first_name',
  'last_name',
  'citizen_id',
  'email',
  'province',
  'address_no',
  'moo',
  'mooban',
  'building',
  'soi',
  'street',
  'tambon',
  'amphur',
  'zip_code',
] as const;

/** Statuses whose stock is free to be reserved again. */
const RELEASED = new Set(['cancelled', 'failed']);

/**
 * The uid is kept beside the record because lookups compare it with the bearer's, while booking is
 * sent to the app exactly as stored.
 */
interface StoredBooking {
  uid: string;
  booking: Json;
}

// ---- a tiny PNG encoder, for swatch pictures and the seeded slips

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value, worked out bit by bit with the reflected polynomial.
  // Entry 0 stays 0; entry 128 shifts down to 1 in seven rounds and the eighth gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The final unsigned shift matters:
 * bitwise operators give signed numbers, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk is therefore 12 bytes: a zero length, four type letters and four checksum bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Takes six hex digits, with or without the hash: '#2F80ED' gives 47, 128, 237.
 */
function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A width x height PNG: the top half in the first colour, the bottom half in the second. */
function twoTonePng(top: string, bottom: string, width = 48, height = 32): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // With an odd height the middle row takes the top colour: for height 3, rows 0 and 1 lie below
    // 1.5.
    const [r, g, b] = rgb(y < height / 2 ? top : bottom);
    // Every PNG row starts with a filter byte; left at 0 it means unfiltered. A row 48 pixels wide
    // is 145 bytes, and pixel x starts at 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The rows above must keep to this layout.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- records as the app receives them

const stockOfColor = (color: FixtureColor): [string, string][] => color.stock ?? [];

/** Local wall-clock time in Thailand, as the back end writes its dates (no zone designator). */
function thaiDate(now: number, days: number): string {
  // The offset is added first so that the UTC text of toISOString shows the Thai calendar day.
  // With seven hours, 18:00 UTC on 1 May and days 0 gives 2 May at midnight.
  const d = new Date(now + THAI_OFFSET_MS + days * DAY_MS);
  return `${d.toISOString().slice(0, 10)}T00:00:00.000`;
}

/**
 * allCount is the number of matches before paging, repeated on each row so the app can tell how
 * many there are.
 */
function offerJson(offer: FixtureOffer, now: number, allCount: number): Json {
  const { colors, window, received, ...fields } = offer;
  // A dealer holding two colours is listed once here, while stock_count adds up every pair: one
  // dealer with two colours gives one code and a stock_count of "2".
  const dealers = [...new Set(colors.flatMap((c) => stockOfColor(c).map(([code]) => code)))];
  return {
    _id: fields._id,
    model: fields.model ?? null,
    model_code: fields.model_code ?? null,
    model_name: fields.model_name ?? null,
    color: colors.map((c) => c.color_name).join(', '),
    category: fields.category ?? null,
    product_booking_code: fields.product_booking_code ?? null,
    recomended_price: fields.recomended_price ?? null,
    booking_cost: fields.booking_cost ?? null,
    recieved_date: thaiDate(now, received),
    promotion_detail: fields.promotion_detail ?? null,
    ...Object.fromEntries(
      [
        'bike_type',
        'gear',
        'engine',
        'start_system',
        'detonate_system',
        'heat_system',
        'oil_type',
        'oil_deliver_system',
        'anti_shake_system',
        'brake_system',
        'wheel',
        'tire_back_size',
        'tire_front_size',
        'bike_width',
        'bike_length',
        'bike_height',
        'bike_weight',
      ].map((k) => [k, fields[k] ?? null]),
    ),
    status: fields.status ?? null,
    default_color_index: fields.default_color_index ?? null,
    all_dealer: dealers,
    stock_count: String(colors.reduce((n, c) => n + stockOfColor(c).length, 0)),
    start_booking_date: window ? thaiDate(now, window[0]) : null,
    end_booking_date: window ? thaiDate(now, window[1]) : null,
    isSpecialEdition: fields.isSpecialEdition ?? null,
    isPromotion: fields.isPromotion ?? null,
    condition: fields.condition ?? null,
    order: fields.order ?? null,
    all_count: allCount,
    bike_color: colors.map((c) => ({
      color1: c.color1,
      color2: c.color2,
      dealer_list: c.stock?.map(([code]) => code) ?? null,
      color_name: c.color_name,
      stock_id: c.stock?.map(([, id]) => id) ?? null,
      image: `data:image/png;base64,${twoTonePng(c.color1, c.color2 ?? c.color1).toString('base64')}`,
    })),
  };
}

export default function productBookingRoutes({ api }: Routes, ctx: BackendContext): void {
  let fixture: Fixture;
  let branches: Map<string, Json>;
  let bookings: StoredBooking[];
  let nextPaymentId: number;

  // Returns a fresh copy, so the shared branch record keeps its own number. An unknown branch code
  // gives null.
  const dealerOf = (branchCode: string): Json | null => {
    const branch = branches.get(branchCode);
    if (!branch) return null;
    const accounts = fixture.payment_accounts;
    return { ...branch, promptpay_no: branchCode in accounts ? accounts[branchCode] : branch.promptpay_no };
  };

  // A snapshot of the offer for one booking, with the chosen colour's name instead of the joined
  // list. The count of 1 passed on is not copied into the result.
  const productOf = (offer: FixtureOffer, color: FixtureColor | undefined, now: number): Json => {
    const motor = offerJson(offer, now, 1);
    return {
      _id: offer._id,
      model: motor.model,
      model_code: motor.model_code,
      category: motor.category,
      recomended_price: motor.recomended_price,
      booking_cost: motor.booking_cost,
      isSpecialEdition: motor.isSpecialEdition,
      isPromotion: motor.isPromotion,
      recieved_date: motor.recieved_date,
      condition: motor.condition,
      promotion_detail: motor.promotion_detail,
      detail: `${String(motor.model)} ${String(motor.engine)}`,
      status: motor.status,
      start_booking_date: motor.start_booking_date,
      end_booking_date: motor.end_booking_date,
      color: color?.color_name ?? null,
      _created_at: '2024-01-05T03:00:00.000Z',
      _updated_at: '2024-03-01T03:00:00.000Z',
      order: motor.order,
      product_booking_code: motor.product_booking_code,
    };
  };

  // Still returns a record when no stock was chosen: the id, colour and dealer fields are then
  // null, and the model fields come from the offer.
  const stockOf = (
    offer: FixtureOffer,
    color: FixtureColor | undefined,
    stockId: string | null,
    dealer: Json | null,
  ) => ({
    _id: stockId,
    model: offer.model ?? null,
    model_code: offer.model_code ?? null,
    color: color?.color_name ?? null,
    dealer_code: dealer?.dealer_code ?? null,
    dealer_name: dealer?.dealer_name ?? null,
    shopNameTh: dealer?.shop_name_th ?? null,
    branchNameTh: dealer?.branch_name_th ?? null,
    amount: 1,
  });

  // The presence of a slip decides both states: with one the payment is paid and verify_pending,
  // without one it is pending and has no verification status.
  const paymentOf = (
    uid: string,
    paymentId: number,
    buyer: Record<string, string | null>,
    slip?: string,
    at?: string,
  ) => ({
    _id: `PAY-${paymentId}`,
    user_id: uid,
    status: slip ? 'paid' : 'pending',
    first_name: buyer.first_name ?? null,
    last_name: buyer.last_name ?? null,
    verification_status: slip ? 'verify_pending' : null,
    _created_at: '2024-04-01T03:00:00.000Z',
    _updated_at: '2024-04-01T03:00:00.000Z',
    product_payment_id: paymentId,
    slip_img_url: slip ?? null,
    slip_uploaded_at: at ?? null,
  });

  ctx.onReset(() => {
    fixture = ctx.fixture<Fixture>('product_bookings');
    // The map has to be filled before the bookings are built, since dealerOf reads it for each of
    // them.
    branches = new Map(
      ctx.fixture<{ branches: Json[] }>('branches').branches.map((b) => [String(b.branch_code), b] as const),
    );
    const now = Date.now();
    const seededSlip = `${SLIP_PREFIX}${twoTonePng('#FFFFFF', '#2F80ED', 60, 90).toString('base64')}`;
    bookings = fixture.bookings.map((f) => {
      const offer = fixture.offers.find((o) => o._id === f.product_id)!;
      const color = offer.colors[f.color_index];
      // Looks up the stock id by branch within the booked colour; the first pair wins if the
      // branch has several. A colour without that branch gives null.
      const stockId = (color && stockOfColor(color).find(([code]) => code === f.branch_code)?.[1]) ?? null;
      const dealer = dealerOf(f.branch_code);
      const buyer = fixture.buyers[f.uid] ?? {};
      return {
        uid: f.uid,
        booking: {
          _id: f._id,
          user_id: f.uid,
          product_payment_id: f.product_payment_id,
          product_id: f.product_id,
          stock_id: stockId,
          ...buyer,
          status: f.status,
          payment_verification: f.slip ? 'verify_pending' : null,
          booking_order: f.booking_order,
          booking_code: f.booking_code,
          product_data: productOf(offer, color, now),
          stock_data: stockOf(offer, color, stockId, dealer),
          payment_data: paymentOf(
            f.uid,
            f.product_payment_id,
            buyer,
            f.slip ? seededSlip : undefined,
            f.slip_uploaded_at,
          ),
          dealer_data: dealer,
        },
      };
    });
    // Payment numbers 7 and 12 give 13 next; the 0 makes an empty fixture start at 1.
    nextPaymentId = Math.max(0, ...fixture.bookings.map((b) => b.product_payment_id)) + 1;
  });

  api.get<{ Querystring: Record<string, string | undefined> }>('/api/productBooking', async (request, reply) => {
    const { offset, limit, category = '', keyword = '' } = request.query;
    // A missing offset becomes NaN and an empty one 0, so both are refused below; pages count from
    // 1.
    const page = Number(offset);
    if (!Number.isInteger(page) || page < 1 || limit === undefined) {
      return reply.code(400).send({ message: 'offset and limit are required' });
    }
    // A limit that is zero, negative or not a number falls back to 6 instead of being refused.
    const size = Number(limit) > 0 ? Number(limit) : PAGE_SIZE;
    const words = keyword.trim().toLowerCase();
    // The category must match exactly; the keyword may appear anywhere in the model, model code or
    // category, in either case. Empty filters let every offer through.
    const matching = fixture.offers.filter(
      (o) =>
        (category === '' || o.category === category) &&
        (words === '' || [o.model, o.model_code, o.category].some((v) => String(v).toLowerCase().includes(words))),
    );
    const now = Date.now();
    // With 8 matches and size 6, page 2 slices from 6 to 12 and returns two rows, each with
    // all_count 8. A page past the end is an empty list.
    return matching.slice((page - 1) * size, page * size).map((o) => offerJson(o, now, matching.length));
  });

  // Nothing is awaited between the stock check and the push, so two requests for the same
  // motorcycle cannot both pass. Keep it that way when adding steps.
  api.put<{ Body: Json }>('/api/productBooking/create', async (request, reply) => {
    const member = memberOf(request);
    const body = request.body;
    if (!isJsonObject(body)) return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    const bad = badTextField(body, ['product_id', 'stock_id', 'phone_no', ...BUYER_KEYS]);
    if (bad) return reply.code(400).send({ message: bad });
    const offer = fixture.offers.find((o) => o._id === body.product_id);
    if (!offer) return reply.code(404).send({ message: 'product not found' });
    // No stock id is a dealer outside the colour's list; the app sends null then.
    const stockId = typeof body.stock_id === 'string' ? body.stock_id : null;
    // The stock id alone determines the colour. A null id matches no pair, so the booking is
    // stored without colour or dealer.
    const color = offer.colors.find((c) => stockOfColor(c).some(([, id]) => id === stockId));
    if (stockId !== null && !color) return reply.code(400).send({ message: 'ไม่พบรถในสต็อกที่เลือก' });
    // One motorcycle a stock id: it is held until its booking is cancelled or failed.
    if (
      stockId !== null &&
      bookings.some((b) => b.booking.stock_id === stockId && !RELEASED.has(String(b.booking.status)))
    ) {
      return reply.code(409).send({ message: 'รถคันนี้ถูกจองแล้ว' });
    }
    const branchCode = color && stockOfColor(color).find(([, id]) => id === stockId)?.[0];
    const dealer = branchCode ? dealerOf(branchCode) : null;
    // Taken only after the checks, so a refused request uses up no number. Payment number 7 also
    // yields the booking id BKM-0007.
    const paymentId = nextPaymentId++;
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : null);
    const buyer = Object.fromEntries(BUYER_KEYS.map((k) => [k, text(k)]));
    bookings.push({
      uid: member.uid,
      booking: {
        _id: `BKM-${String(paymentId).padStart(4, '0')}`,
        user_id: member.uid,
        product_payment_id: paymentId,
        product_id: offer._id,
        stock_id: stockId,
        ...buyer,
        phone: text('phone_no'),
        status: 'waiting_payment',
        payment_verification: null,
        booking_order: null,
        booking_code: null,
        product_data: productOf(offer, color, Date.now()),
        stock_data: stockOf(offer, color, stockId, dealer),
        payment_data: paymentOf(member.uid, paymentId, buyer),
        dealer_data: dealer,
      },
    });
    return { product_payment_id: paymentId };
  });

  api.put<{ Body: Json }>('/api/productBooking/upload', async (request, reply) => {
    const member = memberOf(request);
    const body = request.body;
    if (!isJsonObject(body)) return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    const paymentId = Number(body.product_payment_id);
    // The body's booking_id is compared with the product id, not with the BKM id; the payment
    // number singles out the booking. Another member's booking looks the same as none: 404.
    const stored = bookings.find(
      (b) =>
        b.uid === member.uid && b.booking.product_payment_id === paymentId && b.booking.product_id === body.booking_id,
    );
    if (!stored) return reply.code(404).send({ message: 'booking not found' });
    const slip = body.slip_image;
    const at = body.slip_uploaded_at;
    if (typeof slip !== 'string' || !slip.startsWith(SLIP_PREFIX) || typeof at !== 'string') {
      return reply.code(400).send({ message: 'slip_image and slip_uploaded_at are required' });
    }
    // Comes after the type check, which guarantees a string here, and before any change to the
    // booking.
    if (isSlipTooLarge(slip)) return reply.code(413).send({ message: SLIP_TOO_LARGE_MESSAGE });
    const booking = stored.booking;
    // Only a booking that waits for its deposit takes a slip: an approved, cancelled or failed one stays as it is.
    if (booking.status !== 'waiting_payment') {
      return reply.code(409).send({ message: 'การจองนี้ไม่อยู่ในสถานะรอชำระเงิน' });
    }
    const payment = booking.payment_data as Json;
    // Leaving waiting_payment is what makes a second upload end in the 409 above.
    booking.status = 'verify_pending';
    booking.payment_verification = 'verify_pending';
    // After the highest number handed out, so that no two bookings share one.
    booking.booking_order = Math.max(0, ...bookings.map((b) => Number(b.booking.booking_order ?? 0))) + 1;
    booking.payment_data = {
      ...payment,
      status: 'paid',
      verification_status: 'verify_pending',
      slip_img_url: slip,
      slip_uploaded_at: at,
    };
    return { status: 'success' };
  });

  api.get<{ Params: { bookingId: string } }>('/api/productBooking/:bookingId', async (request, reply) => {
    const member = memberOf(request);
    // Matching on uid as well keeps a member from reading someone else's booking, even with its
    // id.
    const stored = bookings.find((b) => b.uid === member.uid && b.booking._id === request.params.bookingId);
    if (!stored) return reply.code(404).send({ message: 'booking not found' });
    return stored.booking;
  });
}
