/*
 * Holds the dealer branches and their booking set-up in two maps keyed by branch code, and answers
 * searches and look-ups from them. A reset refills both maps from the fixtures, and the routes
 * here only read them. A search body is first checked and reduced to a query, then filtered branch
 * by branch, with distances worked out for that answer alone. The same search serves both a public
 * path and an API path.
 */
import { isJsonObject } from '../body_checks';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, Routes } from '../context';

// Dealer branches: the lists near a point or matching a keyword, a branch's contacts and its
// online-booking set-up. The branches come from fixtures/branches.json and branch_configs.json.

export interface BranchRecord {
  id: number;
  dealer_code: string | null;
  branch_code: string;
  shop_name_th: string | null;
  shop_name_en: string | null;
  branch_name_th: string | null;
  branch_name_en: string | null;
  branch_type_id: number | null;
  address: string | null;
  geography_id: number | null;
  province_id: number | null;
  amphure_id: number | null;
  promptpay_no: string | null;
  district_id: number | null;
  zip_code: number | null;
  phone: string | null;
  phone_no: string | null;
  block_id: number | null;
  tr_id: number | null;
  shop_owner_name: string | null;
  relation: string | null;
  created_at: string | null;
  update_at: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Null in the stored record; findBranches fills it, in kilometres, only in the copies it
   * returns.
   */
  distance: number | null;
  bra_name: string | null;
  dealer_name: string | null;
  LINE_ID: string | null;
  FACEBOOK: string | null;
}

export type JobCategoryCode = 'gr' | 'pm' | 'express';

export interface BranchConfigRecord {
  branch_code: string;
  available: Record<JobCategoryCode, boolean>;
  /** Weekday name -> takes bookings, in the order the back end keeps them. */
  workday: Record<string, boolean>;
}

export interface BranchState {
  readonly branches: Map<string, BranchRecord>;
  readonly configs: Map<string, BranchConfigRecord>;
}

/** The branches and their booking set-up (other route modules read it). */
export function branchState(ctx: BackendContext): BranchState {
  // The store names are what ties the modules together: booking.ts reads the maps filled below
  // through this same function.
  return { branches: ctx.store<BranchRecord>('branches'), configs: ctx.store<BranchConfigRecord>('branch-configs') };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine formula, with angles in radians; a runs from 0 for the same point to 1 for
  // opposite points.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres. Two points one degree of latitude apart on the
  // same meridian come out at about 111.19 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

interface BranchQuery {
  keyword?: string;
  lat?: number;
  lng?: number;
  codes?: string[];
  distance?: number;
}

/** Reads a branch-list body; a value of the wrong kind is refused. */
function readQuery(body: unknown): BranchQuery | string {
  if (!isJsonObject(body)) return 'รูปแบบข้อมูลไม่ถูกต้อง';
  const b = body as Record<string, unknown>;
  const query: BranchQuery = {};
  // Null is treated like a missing key throughout this function, so a client may send all the keys
  // and leave the unused ones null.
  if (b.keyword != null) {
    if (typeof b.keyword !== 'string') return 'keyword ต้องเป็นข้อความ';
    query.keyword = b.keyword;
  }
  for (const key of ['lat', 'lng', 'distance'] as const) {
    const value = b[key];
    if (value == null) continue;
    if (typeof value !== 'number' || !Number.isFinite(value)) return `${key} ต้องเป็นตัวเลข`;
    query[key] = value;
  }
  if (b.branch_code != null) {
    if (!Array.isArray(b.branch_code) || !b.branch_code.every((c) => typeof c === 'string')) {
      return 'branch_code ต้องเป็นรายการรหัสสาขา';
    }
    // An empty list is kept as a filter and matches no branch, unlike a missing list, which
    // filters nothing.
    query.codes = b.branch_code as string[];
  }
  return query;
}

const SEARCHED_FIELDS = [
  'shop_name_th',
  'shop_name_en',
  'branch_name_th',
  'branch_name_en',
  'dealer_name',
  'bra_name',
  'address',
] as const satisfies readonly (keyof BranchRecord)[];

function matchesKeyword(branch: BranchRecord, keyword: string): boolean {
  // A keyword of nothing but spaces gives no words, and every() on an empty list is true, so it
  // matches all branches.
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  const text = SEARCHED_FIELDS.map((k) => branch[k] ?? '')
    .join(' ')
    .toLowerCase();
  // Each word may be found in a different field, in any order and as part of a longer word. The
  // space between joined fields keeps a word from matching across two of them.
  return words.every((w) => text.includes(w));
}

export function findBranches(state: BranchState, query: BranchQuery): BranchRecord[] {
  const { lat, lng } = query;
  const hasPoint = lat !== undefined && lng !== undefined;
  const codes = query.codes ? new Set(query.codes) : undefined;
  const found: BranchRecord[] = [];
  for (const branch of state.branches.values()) {
    if (codes && !codes.has(branch.branch_code)) continue;
    if (query.keyword && !matchesKeyword(branch, query.keyword)) continue;
    let distance: number | null = null;
    if (lat !== undefined && lng !== undefined && branch.latitude !== null && branch.longitude !== null) {
      // Rounded to whole metres, so 12.34567 becomes 12.346; the radius below is compared with
      // this rounded value.
      distance = Math.round(distanceKm(lat, lng, branch.latitude, branch.longitude) * 1000) / 1000;
    }
    // A radius drops branches whose distance is unknown. Sent without both lat and lng, it
    // therefore empties the whole result.
    if (query.distance !== undefined && (distance === null || distance > query.distance)) continue;
    found.push({ ...branch, distance });
  }
  // Branches without coordinates go last. Two of them subtract to NaN, which sort treats as equal,
  // so they keep their order. Without a point the result stays in the order of the map.
  if (hasPoint) found.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
  return found;
}

export default function branchRoutes({ app, api }: Routes, ctx: BackendContext): void {
  const state = branchState(ctx);

  ctx.onReset(() => {
    const branches = ctx.fixture<{ branches: BranchRecord[] }>('branches').branches;
    const configs = ctx.fixture<{ configs: BranchConfigRecord[] }>('branch_configs').configs;
    // The maps are emptied and refilled rather than replaced, because state and the booking routes
    // hold on to the map objects themselves.
    state.branches.clear();
    for (const b of branches) state.branches.set(b.branch_code, { ...b, distance: null });
    state.configs.clear();
    for (const c of configs) state.configs.set(c.branch_code, c);
  });

  const list = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = readQuery(request.body);
    // A string from readQuery is the refusal message, and an object is a usable query.
    if (typeof query === 'string') return reply.code(400).send({ message: query });
    return findBranches(state, query);
  };

  app.post('/public/branches', list);

  api.post('/api/branches', list);

  app.get<{ Params: { branchCode: string } }>('/public/branchcontact/:branchCode', async (request, reply) => {
    const branch = state.branches.get(request.params.branchCode);
    if (!branch) return reply.code(404).send({ message: 'ไม่พบสาขา' });
    return { LINE_ID: branch.LINE_ID, FACEBOOK: branch.FACEBOOK };
  });

  app.get<{ Params: { branchCode: string } }>('/public/branch/:branchCode/config', async (request, reply) => {
    const config = state.configs.get(request.params.branchCode);
    if (!config) return reply.code(404).send({ message: 'ไม่พบสาขา' });
    // The nested objects are copied, so the answer shares nothing with the stored set-up.
    return { branch_code: config.branch_code, available: { ...config.available }, workday: { ...config.workday } };
  });
}
