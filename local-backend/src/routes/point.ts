import { memberOf, type BackendContext, type Routes } from '../context';

// "/api/point": the bearer's own point transactions, newest first, by page number from 1
// ("offset") and page size ("limit"). Past the last row a page is empty.

interface PointRow {
  _id: string;
  source_type: string | null;
  transaction_type: 'add' | 'redeem' | null;
  point: number | null;
  created_at: string | null;
  name: string | null;
}

const MAX_LIMIT = 1000;

/** A page number and size from the query; undefined when either is no whole number in range. */
function readPage(query: unknown): { offset: number; limit: number } | undefined {
  const q = (query ?? {}) as Record<string, unknown>;
  if (!/^\d+$/.test(String(q.offset)) || !/^\d+$/.test(String(q.limit))) return undefined;
  const offset = Number(q.offset);
  const limit = Number(q.limit);
  if (offset < 1 || limit < 1 || limit > MAX_LIMIT) return undefined;
  return { offset, limit };
}

export default function pointRoutes({ api }: Routes, ctx: BackendContext): void {
  let histories = new Map<string, PointRow[]>();

  ctx.onReset(() => {
    const fixture = ctx.fixture<{ histories: Record<string, PointRow[]> }>('points');
    histories = new Map(Object.entries(fixture.histories));
  });

  api.get('/api/point', async (request, reply) => {
    const page = readPage(request.query);
    if (!page) return reply.code(400).send({ message: 'offset และ limit ต้องเป็นจำนวนเต็มบวก' });
    const rows = histories.get(memberOf(request).uid) ?? [];
    return rows.slice((page.offset - 1) * page.limit, page.offset * page.limit);
  });
}
