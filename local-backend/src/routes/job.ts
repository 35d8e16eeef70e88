import type { FastifyReply } from 'fastify';
import { type BackendContext, type Routes, memberOf } from '../context';
import { strictInteger } from '../path_params';
import { bikeRecords } from './bike';
import { memberRecords } from './user';

// A member's service jobs, read from the motorcycle records (the rating route clears their
// "need_rating" there): the finished ones page by page, the open ones, and one job by number.

type Job = Record<string, unknown>;

const MAX_LIMIT = 999;

const isFinished = (job: Job) => typeof job.finish_date === 'string' && job.finish_date !== '';

/** The finish day and time as one sortable text. */
const finishedAt = (job: Job) => `${String(job.finish_date ?? '')}${String(job.finish_time ?? '')}`;

export default function jobRoutes({ api }: Routes, ctx: BackendContext): void {
  const bikes = bikeRecords(ctx);
  const members = memberRecords(ctx);

  /** The jobs of a motorcycle in the member's list; undefined for any other VIN. */
  const jobsOf = (uid: string, vinNo: string): Job[] | undefined => {
    if (!members.get(uid)?.bike_list.some((b) => b.vin_no === vinNo)) return undefined;
    return ((bikes.get(vinNo)?.bike.jobs ?? []) as (Job | null)[]).filter((j): j is Job => j !== null);
  };
  const notOwned = (reply: FastifyReply) => reply.code(404).send({ message: 'ไม่พบรถคันนี้ในบัญชีของคุณ' });

  api.get<{ Params: { vinNo: string }; Querystring: Record<string, string | undefined> }>(
    '/api/bike/:vinNo/jobs/completed',
    async (request, reply) => {
      const jobs = jobsOf(memberOf(request).uid, request.params.vinNo);
      if (!jobs) return notOwned(reply);
      const { offset, limit, job_no: jobNo, job_category: category, job_date: date } = request.query;
      const from = strictInteger(offset ?? '');
      const count = strictInteger(limit ?? '');
      if (from === undefined || count === undefined || count < 1 || count > MAX_LIMIT) {
        return reply.code(400).send({ message: 'ช่วงรายการไม่ถูกต้อง' });
      }
      if (date && !/^\d{8}$/.test(date)) return reply.code(400).send({ message: 'วันที่ไม่ถูกต้อง' });
      // A date picks the jobs brought in that day; a category is matched as its label.
      const matching = jobs
        .filter(isFinished)
        .filter((j) => !jobNo || j.job_no === jobNo)
        .filter((j) => !category || j.job_category === category)
        .filter((j) => !date || j.job_date === date)
        .sort((a, b) => finishedAt(b).localeCompare(finishedAt(a)));
      return { jobs: matching.slice(from, from + count), total_count: matching.length };
    },
  );

  api.get<{ Params: { vinNo: string } }>('/api/bike/:vinNo/jobs/ongoing', async (request, reply) => {
    const jobs = jobsOf(memberOf(request).uid, request.params.vinNo);
    if (!jobs) return notOwned(reply);
    const open = jobs.filter((j) => !isFinished(j));
    return { jobs: open, total_count: open.length };
  });

  api.post('/api/jobs/detail', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const vinNo = body?.vin_no;
    const jobNo = body?.job_no;
    if (typeof vinNo !== 'string' || typeof jobNo !== 'string' || jobNo === '') {
      return reply.code(400).send({ message: 'ต้องระบุเลขตัวถังและเลขที่ใบซ่อม' });
    }
    const jobs = jobsOf(memberOf(request).uid, vinNo);
    if (!jobs) return notOwned(reply);
    const job = jobs.find((j) => j.job_no === jobNo);
    if (!job) return reply.code(404).send({ message: 'ไม่พบงานบริการนี้' });
    return job;
  });
}
