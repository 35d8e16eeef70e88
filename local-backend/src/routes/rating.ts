/*
 * Takes members' ratings of finished jobs and answers a branch's average over a number of months.
 * Ratings live in a list in memory that a reset rebuilds from the fixture, and both routes work on
 * that list. Whether a job may still be rated is kept apart from it, as a flag on the job in the
 * bike records, which the rating route clears when it adds an entry.
 */
import { type BackendContext, type Routes, memberOf } from '../context';
import { bikeRecords } from './bike';
import { branchState } from './branch';
import { memberRecords } from './user';

// Dealer ratings: a member rates the branch that did one of their finished jobs, and a branch's
// average over its last months. The seeded ratings come from fixtures/ratings.json.

interface StoredRating {
  branch_code: string;
  job_no: string | null;
  rating: number;
  comment: string | null;
  /**
   * Milliseconds since the epoch, compared directly with the start of the averaging window.
   */
  at: number;
}

interface FixtureRating {
  branch_code: string;
  job_no: string | null;
  rating: number;
  comment: string | null;
  /**
   * Age relative to the reset, so seeded ratings stay equally old whatever the date.
   */
  days_ago: number;
}

const DAY_MS = 86_400_000;
const MAX_COMMENT_LENGTH = 1000;
const MAX_MONTHS = 120;

type Body = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so they are ruled out separately.
 */
function asBody(body: unknown): Body | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : undefined;
}

/**
 * Trimming serves the test only; the value is used later as it was sent.
 */
function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The start of the window `months` calendar months back from now. */
function monthsBack(months: number, now = new Date()): number {
  const start = new Date(now);
  // A negative month rolls into the previous year: three months back from February is 1 - 3 = -2,
  // which is November.
  start.setUTCMonth(start.getUTCMonth() - months);
  return start.getTime();
}

export default function ratingRoutes({ api }: Routes, ctx: BackendContext): void {
  let ratings: StoredRating[] = [];

  ctx.onReset(() => {
    const now = Date.now();
    ratings = ctx.fixture<{ ratings: FixtureRating[] }>('ratings').ratings.map(({ days_ago, ...r }) => ({
      ...r,
      at: now - days_ago * DAY_MS,
    }));
  });

  api.post('/api/rating', async (request, reply) => {
    const member = memberOf(request);
    const body = asBody(request.body);
    if (!body) return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    const { job_no, branch_code, rating, comment } = body;
    if (!nonEmptyText(job_no) || !nonEmptyText(branch_code)) {
      return reply.code(400).send({ message: 'ต้องระบุเลขที่งานและรหัสสาขา' });
    }
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return reply.code(400).send({ message: 'คะแนนต้องเป็นจำนวนเต็ม 1 ถึง 5' });
    }
    // Null means no comment, and an empty text passes too. A missing field is undefined and is
    // refused.
    if (comment !== null && (typeof comment !== 'string' || comment.length > MAX_COMMENT_LENGTH)) {
      return reply.code(400).send({ message: 'ความคิดเห็นไม่ถูกต้อง' });
    }
    // Only a job of one of the member's own motorcycles, done at that branch, can be rated, once.
    const vins =
      memberRecords(ctx)
        .get(member.uid)
        ?.bike_list.map((b) => b.vin_no) ?? [];
    const bikes = bikeRecords(ctx);
    // An entry without a vin, an unknown bike or a null job list adds nothing, so these cases end
    // in the 404 below.
    const job = vins
      .flatMap((vin) => ((vin && bikes.get(vin)?.bike.jobs) as Body[] | null | undefined) ?? [])
      .find((j) => j?.job_no === job_no && j.branch_code === branch_code);
    if (!job) return reply.code(404).send({ message: 'ไม่พบงานบริการนี้' });
    if (job.need_rating !== true) return reply.code(409).send({ message: 'งานบริการนี้ให้คะแนนแล้ว' });
    // Cleared on the found job itself, with no await since the check, so two simultaneous requests
    // cannot both pass.
    job.need_rating = false;
    ratings.push({ branch_code, job_no, rating, comment, at: Date.now() });
    return { status: 'success' };
  });

  // The branch card shows the average to everyone, guests included.
  api.post('/api/rating/branch', { config: { guestsToo: true } }, async (request, reply) => {
    const body = asBody(request.body);
    const code = body?.branch_code;
    const months = body?.months_number;
    if (!nonEmptyText(code)) return reply.code(400).send({ message: 'ต้องระบุรหัสสาขา' });
    if (typeof months !== 'number' || !Number.isInteger(months) || months < 1 || months > MAX_MONTHS) {
      return reply.code(400).send({ message: 'จำนวนเดือนไม่ถูกต้อง' });
    }
    // An unknown branch gives 404, while a known one without ratings in the window gets a null
    // average.
    if (!branchState(ctx).branches.has(code)) return reply.code(404).send({ message: 'ไม่พบสาขา' });
    const since = monthsBack(months);
    const counted = ratings.filter((r) => r.branch_code === code && r.at >= since);
    // The empty case avoids 0 / 0. Otherwise the mean is rounded to two decimals: 5, 4 and 4 give
    // 13 / 3, then 433 / 100 = 4.33.
    const average =
      counted.length === 0
        ? null
        : Math.round((counted.reduce((sum, r) => sum + r.rating, 0) / counted.length) * 100) / 100;
    return { branch_code: code, average };
  });
}
