/*
 * Checks the warranty endpoints from the request body up to the use case result, with a fake HTTP
 * client in place of the network. The first group looks at what is sent and at which arguments are
 * refused before sending. The second covers how the activation answer is read and written, dates
 * above all. The last runs both use cases through the same failures and one success, to pin which
 * error type each failure becomes.
 */
import { BaseAPIError, UnknownError } from '../../../base/error';
import { FakeHttpClient, type FakeAnswer } from '../../../test/fake_http_client';
import { ActivateWarrantyRequest, type ActivateWarrantyArgs } from '../models/requests/activate_warranty_request';
import { CheckWarrantyActivatableRequest } from '../models/requests/check_warranty_activatable_request';
import { ActivateWarrantyResponse } from '../models/responses/activate_warranty_response';
import { CheckWarrantyActivatableResponse } from '../models/responses/check_warranty_activatable_response';
import { ActivateWarrantyUseCase } from '../usecases/activate_warranty_usecase';
import { CheckWarrantyActivatableUseCase } from '../usecases/check_warranty_activatable_usecase';
import { WarrantyApiService } from './warranty_api_service';

/**
 * Shared by the activation tests. Months count from 0 in `Date`, so `new Date(1990, 5, 5)` is 5
 * June 1990 in local time. The purchase date and several address fields are left out to show how
 * unset values are sent.
 */
const owner = ActivateWarrantyRequest.create({
  applyType: 'personal',
  cardType: 'passport',
  prefix: 'นางสาว',
  name: 'ณภัทร',
  lastname: 'ศรีสุข',
  sex: 'F',
  birthday: new Date(1990, 5, 5),
  addressNo: '12/3',
  tambon: 'ช้างเผือก',
  amphur: 'เมืองเชียงใหม่',
  province: 'เชียงใหม่',
  zipCode: '50300',
  phoneNo: '0898765432',
  feedback: true,
});

/**
 * An answer with one readable date, one empty and one that is not a date. `feedback` is a real
 * boolean, which the decoder insists on.
 */
const activated = {
  w_code: 'WC6709876',
  vin_no: 'MRVKD4110R5003333',
  enter_date: '2024-03-01T00:00:00.000Z',
  purchase_date: '',
  delivery_date: 'soon',
  feedback: false,
};

/**
 * A new client for each test, so recorded requests do not carry over from one test to the next.
 */
function setUp() {
  const client = new FakeHttpClient();
  return { client, service: new WarrantyApiService(client) };
}

describe('WarrantyApiService', () => {
  it('sends the activation to one encoded segment per path value, dates as wall clock plus Z', async () => {
    const { client, service } = setUp();
    client.always({ data: activated });
    // The document number contains a slash on purpose. Unencoded it would split into two path
    // segments; the path below must hold `AA%2F1234567`.
    await service.activateWarranty('MRVKD4110R5003333', 'AA/1234567', owner);
    expect(client.last?.method).toBe('POST');
    expect(client.last?.path).toBe('/public/warranty/MRVKD4110R5003333/AA%2F1234567/activate');
    const body = client.last?.body as Record<string, unknown>;
    // Compares the key list in order, so unset fields such as `moo` must still be present as keys.
    // Adding or moving a field in the request means changing this list.
    expect(Object.keys(body)).toEqual([
      'apply_type', 'card_type', 'purchase_date', 'prefix', 'name', 'lastname', 'sex', 'birthday',
      'address_no', 'moo', 'mooban', 'building', 'soi', 'street', 'tambon', 'amphur', 'province',
      'zip_code', 'phone_no', 'home_phone_no', 'email', 'feedback',
    ]); // prettier-ignore
    expect(body).toMatchObject({ birthday: '1990-06-05T00:00:00.000Z', purchase_date: null, feedback: true, sex: 'F' });
  });

  it('sends the activatable check with its one key', async () => {
    const { client, service } = setUp();
    client.on('POST', '/public/warranty/activatable', { data: { status: 'vin_activated' } });
    const answer = await service.checkWarrantyActivatable(CheckWarrantyActivatableRequest.create({ vinNo: 'V1' }));
    expect(client.last?.body).toEqual({ vin_no: 'V1' });
    // The wire value `vin_activated` becomes the member `vinActivated`, and an answer without a
    // bike is still accepted.
    expect(answer.status).toBe('vinActivated');
    expect(answer.bike).toBeUndefined();
  });

  // The casts get values past the type checker that it would reject. The service method itself
  // checks just `request`, so the two path value cases cover the refusal inside `call`.
  it.each<[string, (s: WarrantyApiService) => Promise<unknown>]>([
    ['an absent VIN', (s) => s.activateWarranty(undefined as unknown as string, 'C1', owner)],
    ['an empty document number', (s) => s.activateWarranty('V1', '', owner)],
    ['an absent request', (s) => s.activateWarranty('V1', 'C1', undefined as unknown as ActivateWarrantyRequest)],
    [
      'an absent check request',
      (s) => s.checkWarrantyActivatable(undefined as unknown as CheckWarrantyActivatableRequest),
    ],
  ])('refuses %s before sending', async (_name, call) => {
    const { client, service } = setUp();
    // The client is ready to answer, so the empty request list below shows that the refusal came
    // before anything was sent.
    client.always({ data: {} });
    await expect(call(service)).rejects.toThrow();
    expect(client.requests).toHaveLength(0);
  });
});

