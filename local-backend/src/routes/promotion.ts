import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { badTextField, isJsonObject } from '../body_checks';
import { fixturesDir, memberOf, type BackendContext, type Member, type Routes } from '../context';
import { iso, thaiInstant } from '../thai_time';

// Promotions for guests (/public/) and members (/api/): the list (drafts are never listed), the
// current flash deal, the badge count, the total that the promotions page pages against, and the
// count of views. Fixture days are counted from today in Thailand. Tests take the flash deal off
// (its pop-up covers the home tab) with POST /__control/flash-deal {"show": false}; a reset puts it back.

type PromotionStatus = 'published' | 'draft' | 'expired' | 'cancelled';

interface FixturePromotion {
  _id: string;
  name: string;
  status: PromotionStatus;
  tag: string | null;
  detail: string | null;
  url: string | null;
  isShowFlashdeal: boolean;
  start_day_offset: number;
  end_day_offset: number;
  created_day_offset: number;
  place: string | null;
  points: number | null;
  enableEcoupon: boolean;
  picture: 'png' | 'jpeg' | null;
}

interface StoredPromotion {
  fixture: FixturePromotion;
  start: number;
  end: number;
  created: number;
}

/** Our own drawn pictures (scripts/build_product_pictures.mjs), four of each kind. */
const PICTURE_COUNT = 4;
const pictures = new Map<string, string>();

/** The picture of the promotion's kind, chosen by its number, as the Base64 text of a data URI. */
function pictureOf(id: string, kind: 'png' | 'jpeg'): string {
  const file = `promotion_${(Number(id.replace(/\D/g, '')) % PICTURE_COUNT) + 1}.${kind === 'png' ? 'png' : 'jpg'}`;
  let base64 = pictures.get(file);
  if (base64 === undefined) {
    base64 = readFileSync(join(fixturesDir, 'pictures', file)).toString('base64');
    pictures.set(file, base64);
  }
  return base64;
}

export default function promotionRoutes({ app, api }: Routes, ctx: BackendContext): void {
  let promotions: StoredPromotion[] = [];
  /** Promotion id -> the members who opened it. */
  const memberViews = ctx.store<Set<string>>('promotion-member-views');
  /** Promotion id -> number of guest views. */
  const guestViews = ctx.store<number>('promotion-guest-views');
  let showFlashDeal = true;

  ctx.onReset(() => {
    const now = Date.now();
    promotions = ctx.fixture<{ promotions: FixturePromotion[] }>('promotions').promotions.map((f) => ({
      fixture: f,
      start: thaiInstant(now, f.start_day_offset, 0),
      end: thaiInstant(now, f.end_day_offset, 23) + 3599_000,
      created: thaiInstant(now, f.created_day_offset, 9),
    }));
    memberViews.clear();
    guestViews.clear();
    showFlashDeal = true;
  });

  const listed = () => promotions.filter((p) => p.fixture.status !== 'draft').sort((a, b) => b.created - a.created);
  const running = (p: StoredPromotion) =>
    p.fixture.status === 'published' && p.start <= Date.now() && Date.now() <= p.end;

  const wire = (p: StoredPromotion) => {
    const f = p.fixture;
    return {
      _id: f._id,
      name: f.name,
      status: f.status,
      img_url: f.picture ? `data:image/${f.picture};base64,${pictureOf(f._id, f.picture)}` : null,
      tag: f.tag,
      detail: f.detail,
      url: f.url,
      isShowFlashdeal: f.isShowFlashdeal,
      start_at: iso(p.start),
      end_at: iso(p.end),
      place: f.place,
      points: f.points,
      enableEcoupon: f.enableEcoupon,
      _created_at: iso(p.created),
    };
  };

  const page = (request: FastifyRequest, reply: FastifyReply) => {
    const q = request.query as Record<string, unknown>;
    if (!/^\d+$/.test(String(q.offset)) || !/^\d+$/.test(String(q.limit)) || Number(q.limit) < 1) {
      return reply.code(400).send({ message: 'offset และ limit ต้องเป็นจำนวนเต็ม' });
    }
    const offset = Number(q.offset);
    const limit = Math.min(Number(q.limit), 50);
    return listed()
      .slice(offset * limit, (offset + 1) * limit)
      .map(wire);
  };

  const flashDeal = (reply: FastifyReply) => {
    const deal = showFlashDeal ? promotions.find((p) => p.fixture.isShowFlashdeal && running(p)) : undefined;
    return deal ? wire(deal) : reply.code(404).send({ message: 'ไม่มีแฟลชดีลในขณะนี้' });
  };

  /** The promotion a view names, or a 400/404 answer. `keys`: the texts the body may hold. */
  const viewed = (
    request: FastifyRequest,
    reply: FastifyReply,
    keys: readonly string[],
  ): StoredPromotion | undefined => {
    const body = request.body;
    const refusal = !isJsonObject(body)
      ? 'ต้องส่งข้อมูลเป็นออบเจกต์ JSON'
      : typeof body.promotion_id !== 'string'
        ? 'promotion_id ต้องเป็นข้อความ'
        : badTextField(body, keys);
    if (refusal !== undefined) {
      void reply.code(400).send({ message: refusal });
      return undefined;
    }
    const id = (body as Record<string, unknown>).promotion_id;
    const promotion = listed().find((p) => p.fixture._id === id);
    if (!promotion) void reply.code(404).send({ message: 'ไม่พบโปรโมชัน' });
    return promotion;
  };

  const withMember =
    (handler: (member: Member, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) =>
      handler(memberOf(request), request, reply);

  app.get('/public/promotion', async (request, reply) => page(request, reply));
  api.get(
    '/api/promotion',
    withMember((_, request, reply) => page(request, reply)),
  );
  app.post('/__control/flash-deal', async (request, reply) => {
    const show = (request.body as { show?: unknown } | null)?.show;
    if (typeof show !== 'boolean') return reply.code(400).send({ ok: false, message: 'show must be true or false' });
    showFlashDeal = show;
    return { ok: true };
  });
  app.get('/public/promotion/getflashdeal', async (_, reply) => flashDeal(reply));
  api.get(
    '/api/promotion/getflashdeal',
    withMember((_, __, reply) => flashDeal(reply)),
  );
  app.get('/public/promotion/count', async () => promotions.filter(running).length);
  api.get(
    '/api/promotion/count',
    withMember(
      (member) => promotions.filter((p) => running(p) && !memberViews.get(p.fixture._id)?.has(member.uid)).length,
    ),
  );
  app.get('/public/promotion/total/count', async () => listed().length);

  app.post('/public/promotion/user', async (request, reply) => {
    const promotion = viewed(request, reply, ['promotion_id']);
    if (!promotion) return reply;
    guestViews.set(promotion.fixture._id, (guestViews.get(promotion.fixture._id) ?? 0) + 1);
    return { message: 'success' };
  });

  // The view counts for the bearer's member, whatever uid the body names.
  api.post(
    '/api/promotion/user',
    withMember((member, request, reply) => {
      const promotion = viewed(request, reply, ['uid', 'promotion_id']);
      if (!promotion) return reply;
      const viewers = memberViews.get(promotion.fixture._id) ?? new Set<string>();
      viewers.add(member.uid);
      memberViews.set(promotion.fixture._id, viewers);
      return { message: 'success' };
    }),
  );
}
