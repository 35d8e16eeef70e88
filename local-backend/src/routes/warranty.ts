import type { BackendContext, Routes } from '../context';
import { ADDRESS_KEYS, bikeRecords, type BikeJson, type BikeRecord } from './bike';
import { THAI_OFFSET_MS } from '../thai_time';

// The public warranty registration: whether a VIN can be registered, and the registration itself.

const INFO_KEYS = [
  'vin_no',
  'eng_no',
  'model_type',
  'model_name',
  'market_type',
  'color_code',
  'color_name',
  'image_url',
] as const;

const OWNER_TEXT_KEYS = ['apply_type', 'card_type', 'prefix', 'name', 'lastname', 'sex', ...ADDRESS_KEYS] as const;

const REQUIRED_KEYS = [
  'apply_type',
  'card_type',
  'prefix',
  'name',
  'lastname',
  'sex',
  'address_no',
  'tambon',
  'amphur',
  'province',
  'zip_code',
  'phone_no',
];

/** Warranty cover from delivery. */
const WARRANTY_YEARS = 3;

/** The date part of an ISO text ("1990-06-05T00:00:00.000Z" -> "1990-06-05"), or undefined when it is none. */
function isoDay(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(value);
  if (!match || Number.isNaN(Date.parse(`${match[1]}-${match[2]}-${match[3]}T00:00:00Z`))) return undefined;
  return `${match[1]}-${match[2]}-${match[3]}`;
}

function nextWarrantyCode(bikes: Map<string, BikeRecord>): string {
  let max = 6800000;
  for (const { bike } of bikes.values()) {
    const n = Number(/^WC(\d+)$/.exec(String(bike.w_code ?? ''))?.[1] ?? 0);
    if (n > max) max = n;
  }
  return `WC${max + 1}`;
}

function activationAnswer(record: BikeRecord, sex: string, feedback: boolean): Record<string, unknown> {
  const b = record.bike;
  const pick = (key: string) => b[key] ?? null;
  return {
    w_code: pick('w_code'),
    vin_no: b.vin_no,
    eng_no: pick('eng_no'),
    model_code: pick('model_code'),
    model_name: pick('model_name'),
    model_type: pick('model_type'),
    market_type: pick('market_type'),
    color_code: pick('color_code'),
    color_name: pick('color_name'),
    citizen_id: b.citizen_id,
    prefix: pick('prefix'),
    name: pick('name'),
    lastname: pick('lastname'),
    sex,
    birthday: b.birthday,
    address_no: pick('address_no'),
    moo: pick('moo'),
    mooban: pick('mooban'),
    building: pick('building'),
    soi: pick('soi'),
    street: pick('street'),
    tambon: pick('tambon'),
    amphur: pick('amphur'),
    province: pick('province'),
    zip_code: pick('zip_code'),
    phone_no: pick('phone_no'),
    home_phone_no: pick('home_phone_no'),
    email: pick('email'),
    apply_type: pick('apply_type'),
    card_type: pick('card_type'),
    enter_date: pick('enter_date'),
    expire_date: pick('expire_date'),
    purchase_date: record.purchase_date,
    delivery_date: record.delivery_date,
    u_name: pick('u_name'),
    image_url: pick('image_url'),
    feedback,
  };
}

export default function warrantyRoutes({ app }: Routes, ctx: BackendContext): void {
  const bikes = bikeRecords(ctx);

  app.post('/public/warranty/activatable', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const vinNo = body && typeof body === 'object' ? body.vin_no : undefined;
    if (typeof vinNo !== 'string' || vinNo.trim() === '') return reply.code(400).send({ message: 'กรุณาระบุเลขตัวถัง' });
    const record = bikes.get(vinNo.trim());
    if (!record) return { status: 'vin_not_found' };
    if (record.warranty === 'registered') return { status: 'vin_activated' };
    const bike = Object.fromEntries(INFO_KEYS.map((k) => [k, record.bike[k] ?? null]));
    return { status: 'bike_activatable', bike };
  });

  app.post<{ Params: { vinNo: string; citizenId: string } }>(
    '/public/warranty/:vinNo/:citizenId/activate',
    async (request, reply) => {
      const { vinNo, citizenId } = request.params;
      const record = bikes.get(vinNo);
      if (!record) return reply.code(404).send({ message: 'ไม่พบเลขตัวถังนี้' });
      if (record.warranty === 'registered') return reply.code(409).send({ message: 'รถคันนี้ลงทะเบียนรับประกันแล้ว' });
      const body = request.body as Record<string, unknown> | null;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
      for (const key of OWNER_TEXT_KEYS) {
        const value = body[key];
        if (value !== undefined && value !== null && typeof value !== 'string')
          return reply.code(400).send({ message: `${key} ต้องเป็นข้อความ` });
      }
      const missing = REQUIRED_KEYS.filter((k) => typeof body[k] !== 'string' || (body[k] as string).trim() === '');
      if (missing.length > 0) return reply.code(400).send({ message: `ข้อมูลไม่ครบถ้วน: ${missing.join(', ')}` });
      if (body.sex !== 'M' && body.sex !== 'F') return reply.code(400).send({ message: 'sex ต้องเป็น M หรือ F' });
      if (typeof body.feedback !== 'boolean')
        return reply.code(400).send({ message: 'feedback ต้องเป็น true หรือ false' });
      // The birth date is optional: none is null.
      const birthday = isoDay(body.birthday) ?? null;
      if (body.birthday !== undefined && body.birthday !== null && !birthday)
        return reply.code(400).send({ message: 'วันเกิดไม่ถูกต้อง' });
      if (body.purchase_date !== undefined && body.purchase_date !== null && !isoDay(body.purchase_date)) {
        return reply.code(400).send({ message: 'วันที่ซื้อไม่ถูกต้อง' });
      }

      // Cover starts today (Thai calendar day) and runs for three years.
      const today = new Date(Date.now() + THAI_OFFSET_MS).toISOString().slice(0, 10);
      const purchase = isoDay(body.purchase_date) ?? today;
      const [y, m, d] = today.split('-').map(Number);
      const expire = new Date(Date.UTC(y + WARRANTY_YEARS, m - 1, d - 1)).toISOString().slice(0, 10);

      const bike: BikeJson = record.bike;
      // Every owner key but "sex" is a BikeData key.
      for (const key of OWNER_TEXT_KEYS) {
        if (key !== 'sex') bike[key] = (body[key] as string | null | undefined) ?? null;
      }
      bike.w_code = nextWarrantyCode(bikes);
      bike.citizen_id = citizenId;
      bike.birthday = birthday;
      bike.enter_date = `${today}T00:00:00.000Z`;
      bike.expire_date = `${expire}T00:00:00.000Z`;
      bike.u_name = typeof body.email === 'string' && body.email !== '' ? body.email.split('@')[0] : String(body.name);
      record.warranty = 'registered';
      record.purchase_date = `${purchase}T00:00:00.000Z`;
      record.delivery_date = `${today}T00:00:00.000Z`;
      return activationAnswer(record, body.sex, body.feedback);
    },
  );
}
