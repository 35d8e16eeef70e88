/*
 * Runs both use cases through the real service and HTTP client and fakes only the adapter, so
 * method, path, headers and body are checked as they would be sent. A scripted backend answers the
 * requests in order, and its `summary` turns what was sent into comparable strings. The last group
 * checks the response model on its own, without requests.
 */
import { describe, expect, it } from 'vitest';
import { BaseAPIError, UnknownError } from '../../../base/error';
import { FakeHttpAdapter, jsonAnswer, type FakeAnswer, type SentRequest } from '../../../test/fake_http_adapter';
import { RovanHttpClient } from '../../../http/rovan_http_client';
import { BikeAndCitizenId, GetUserResponse } from '../models/responses/get_user_response';
import { UserApiService } from '../services/user_api_service';
import { DeleteUserUseCase } from './delete_user_usecase';
import { GetUserUseCase } from './get_user_usecase';

/**
 * A complete record in the server's key names; other cases spread it and spoil one field.
 */
const somchai = {
  uid: 'member-somchai',
  display_id: 'RV0000101',
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  phone: '0812345678',
  bike_list: [{ vin_no: 'MRVKA1210N5001234', citizen_id: '1103700012345' }],
  total_point: 1250,
  unread_count: 3,
};

/** Answers the requests in turn from the script. */
function backend(script: FakeAnswer[]) {
  const fake = new FakeHttpAdapter();
  // Advances with each request. Past the end of the script the answer is a 599, so a surplus
  // request fails visibly.
  let i = 0;
  fake.answer = () => script[i++] ?? jsonAnswer(599, { message: 'unexpected request' });
  const service = new UserApiService(new RovanHttpClient({ baseUrl: 'https://api.rovan.test', adapter: fake.adapter }));
  // One string per request, such as "GET /api/user -", where the dash means that no authorization
  // header was sent.
  const summary = () =>
    fake.sent.map((s: SentRequest) => `${s.method} ${new URL(s.url).pathname} ${s.headers.authorization ?? '-'}`);
  return { fake, service, summary };
}

const ok = (body: unknown) => jsonAnswer(200, body);
const updated = ok({ message: 'success' });

describe('GetUserUseCase', () => {
  it('with a token: PUT then GET, both carrying "Bearer " and the token; the GET answer is the result', async () => {
    // The PUT is answered with an arbitrary message, because the use case does not look at it.
    const { fake, service, summary } = backend([ok({ message: 'anything' }), ok(somchai)]);
    const result = await new GetUserUseCase(service).execute('new-id-token');
    // Comparing the whole list catches a missing, an additional and a reordered request at once.
    expect(summary()).toEqual(['PUT /api/user Bearer new-id-token', 'GET /api/user Bearer new-id-token']);
    // Unset profile fields travel as explicit nulls, not as missing keys.
    expect(JSON.parse(String(fake.sent[0].data))).toEqual({ first_name: null, last_name: null, phone: null });
    expect(result).toEqual({ ok: true, value: GetUserResponse.fromJson(somchai) });
  });

  it('without a token and with a member number: exactly one GET', async () => {
    const { service, summary } = backend([ok(somchai)]);
    const result = await new GetUserUseCase(service).execute(undefined);
    expect(summary()).toEqual(['GET /api/user -']);
    // The `ok` test narrows the type; for a failed result the expression is false and the
    // comparison fails.
    expect(result.ok && result.value.displayId).toBe('RV0000101');
  });

  // Absent and null must both decode to undefined, because the use case compares the member number
  // with undefined; a null let through would end it after the first GET.
  it.each([
    { name: 'absent', first: { uid: 'member-x' } },
    { name: 'null', first: { uid: 'member-x', display_id: null } },
  ])('without a token and a member number $name: GET, empty PUT, GET; the second answer wins', async ({ first }) => {
    // The third answer still lacks a member number, which shows that the use case returns it as it
    // is and does not start another round.
    const { fake, service, summary } = backend([ok(first), updated, ok({ uid: 'member-x' })]);
    const result = await new GetUserUseCase(service).execute(undefined);
    expect(summary()).toEqual(['GET /api/user -', 'PUT /api/user -', 'GET /api/user -']);
    expect(JSON.parse(String(fake.sent[1].data))).toEqual({ first_name: null, last_name: null, phone: null });
    expect(result).toEqual({ ok: true, value: GetUserResponse.fromJson({ uid: 'member-x' }) });
  });

  // `sent` counts the failing PUT itself: with a token it is the first request, so 1; without one
  // a GET comes before it, so 2.
  it.each([
    { name: 'with a token', token: 'tok', script: [jsonAnswer(500, { message: 'down' })], sent: 1 },
    {
      name: 'without a token',
      token: undefined,
      script: [ok({ uid: 'x' }), jsonAnswer(500, { message: 'down' })],
      sent: 2,
    },
  ])('a failing PUT $name ends with that failure and no further GET', async ({ token, script, sent }) => {
    const { fake, service } = backend(script);
    const result = await new GetUserUseCase(service).execute(token);
    expect(fake.sent).toHaveLength(sent);
    // Asserted before the `if`, which exists for type narrowing; otherwise an unexpected success
    // would skip the checks inside unnoticed.
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.error).toBeInstanceOf(BaseAPIError);
      expect((result.error as BaseAPIError).response?.status).toBe(500);
    }
  });

  // Each body arrives with status 200 and has one thing of the wrong type, so the failure can only
  // come from decoding. Values are not converted: the text '3' is refused as a count.
  it.each([
    { name: 'a fraction for total_point', body: { ...somchai, total_point: 12.5 } },
    { name: 'a number for uid', body: { ...somchai, uid: 42 } },
    { name: 'a text for unread_count', body: { ...somchai, unread_count: '3' } },
    { name: 'a bike entry that is no object', body: { ...somchai, bike_list: ['MRVKA1210N5001234'] } },
    { name: 'a list instead of an object', body: [somchai] },
  ])('an answer with $name fails the read as an unknown error', async ({ body }) => {
    const { service } = backend([ok(body)]);
    const result = await new GetUserUseCase(service).execute(undefined);
    expect(result.ok).toBe(false);
    // A decoding failure is an `UnknownError`, unlike the `BaseAPIError` that a failing status
    // gives.
    if (!result.ok) expect(result.error).toBeInstanceOf(UnknownError);
  });
});

