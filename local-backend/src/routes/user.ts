import { badTextField, isJsonObject } from '../body_checks';
import { type BackendContext, type Routes, memberOf } from '../context';
import { seedAuthMembers, type SeedAccount, seededMembers } from '../seed_auth';

// "/api/user": the member record of the bearer. The seeded members come from fixtures/members.json
// and are put into the Auth emulator at start and on every reset.

export interface BikeEntry {
  vin_no: string | null;
  citizen_id: string | null;
}

export interface UserRecord {
  uid: string;
  display_id: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  bike_list: BikeEntry[];
  total_point: number;
  unread_count: number;
}

interface SeedMember extends SeedAccount {
  display_id: string;
  first_name: string;
  last_name: string;
  phone: string;
  bike_list: BikeEntry[];
  total_point: number;
  unread_count: number;
}

/** Member records by uid (other route modules read and change it). */
export function memberRecords(ctx: BackendContext): Map<string, UserRecord> {
  return ctx.store<UserRecord>('members');
}

/** The record of a member the back end does not know yet: no member number. */
export function emptyRecord(uid: string): UserRecord {
  return {
    uid,
    display_id: null,
    first_name: null,
    last_name: null,
    phone: null,
    bike_list: [],
    total_point: 0,
    unread_count: 0,
  };
}

function nextDisplayId(store: Map<string, UserRecord>): string {
  let max = 100;
  for (const record of store.values()) {
    const n = Number(/^RV(\d+)$/.exec(record.display_id ?? '')?.[1] ?? 0);
    if (n > max) max = n;
  }
  return `RV${String(max + 1).padStart(7, '0')}`;
}

const PROFILE_KEYS = ['first_name', 'last_name', 'phone'] as const;

export default function userRoutes({ app, api }: Routes, ctx: BackendContext): void {
  const store = memberRecords(ctx);
  let seeding: Promise<void> = Promise.resolve();

  ctx.onReset(() => {
    const members = seededMembers<SeedMember>((n) => ctx.fixture(n));
    store.clear();
    for (const m of members) {
      store.set(m.uid, {
        uid: m.uid,
        display_id: m.display_id,
        first_name: m.first_name,
        last_name: m.last_name,
        phone: m.phone,
        bike_list: m.bike_list.map((b) => ({ ...b })),
        total_point: m.total_point,
        unread_count: m.unread_count,
      });
    }
    seeding = seedAuthMembers(ctx.authEmulatorOrigin, ctx.projectId, members).catch((error: unknown) => {
      app.log.warn(`seeding the Auth emulator failed: ${String(error)}`);
      console.warn(`[local back end] seeding the Auth emulator failed: ${String(error)}`);
    });
  });

  // The server is ready, and a reset answers, only once the seeded accounts exist.
  app.addHook('onReady', async () => {
    await seeding;
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (request.method === 'POST' && request.url.split('?')[0] === '/__control/reset') await seeding;
    return payload;
  });

  // Tests ask whether a member's record is still held (after an account deletion).
  app.get('/__control/members/:uid', async (request, reply) => {
    const { uid } = request.params as { uid: string };
    return reply.code(store.has(uid) ? 200 : 404).send({ held: store.has(uid) });
  });

  api.get('/api/user', async (request) => {
    const member = memberOf(request);
    return store.get(member.uid) ?? emptyRecord(member.uid);
  });

  api.put('/api/user', async (request, reply) => {
    const member = memberOf(request);
    const body = request.body;
    if (!isJsonObject(body)) return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    const bad = badTextField(body, PROFILE_KEYS);
    if (bad) return reply.code(400).send({ message: bad });
    const record = store.get(member.uid) ?? emptyRecord(member.uid);
    if (!record.display_id) record.display_id = nextDisplayId(store);
    for (const key of PROFILE_KEYS) {
      const value = body[key];
      if (typeof value === 'string') record[key] = value;
    }
    store.set(member.uid, record);
    return { message: 'success' };
  });

  api.delete('/api/user', async (request) => {
    const member = memberOf(request);
    const record = store.get(member.uid) ?? emptyRecord(member.uid);
    store.delete(member.uid);
    return record;
  });
}
