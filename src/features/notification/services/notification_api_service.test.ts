/*
 * Checks the notification service through its use cases over a fake HTTP client: the exact
 * requests sent, how answers decode, and what happens with bad answers or absent arguments.
 * `setUp` gives every request the same answer and turns the recorded calls into short lines of
 * text to compare.
 */
import { ArgumentError } from '../../../base/argument';
import { UnknownError } from '../../../base/error';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { GetNotificationRequest } from '../models/requests/get_notification_request';
import { GetNotificationListResponse } from '../models/responses/get_notification_list_response';
import { NotificationModel } from '../models/responses/notification_model';
import { GetNotificationUseCase } from '../usecases/get_notification_usecase';
import { ReadAllNotificationUseCase } from '../usecases/read_all_notification_usecase';
import { NotificationApiService } from './notification_api_service';

/**
 * Holds every key of the model in the order the model declares them, with null for the absent
 * ones, so the last test can compare it with what is written back.
 */
const booking = {
  _id: 'ntf-0011',
  user_id: 'member-somchai',
  is_read: false,
  vin_no: null,
  event_type: 'booking',
  type: null,
  status: 'การจองไม่สำเร็จ',
  event_name: 'Rovan Scoopa 110 Urban',
  event_id: null,
  topic_name: null,
  topic_detail: null,
  promotion_name: null,
  promotion_id: null,
  url: null,
  product_payment_id: '105',
  booking_code: null,
  booking_id: 'BKM-0005',
  is_overdue: true,
  created_at: '2025-06-18T09:00:00.000Z',
  job_no: null,
};

function setUp(data: unknown) {
  const client = new FakeHttpClient(() => ({ data }));
  const service = new NotificationApiService(client);
  // A GET has no body, and the trim removes the space that would be left at its end.
  const sent = () => client.calls.map((c) => `${c.method} ${c.path} ${c.bodyText ?? ''}`.trim());
  return { service, sent };
}

describe('the notification service and its use cases', () => {
  it.each([
    ['the first page', { index: 0, limit: 10 }],
    ['a page from row 30, whatever limit is asked', { index: 30, limit: 50 }],
  ])('asks %s ten rows at a time', async (_, request) => {
    const s = setUp({ total: 31, list: [booking, null] });
    const result = await new GetNotificationUseCase(s.service).execute(GetNotificationRequest.create(request));
    // The null row becomes undefined but keeps its place, so the list still has two elements.
    expect(result).toEqual({ ok: true, value: { total: 31, list: [NotificationModel.fromJson(booking), undefined] } });
    // The request's `limit` does not get through: for index 30 and limit 50 the path still says
    // `limit=10`.
    expect(s.sent()).toEqual([`GET /api/notification?index=${request.index}&limit=10`]);
  });

  it('marks everything read with an empty object, at the path with its trailing slash', async () => {
    const s = setUp({ message: 'success' });
    expect(await new ReadAllNotificationUseCase(s.service).execute()).toEqual({
      ok: true,
      value: { message: 'success' },
    });
    expect(s.sent()).toEqual(['POST /api/notification/read/ {}']);
  });

  // Values are not converted to fit: the text 'true' is no boolean and '25' no number. One bad
  // field fails the page; the row is not just skipped.
  it.each([
    ['a row of the wrong type', { total: 1, list: [{ ...booking, is_overdue: 'true' }] }],
    ['a total that is text', { total: '25', list: [] }],
    ['a date that is no date', { total: 1, list: [{ created_at: '18/06/2568' }] }],
    ['an answer that is a list', [booking]],
  ])('fails the whole page on %s', async (_, data) => {
    const s = setUp(data);
    // The use case does not reject; a decoding error comes back as a result with `ok: false`.
    expect(await new GetNotificationUseCase(s.service).execute({ index: 0, limit: 10 })).toEqual({
      ok: false,
      error: expect.any(UnknownError),
    });
  });

  // The limit has to be null here, because undefined would be replaced by the default of ten and
  // pass the check.
  it.each([
    ['index', (service: NotificationApiService) => service.getNotification(undefined)],
    ['limit', (service: NotificationApiService) => service.getNotification(0, null as unknown as number)],
  ])('refuses an absent %s before sending', async (name, call) => {
    const s = setUp({});
    await expect(call(s.service)).rejects.toEqual(new ArgumentError(name));
    expect(s.sent()).toEqual([]);
  });

  it('writes a row back with its twenty keys in order, the date as ISO text', () => {
    const row = NotificationModel.fromJson(booking);
    expect(NotificationModel.toJson(row)).toEqual(booking);
    // `toEqual` ignores the order of keys in objects, so the order is compared separately, as
    // arrays.
    expect(Object.keys(NotificationModel.toJson(row))).toEqual(Object.keys(booking));
    expect(GetNotificationListResponse.toJson({ total: 1, list: [row] })).toEqual({ total: 1, list: [booking] });
  });
});