describe('DeleteUserUseCase', () => {
  it('sends DELETE with an empty JSON object and yields the record', async () => {
    const { fake, service, summary } = backend([ok(somchai)]);
    const result = await new DeleteUserUseCase(service).execute();
    expect(summary()).toEqual(['DELETE /api/user -']);
    // Compares the raw text, so a request without a body would fail here.
    expect(fake.sent[0].data).toBe('{}');
    expect(result.ok && result.value.uid).toBe('member-somchai');
  });
});

describe('GetUserResponse', () => {
  it('writes all eight keys, a missing bike list as null', () => {
    // Only `uid` is known here; the unknown key is dropped and does not return in `toJson`.
    const user = GetUserResponse.fromJson({ uid: 'u1', extra_key: 'ignored' });
    expect(user.bikeList).toBeUndefined();
    expect(GetUserResponse.toJson(user)).toEqual({
      uid: 'u1',
      display_id: null,
      first_name: null,
      last_name: null,
      phone: null,
      bike_list: null,
      total_point: null,
      unread_count: null,
    });
  });

  it('is equal by value, but bike entries only when they are the same objects', () => {
    const a = GetUserResponse.fromJson(somchai);
    const b = GetUserResponse.fromJson(somchai);
    // Each `fromJson` call builds its own bike entries, so the two records differ despite equal
    // content. Giving `b` the list of `a` makes them equal, which shows that the other fields
    // compare by value.
    expect(GetUserResponse.equals(a, b)).toBe(false);
    expect(GetUserResponse.equals(a, GetUserResponse.copyWith(b, { bikeList: a.bikeList }))).toBe(true);
    // The bike entries are shared here, so the changed total, 1 instead of 1250, alone makes the
    // difference.
    expect(GetUserResponse.equals(a, GetUserResponse.copyWith(a, { totalPoint: 1 }))).toBe(false);
    expect(BikeAndCitizenId.toJson(a.bikeList![0])).toEqual({
      vin_no: 'MRVKA1210N5001234',
      citizen_id: '1103700012345',
    });
  });

  it('has a readable text form', () => {
    // Fields that are undefined in the model are printed as null.
    expect(GetUserResponse.toString(GetUserResponse.fromJson({ uid: 'u1', total_point: 5 }))).toBe(
      'GetUserResponse(uid: u1, displayId: null, firstName: null, lastName: null, phone: null, bikeList: null, totalPoint: 5, unreadCount: null)',
    );
  });
});
