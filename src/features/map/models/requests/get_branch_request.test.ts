/*
 * Pins the exact JSON text of requests built by each factory, from a bare point to a full dealer
 * search.
 */
import { GetBranchRequest } from './get_branch_request';

describe('GetBranchRequest.toJson', () => {
  it.each([
    ['fromLocation', GetBranchRequest.fromLocation(13.7, 100.5), '{"lng":100.5,"lat":13.7,"distance":10}'],
    [
      'fromKeyword without location',
      GetBranchRequest.fromKeyword('บางนา', 0, 0),
      '{"keyword":"บางนา","lng":0,"lat":0}',
    ],
    [
      'fromAllLocation with one code only',
      GetBranchRequest.fromAllLocation(['10101'], undefined, undefined),
      '{"branch_code":["10101"]}',
    ],
    [
      'fromAllLocation with everything',
      GetBranchRequest.fromAllLocation(['10101', '80001'], 18.79, 98.98, { keyword: 'เชียงใหม่' }),
      '{"keyword":"เชียงใหม่","lng":98.98,"lat":18.79,"branch_code":["10101","80001"]}',
    ],
    ['no field set', GetBranchRequest.create({}), '{}'],
  ])('%s', (_, request, text) => {
    // Comparing text instead of objects also checks the key order. The zeros of the keyword search
    // are written, since toJson leaves out only null and undefined.
    expect(JSON.stringify(GetBranchRequest.toJson(request))).toBe(text);
  });
});
