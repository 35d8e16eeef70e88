/*
 * Runs the motorcycle use cases through a real BikeApiService on top of a scripted HTTP client, so
 * decoding and error mapping are tested together without a network. A table feeds each use case in
 * it one good answer and three transport failures through the same two tests. Later blocks cover
 * failures that arise although the client answers, a ready-made error that must come out
 * unchanged, a decoded warranty answer, and CheckPudUseCase, which resolves or rejects directly
 * instead of yielding a Result.
 */
import { BaseAPIError, DeleteMotorBikeError, GetBikeError, UnknownError, type BaseError } from '../../../base/error';
import { HttpRequestError } from '../../../base/http';
import type { Result } from '../../../base/usecase';
import { BikeAndCitizenId } from '../../core/models/responses/get_user_response';
import { bikeJson } from '../models/bike_data_fixture';
import { AddBikeOwnershipTransferRequest } from '../models/requests/add_bike_ownership_transfer_request';
import { AddBikeRequest } from '../models/requests/add_bike_request';
import { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { ReorderBikeRequest } from '../models/requests/reorder_bike_request';
import { UpdateAddressRequest } from '../models/requests/update_address_request';
import { BikeApiService } from '../services/bike_api_service';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { AddBikeOwnershipTransferUseCase } from './add_bike_ownership_transfer_usecase';
import { AddBikeUseCase } from './add_bike_usecase';
import { CheckPudUseCase } from './check_pud_usecase';
import { CheckWarrantyUseCase } from './check_warranty_usecase';
import { DeleteBikeUseCase } from './delete_bike_usecase';
import { EditAddressUseCase } from './edit_address_usecase';
import { GetBikeUseCase } from './get_bike_usecase';
import { ReorderBikesUseCase } from './reorder_bikes_usecase';

const profile = { uid: 'member-somchai', display_id: 'RV0000101', bike_list: [] };

/**
 * One row per use case: how to call it, the body of a good answer, and how a failed request must
 * come out. run takes the service as a parameter so that the same row can be tried against a
 * different answer in every test.
 */
interface Case {
  name: string;
  run: (s: BikeApiService) => Promise<Result<unknown>>;
  /**
   * The raw JSON body the client answers with, not the decoded value; null for the reorder, whose
   * result is void.
   */
  ok: unknown;
  /** The error of a transport failure, and whether it keeps the answer. */
  httpError: new (...args: never[]) => BaseError;
  keepsResponse: boolean;
}

const cases: Case[] = [
  {
    name: 'GetBikeUseCase',
    run: (s) => new GetBikeUseCase(s).execute('V1'),
    ok: bikeJson(),
    httpError: GetBikeError,
    keepsResponse: false,
  },
  {
    name: 'DeleteBikeUseCase',
    run: (s) => new DeleteBikeUseCase(s).execute('V1'),
    ok: profile,
    httpError: DeleteMotorBikeError,
    keepsResponse: false,
  },
  {
    name: 'AddBikeUseCase',
    run: (s) => new AddBikeUseCase(s).execute(AddBikeRequest.create({ vinNo: 'V1', citizenId: 'C1' })),
    ok: profile,
    httpError: BaseAPIError,
    keepsResponse: true,
  },
  {
    name: 'AddBikeOwnershipTransferUseCase',
    run: (s) =>
      new AddBikeOwnershipTransferUseCase(s).execute(
        AddBikeOwnershipTransferRequest.create({ vinNo: 'V1', citizenId: 'C1' }),
      ),
    ok: profile,
    httpError: BaseAPIError,
    keepsResponse: true,
  },
  {
    name: 'CheckWarrantyUseCase',
    run: (s) =>
      new CheckWarrantyUseCase(s).execute(CheckWarrantyRequest.create({ vinNo: 'V1', citizenId: 'C1', birthday: '' })),
    ok: { status: 'bike_added', bike_owner_uid: 'member-napat' },
    httpError: BaseAPIError,
    keepsResponse: true,
  },
  {
    name: 'EditAddressUseCase',
    run: (s) =>
      new EditAddressUseCase(s).execute({ vinNo: 'V1', citizenId: 'C1', request: UpdateAddressRequest.create({}) }),
    ok: { message: 'success' },
    httpError: BaseAPIError,
    keepsResponse: true,
  },
  {
    name: 'ReorderBikesUseCase',
    run: (s) =>
      new ReorderBikesUseCase(s).execute(
        ReorderBikeRequest.fromBikeList([BikeAndCitizenId.create({ vinNo: 'V1', citizenId: 'C1' })]),
      ),
    ok: null,
    httpError: BaseAPIError,
    keepsResponse: true,
  },
];

/**
 * Builds a new client and service for each call, so no scripted answer carries over between tests.
 */
async function outcome(c: Case, answer: FakeAnswer) {
  const client = new FakeHttpClient().always(answer);
  return c.run(new BikeApiService(client));
}

describe.each(cases)('$name', (c) => {
  it('yields the value on success', async () => {
    const result = await outcome(c, { data: c.ok });
    expect(result.ok).toBe(true);
  });

  // The third column is the status expected on the error when the answer is kept. With no answer
  // there is no status, so that row expects undefined for both kinds of error.
  it.each([
    ['a 404', { failStatus: 404, data: { message: 'not found' } } as FakeAnswer, 404],
    ['a 500', { failStatus: 500 } as FakeAnswer, 500],
    ['no answer', { noAnswer: true } as FakeAnswer, undefined],
  ])('turns %s into its HTTP error', async (_name, answer, status) => {
    const result = await outcome(c, answer);
    // Throwing fails the test on an unexpected success and also narrows result to its failed form,
    // which gives access to error below.
    if (result.ok) throw new Error('expected an error');
    expect(result.error).toBeInstanceOf(c.httpError);
    // The cast is only for the type checker. A 404 gives 404 for AddBikeUseCase but undefined for
    // GetBikeUseCase, whose GetBikeError has no response to read.
    expect((result.error as BaseAPIError).response?.status).toBe(c.keepsResponse ? status : undefined);
  });
});

describe('failures that are no transport failure', () => {
  // The client reports no failure in these rows; the error comes from decoding or from the input.
  // The absent VIN shows the latter: the same profile body succeeds for DeleteBikeUseCase with V1
  // in the table above.
  it.each<[string, () => Promise<Result<unknown>>]>([
    [
      'a motorcycle whose job status is unknown',
      () =>
        new GetBikeUseCase(
          new BikeApiService(
            new FakeHttpClient().always({ data: bikeJson({ jobs: [{ status: [{ status: 'done' }] }] }) }),
          ),
        ).execute('V1'),
    ],
    [
      'a warranty check with a status outside the five',
      () =>
        new CheckWarrantyUseCase(
          new BikeApiService(new FakeHttpClient().always({ data: { status: 'vin_lost' } })),
        ).execute(CheckWarrantyRequest.create({ vinNo: 'V1' })),
    ],
    [
      'an absent VIN',
      () =>
        new DeleteBikeUseCase(new BikeApiService(new FakeHttpClient().always({ data: profile }))).execute(
          undefined as unknown as string,
        ),
    ],
    [
      'a profile answer that is no object',
      () => new AddBikeUseCase(new BikeApiService(new FakeHttpClient().always({ data: '' }))).execute({}),
    ],
  ])('%s is an UnknownError', async (_name, run) => {
    const result = await run();
    // Needed before the guarded check, which would be skipped on a success and let the test pass.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(UnknownError);
  });

  it('passes a BaseError raised on the way on unchanged', async () => {
    const inner = new BaseAPIError({ status: 409, statusMessage: 'Conflict', headers: {}, data: null });
    // A bare object with just request stands in for the client, so that the rejection can carry
    // this exact inner error.
    const client = { request: (req: never) => Promise.reject(new HttpRequestError(req, 'badResponse', inner)) };
    const result = await new AddBikeUseCase(new BikeApiService(client)).execute({});
    // On a success the expression is false and the match fails; toBe demands the same instance,
    // not an equal copy.
    expect(!result.ok && result.error).toBe(inner);
  });
});

describe('CheckWarrantyUseCase answers', () => {
  it('decodes a motorcycle held by another member', async () => {
    const client = new FakeHttpClient().always({
      data: { status: 'bike_added', bike: bikeJson(), bike_owner_uid: 'member-napat' },
    });
    const result = await new CheckWarrantyUseCase(new BikeApiService(client)).execute(
      CheckWarrantyRequest.create({ vinNo: 'V1' }),
    );
    expect(result.ok && [result.value.status, result.value.bikeOwnerUid, result.value.bike?.vinNo]).toEqual([
      'bikeAdded',
      'member-napat',
      'MRVKA1210N5001234',
    ]);
  });
});

describe('CheckPudUseCase', () => {
  it('answers the back end and lets an HTTP failure through', async () => {
    const client = new FakeHttpClient()
      .on('GET', '/api/pud/check', { data: true })
      .on('GET', '/api/pud/V1', { failStatus: 500 });
    const pud = new CheckPudUseCase(new BikeApiService(client));
    await expect(pud.checkPud()).resolves.toBe(true);
    // The transport error arrives raw, as no UseCase base class stands between to map it.
    await expect(pud.checkPudVinno('V1')).rejects.toBeInstanceOf(HttpRequestError);
  });
});
