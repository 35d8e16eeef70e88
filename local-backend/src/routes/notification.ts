import { isJsonObject } from '../body_checks';
import { memberOf, type BackendContext, type Routes } from '../context';
import { strictInteger } from '../path_params';
import { memberRecords } from './user';

// The member's notification list.
//   GET  /api/notification?index=I&limit=L   {"total", "list"}: L rows from the offset I, newest first
//   POST /api/notification/read/             marks every row read and puts the unread count to 0
// A message pushed to a member's topic (the uid) also becomes a row of that member's list, ahead of
// the others, and raises the unread count (push.ts hands it here).

/** One row as the back end sends it; a key it has no value for is left out. */
export type NotificationRow = Record<string, unknown> & { _id: string; user_id: string; is_read: boolean };

const MAX_LIMIT = 100;

/** Row keys a pushed message's data may fill in (besides the title and body). */
const PUSHED_KEYS = [
  'event_type',
  'type',
  'status',
  'vin_no',
  'job_no',
  'event_id',
  'event_name',
  'promotion_id',
  'promotion_name',
  'booking_id',
  'booking_code',
  'url',
] as const;

/** Rows by uid (the push channel adds to it). */
function notificationStore(ctx: BackendContext): Map<string, NotificationRow[]> {
  return ctx.store<NotificationRow[]>('notifications');
}

/** Numbers the pushed rows of every server of this process, so that their ids never repeat. */
let pushed = 0;

/**
 * A message pushed to `topic`: when the topic is a member's uid, a new unread row on top of that
 * member's list (a free-form one unless the data names its kind), and one more unread.
 */
export function recordPushedNotification(
  ctx: BackendContext,
  topic: string,
  message: { notification: { title?: string; body?: string }; data: Record<string, string> },
): void {
  const record = memberRecords(ctx).get(topic);
  if (!record) return;
  const row: NotificationRow = {
    _id: `ntf-push-${++pushed}`,
    user_id: topic,
    is_read: false,
    event_type: 'target_custom',
    topic_name: message.notification.title ?? null,
    topic_detail: message.notification.body ?? null,
  };
  for (const key of PUSHED_KEYS) if (message.data[key] !== undefined) row[key] = message.data[key];
  row.created_at = new Date().toISOString();
  const store = notificationStore(ctx);
  store.set(topic, [row, ...(store.get(topic) ?? [])]);
  record.unread_count += 1;
}

export default function notificationRoutes({ api }: Routes, ctx: BackendContext): void {
  const store = notificationStore(ctx);
  const members = memberRecords(ctx);

  ctx.onReset(() => {
    const fixture = ctx.fixture<{ notifications: Record<string, NotificationRow[]> }>('notifications');
    store.clear();
    for (const [uid, rows] of Object.entries(fixture.notifications)) store.set(uid, rows);
  });

  api.get('/api/notification', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const index = strictInteger(String(query.index));
    const limit = strictInteger(String(query.limit));
    if (index === undefined || limit === undefined || limit < 1 || limit > MAX_LIMIT) {
      return reply.code(400).send({ message: `index ต้องเป็นจำนวนเต็มตั้งแต่ 0 และ limit ตั้งแต่ 1 ถึง ${MAX_LIMIT}` });
    }
    const rows = store.get(memberOf(request).uid) ?? [];
    return { total: rows.length, list: rows.slice(index, index + limit) };
  });

  // The app sends an empty object; the path keeps its trailing slash.
  api.post('/api/notification/read/', async (request, reply) => {
    if (!isJsonObject(request.body)) return reply.code(400).send({ message: 'รูปแบบข้อมูลไม่ถูกต้อง' });
    const uid = memberOf(request).uid;
    const rows = store.get(uid);
    if (rows)
      store.set(
        uid,
        rows.map((row) => ({ ...row, is_read: true })),
      );
    const record = members.get(uid);
    if (record) record.unread_count = 0;
    return { message: 'success' };
  });
}
