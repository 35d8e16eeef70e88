/*
 * Pins down what BikeApiService sends and how it reads the answers, using a fake client instead of
 * a network. One table covers method, path and body for each endpoint; the other tests cover
 * decoding, the encoding of path values, arguments refused before sending, and the bare boolean
 * answers. Each test builds its own client, so recorded requests do not carry over.
 */
import { JsonText } from '../../../base/http';
import { BikeAndCitizenId } from '../../core/models/responses/get_user_response';
import { bikeJson } from '../models/bike_data_fixture';
import { AddBikeOwnershipTransferRequest } from '../models/requests/add_bike_ownership_transfer_request';
import { AddBikeRequest } from '../models/requests/add_bike_request';
import { CheckWarrantyRequest } from '../models/requests/check_warranty_request';
import { ReorderBikeRequest } from '../models/requests/reorder_bike_request';
import { UpdateAddressRequest } from '../models/requests/update_address_request';
import { BikeApiService } from './bike_api_service';
import { FakeHttpClient } from '../../../test/fake_http_client';

/**
 * The member record as the back end words it, with snake_case keys. Its single motorcycle is what
 * the decoding test looks for after a delete.
 */
const profile = {
  uid: 'member-somchai',
  display_id: 'RV0000101',
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  phone: '0812345678',
  bike_list: [{ vin_no: 'MRVKB2220P5004567', citizen_id: '1103700012345' }],
  total_point: 1250,
  unread_count: 3,
};

/**
 * Fields such as mooban, building and email are left out on purpose: the updateAddress row expects
 * them in the body as explicit nulls, not as missing keys.
 */
const address = UpdateAddressRequest.create({
  addressNo: '88/12',
  moo: '4',
  tambon: 'สะพานสอง',
  amphur: 'วังทองหลาง',
  province: 'กรุงเทพมหานคร',
  zipCode: '10310',
  phoneNo: '0812345678',
});

/**
 * The client is returned beside the service so that a test can plan answers on it and inspect the
 * requests afterwards.
 */
function setUp() {
  const client = new FakeHttpClient();
  return { client, service: new BikeApiService(client) };
}

