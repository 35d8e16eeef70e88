/*
 * Checks the branch requests and their parsing at two levels, using a fake HTTP client that
 * answers from a function and records its calls. The service tests look at method, path and body
 * text, and expect a rejected promise on a missing argument. The use case tests wrap the same
 * service and expect a result object instead, which holds either the value or the error.
 */
import { BaseAPIError, UnknownError } from '../../../base/error';
import { FakeHttpClient } from '../../../test/fake_http_client';
import { GetBranchRequest } from '../models/requests/get_branch_request';
import { GetBranchContactUsecase } from '../usecases/get_branch_contact_usecase';
import { GetBranchDealerUsecase } from '../usecases/get_branch_dealer_usecase';
import { GetBranchUsecase } from '../usecases/get_branch_usecase';
import { MapAPIService } from './map_api_service';

const branches = [
  { id: 1, branch_code: '10101', branch_name_th: 'สาขาบางนา', latitude: 13.67, longitude: 100.6, distance: 1.2 },
  { id: 2, branch_code: '80001', branch_name_th: 'สาขานิมมาน', latitude: 18.8, longitude: 98.97, distance: 3 },
];

describe('MapAPIService', () => {
  it.each([
    [
      'getBranch',
      (s: MapAPIService) => s.getBranch(GetBranchRequest.fromLocation(13.7, 100.5)),
      'POST',
      '/public/branches',
    ],
    [
      'getBranchDealer',
      (s: MapAPIService) => s.getBranchDealer(GetBranchRequest.fromLocation(13.7, 100.5)),
      'POST',
      '/api/branches',
    ],
  ])('%s sends the request body and reads the list in order', async (_, send, method, path) => {
    const client = new FakeHttpClient(() => ({ data: branches }));
    const result = await send(new MapAPIService(client));
    // The body is compared as text, so the key order counts as well as the values. Latitude is
    // passed first but longitude is written first, and the distance of 10 comes from the request,
    // not from the caller.
    expect(client.calls.map((c) => [c.method, c.path, c.bodyText])).toEqual([
      [method, path, '{"lng":100.5,"lat":13.7,"distance":10}'],
    ]);
    expect(result.map((b) => b.branchCode)).toEqual(['10101', '80001']);
  });

  it('getBranchContact puts the code into one encoded path segment and sends no body', async () => {
    const client = new FakeHttpClient(() => ({ data: { LINE_ID: '@rovan', FACEBOOK: null } }));
    const contact = await new MapAPIService(client).getBranchContact('AB/1 2');
    // A raw slash in the code would add a path segment and reach another address, so AB/1 2 has to
    // become AB%2F1%202.
    expect(client.calls[0]).toMatchObject({
      method: 'GET',
      path: '/public/branchcontact/AB%2F1%202',
      bodyText: undefined,
    });
    // A null link is read as absent. toEqual treats a missing key and an undefined one alike, so
    // either form passes, but null would not.
    expect(contact).toEqual({ lineId: '@rovan' });
  });

  it.each([
    ['getBranch', (s: MapAPIService) => s.getBranch(undefined)],
    ['getBranchDealer', (s: MapAPIService) => s.getBranchDealer(undefined)],
    ['getBranchContact', (s: MapAPIService) => s.getBranchContact(undefined)],
  ])('%s refuses a missing argument before sending', async (_, send) => {
    const client = new FakeHttpClient();
    await expect(send(new MapAPIService(client))).rejects.toMatchObject({ name: 'ArgumentError' });
    // The promise rejects in any case, so the empty call list is what shows that the check runs
    // before the request.
    expect(client.calls).toEqual([]);
  });
});

describe('branch use cases', () => {
  // One bad element fails the whole list: the second row starts with a valid branch, yet no
  // partial result is given. A latitude sent as text is refused, not converted.
  it.each([
    ['an object instead of a list', { data: { branches } }, UnknownError],
    ['an element that is not an object', { data: [branches[0], 'x'] }, UnknownError],
    ['one branch of the wrong kind', { data: [{ ...branches[0], latitude: '13.67' }] }, UnknownError],
    ['a 500', { status: 500, data: { message: 'boom' } }, BaseAPIError],
  ])('GetBranchUsecase reports %s as an error result', async (_, answer, errorClass) => {
    const result = await new GetBranchUsecase(new MapAPIService(new FakeHttpClient(() => answer))).execute(
      GetBranchRequest.fromKeyword('บางนา', 0, 0),
    );
    expect(result.ok).toBe(false);
    // The check on ok narrows the result type so that error can be read. The expectation before it
    // keeps a success from slipping through unchecked.
    if (!result.ok) expect(result.error).toBeInstanceOf(errorClass);
  });

  it('GetBranchDealerUsecase and GetBranchContactUsecase give the values', async () => {
    // One client serves both use cases, so the answer is picked by path: the dealer list for
    // /api/branches, the contact object for anything else.
    const client = new FakeHttpClient((r) => ({
      data: r.path === '/api/branches' ? branches : { LINE_ID: '@x', FACEBOOK: 'https://facebook.com/x' },
    }));
    const service = new MapAPIService(client);
    const dealers = await new GetBranchDealerUsecase(service).execute(
      GetBranchRequest.fromAllLocation(['10101'], undefined, undefined),
    );
    const contact = await new GetBranchContactUsecase(service).execute('10101');
    // On failure the expression yields false, which has no length, so the expectation fails
    // instead of passing unnoticed.
    expect(dealers.ok && dealers.value).toHaveLength(2);
    expect(contact.ok && contact.value).toEqual({ lineId: '@x', facebook: 'https://facebook.com/x' });
  });
});