describe('ActivateWarrantyResponse', () => {
  it('reads unreadable dates as empty and writes dates as wall clock plus Z', () => {
    // The decoder forgives unreadable date text: '' and 'soon' both come out as undefined.
    const r = ActivateWarrantyResponse.fromJson(activated);
    expect(r.purchaseDate).toBeUndefined();
    expect(r.deliveryDate).toBeUndefined();
    expect(r.feedback).toBe(false);
    const written = ActivateWarrantyResponse.toJson(r);
    // Six keys went in and 37 come out, because `toJson` writes absent fields as well.
    expect(Object.keys(written)).toHaveLength(37);
    expect(written).toMatchObject({ enter_date: '2024-03-01T00:00:00.000Z', purchase_date: null, w_code: 'WC6709876' });
  });

  // Leniency ends at the type: a boolean sent as text, or a date sent as a number, throws.
  it.each([
    ['"feedback" as text', { feedback: 'true' }],
    ['a date that is a number', { enter_date: 20240301 }],
  ])('fails on %s', (_name, json) => {
    expect(() => ActivateWarrantyResponse.fromJson(json)).toThrow();
  });
});

describe('warranty use cases', () => {
  const args: ActivateWarrantyArgs = { vinNo: 'V1', citizenId: 'C1', request: owner };
  // Each entry pairs a name with a function that runs one use case, so every case below applies to
  // both.
  const runs: [string, (s: WarrantyApiService) => Promise<{ ok: boolean; error?: unknown }>][] = [
    [
      'CheckWarrantyActivatableUseCase',
      (s) => new CheckWarrantyActivatableUseCase(s).execute(CheckWarrantyActivatableRequest.create({ vinNo: 'V1' })),
    ],
    ['ActivateWarrantyUseCase', (s) => new ActivateWarrantyUseCase(s).execute(args)],
  ];

  describe.each(runs)('%s', (_name, run) => {
    it.each([
      [{ failStatus: 404 } as FakeAnswer, 404],
      [{ failStatus: 500 } as FakeAnswer, 500],
      [{ noAnswer: true } as FakeAnswer, undefined],
    ])('turns %j into a BaseAPIError with the answer', async (answer, status) => {
      // `execute` resolves even when the request fails, and the error is read from the result.
      // With no answer at all there is no status, hence the undefined in the table.
      const result = await run(new WarrantyApiService(new FakeHttpClient().always(answer)));
      expect(result.error).toBeInstanceOf(BaseAPIError);
      expect((result.error as BaseAPIError).response?.status).toBe(status);
    });

    it('turns an answer that does not decode into an UnknownError', async () => {
      // One body that breaks both decoders: `vin_lost` is not a known status, and 'no' is not a
      // boolean.
      const result = await run(
        new WarrantyApiService(new FakeHttpClient().always({ data: { status: 'vin_lost', feedback: 'no' } })),
      );
      expect(result.error).toBeInstanceOf(UnknownError);
    });

    it('yields the decoded answer', async () => {
      // Holds the fields of both answers, so each decoder also has to put up with keys meant for
      // the other.
      const result = await run(
        new WarrantyApiService(new FakeHttpClient().always({ data: { status: 'bike_activatable', ...activated } })),
      );
      expect(result.ok).toBe(true);
    });
  });

  it('reports an unknown activatable status with its exact message', () => {
    // Anchored at both ends, so the wording and the order of the listed values are part of the
    // test.
    expect(() => CheckWarrantyActivatableResponse.fromJson({ status: 'vin_lost' })).toThrow(
      /^`vin_lost` is not one of the supported values: vin_not_found, vin_activated, bike_activatable$/,
    );
  });
});