describe('BikeApiService requests', () => {
  // Columns are name, call, method, path, expected body and planned answer. An undefined body
  // means that none is sent, as for the GET rows, while deleteBike is expected to send the literal
  // JSON text {}. The reorderBikes row answers with plain text to show that its response is not
  // decoded.
  it.each<[string, (s: BikeApiService) => Promise<unknown>, string, string, unknown, unknown]>([
    ['getMyBike', (s) => s.getMyBike('MRVKA1210N5001234'), 'GET', '/api/bike/MRVKA1210N5001234', undefined, bikeJson()],
    [
      'addBike',
      (s) => s.addBike(AddBikeRequest.create({ vinNo: 'MRVKA1210N5001234', citizenId: '1103700012345' })),
      'POST',
      '/api/bike',
      { vin_no: 'MRVKA1210N5001234', citizen_id: '1103700012345' },
      profile,
    ],
    [
      'deleteBike',
      (s) => s.deleteBike('MRVKA1210N5001234'),
      'DELETE',
      '/api/bike/MRVKA1210N5001234',
      new JsonText('{}'),
      profile,
    ],
    [
      'addBikeOwnershipTransfer',
      (s) =>
        s.addBikeOwnershipTransfer(
          AddBikeOwnershipTransferRequest.create({
            vinNo: 'V1',
            citizenId: 'C1',
            fromUid: 'member-napat',
            toUid: 'member-somchai',
          }),
        ),
      'POST',
      '/api/bike/ownership/transfer',
      { vin_no: 'V1', citizen_id: 'C1', from_uid: 'member-napat', to_uid: 'member-somchai' },
      profile,
    ],
    [
      'checkWarranty by birth date',
      (s) => s.checkWarranty(CheckWarrantyRequest.create({ vinNo: 'V1', birthday: '1985-07-14' })),
      'POST',
      '/public/warranty/check',
      { vin_no: 'V1', citizen_id: null, birthday: '1985-07-14' },
      { status: 'vin_warranty', bike: bikeJson() },
    ],
    [
      'updateAddress',
      (s) => s.updateAddress('V1', '1103700012345', address),
      'PUT',
      '/api/warranty/V1/1103700012345/address',
      {
        address_no: '88/12',
        moo: '4',
        mooban: null,
        building: null,
        soi: null,
        street: null,
        tambon: 'สะพานสอง',
        amphur: 'วังทองหลาง',
        province: 'กรุงเทพมหานคร',
        zip_code: '10310',
        phone_no: '0812345678',
        home_phone_no: null,
        email: null,
      },
      { message: 'success' },
    ],
    [
      'reorderBikes',
      (s) =>
        s.reorderBikes(
          ReorderBikeRequest.fromBikeList([
            BikeAndCitizenId.create({ vinNo: 'MRVKB2220P5004567', citizenId: '1103700012345' }),
            BikeAndCitizenId.create({ vinNo: 'MRVKA1210N5001234', citizenId: '3100500067890' }),
          ]),
        ),
      'PUT',
      '/api/bike-list/order',
      {
        bike_list: [
          { vin_no: 'MRVKB2220P5004567', citizen_id: '1103700012345' },
          { vin_no: 'MRVKA1210N5001234', citizen_id: '3100500067890' },
        ],
      },
      'ignored',
    ],
    ['checkPud', (s) => s.checkPud(), 'GET', '/api/pud/check', undefined, true],
    ['checkPudVinno', (s) => s.checkPudVinno('V1'), 'GET', '/api/pud/V1', undefined, false],
  ])('%s sends %s %s with its body', async (_name, call, method, path, body, answer) => {
    const { client, service } = setUp();
    client.on(method, path, { data: answer });
    await call(service);
    // Exactly one request: a retry or an extra call would fail here even if the last request
    // looked right.
    expect(client.requests).toHaveLength(1);
    expect(client.last).toMatchObject({ method, path });
    // toEqual ignores the order of keys and skips undefined properties, which is why the JSON
    // texts are compared as well.
    expect(client.last?.body).toEqual(body);
    // key order is part of the contract
    if (body && !(body instanceof JsonText)) expect(JSON.stringify(client.last?.body)).toBe(JSON.stringify(body));
  });

  it('decodes the answers', async () => {
    const { client, service } = setUp();
    client.on('GET', '/api/bike/V1', { data: bikeJson() }).on('DELETE', '/api/bike/V1', { data: profile });
    // The request asks for V1 but the planned body carries another VIN, so this shows that the
    // result comes from the answer and not from the argument.
    expect((await service.getMyBike('V1')).vinNo).toBe('MRVKA1210N5001234');
    expect((await service.deleteBike('V1')).bikeList?.map((b) => b.vinNo)).toEqual(['MRVKB2220P5004567']);
  });

  // Without encoding, the slash in 'AB/1 2' would split the VIN into two path segments and reach a
  // different route. It has to go out as AB%2F1%202, and the citizen ID is treated the same way.
  it('sends a VIN holding "/" and blanks as one encoded segment', async () => {
    const { client, service } = setUp();
    client.always({ data: bikeJson() });
    await service.getMyBike('AB/1 2');
    // Only the path matters here. The planned answer is a motorcycle, not an address response, so
    // a decoding failure is swallowed.
    await service.updateAddress('AB/1 2', 'P/1234567', address).catch(() => undefined);
    expect(client.requests.map((r) => r.path)).toEqual([
      '/api/bike/AB%2F1%202',
      '/api/warranty/AB%2F1%202/P%2F1234567/address',
    ]);
  });

  // The values "." and ".." survive percent-encoding, and URL parsing resolves them as directory
  // steps, so they would change the path. The casts imitate callers that get past the compiler
  // with absent values.
  it.each<[string, (s: BikeApiService) => Promise<unknown>]>([
    ['an empty VIN', (s) => s.getMyBike('')],
    ['a VIN "."', (s) => s.deleteBike('.')],
    ['a VIN ".."', (s) => s.checkPudVinno('..')],
    ['an absent VIN', (s) => s.getMyBike(undefined as unknown as string)],
    ['an absent citizen ID', (s) => s.updateAddress('V1', undefined as unknown as string, address)],
    ['an absent request', (s) => s.addBike(undefined as unknown as AddBikeRequest)],
    ['an absent reorder body', (s) => s.reorderBikes({} as ReorderBikeRequest)],
  ])('refuses %s before sending anything', async (_name, call) => {
    const { client, service } = setUp();
    // An answer is planned for everything, so a call that did go out would be recorded and caught
    // by the count below.
    client.always({ data: {} });
    await expect(call(service)).rejects.toThrow();
    expect(client.requests).toHaveLength(0);
  });

  // False has its own row because it must arrive as a value and not be taken for a missing body.
  it.each([
    [true, true],
    [false, false],
  ])('checkPud answers the bare body %s as %s', async (body, expected) => {
    const { client, service } = setUp();
    client.on('GET', '/api/pud/check', { data: body });
    await expect(service.checkPud()).resolves.toBe(expected);
  });

  // The text 'true' is refused too: nothing is coerced, so an unexpected body surfaces as an error
  // and not as a yes or no.
  it.each(['', 'true', null, { pud: true }])('checkPud fails on a body that is no bool: %j', async (body) => {
    const { client, service } = setUp();
    client.on('GET', '/api/pud/check', { data: body });
    await expect(service.checkPud()).rejects.toThrow();
  });
});
