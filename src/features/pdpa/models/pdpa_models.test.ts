/*
 * Checks how the consent platform's JSON is read into models and how a receipt is written out. The
 * fixture builders supply valid answers, which the tests bend through overrides or replace with
 * small objects of their own. Gaps and wrong types are treated differently: a missing or null part
 * reads as undefined, while a value of the wrong type makes the whole read throw.
 */
import { JsonFormatError } from '../../../base/codec';
import { ConsentPdpaData, ConsentPdpaPurpose, ConsentPdpaRequest } from './requests/consent_pdpa_request';
import { GetPdpaResponse, PdpaToken } from './responses/get_pdpa_response';
import { GetUserPdpaConsentResponse } from './responses/get_user_pdpa_consent_response';
import { PdpaTokenResponse } from './responses/pdpa_token_response';
import { contentJson, pageJson, profileJson, tokenJson } from './pdpa_fixture';

describe('consent platform answers', () => {
  it('the token answer reads every key as the platform spells it and writes them back in the same order', () => {
    const json = tokenJson('abc');
    const token = PdpaTokenResponse.fromJson(json);
    expect(token.accessToken).toBe('abc');
    expect(token.otScopes).toBe('CONSENT');
    expect(token.tenantId).toBe(3001);
    // Compared as lists of entries, because toEqual on two plain objects would accept the same
    // keys in another order.
    expect(Object.entries(PdpaTokenResponse.toJson(token))).toEqual(Object.entries(json));
  });

  // The rows keep the kinds of empty apart: an empty list stays a list, a missing key reads as
  // undefined, and a null record keeps its position as an undefined element. isPdpaAccepted
  // depends on that position, as it looks at the first record only.
  it.each([
    ['an empty profile list', { content: [] }, (r: GetUserPdpaConsentResponse) => expect(r.content).toEqual([])],
    ['a profile without content', {}, (r: GetUserPdpaConsentResponse) => expect(r.content).toBeUndefined()],
    [
      'a record without Purposes',
      profileJson(undefined),
      (r: GetUserPdpaConsentResponse) => expect(r.content?.[0]?.purposes).toBeUndefined(),
    ],
    ['a null record', { content: [null] }, (r: GetUserPdpaConsentResponse) => expect(r.content).toEqual([undefined])],
  ])('%s reads without failing', (_label, json, check) => {
    check(GetUserPdpaConsentResponse.fromJson(json));
  });

  it('a content with a null jwtToken and a null purpose reads them as empty', () => {
    const page = GetPdpaResponse.fromJson(
      pageJson([contentJson('ACTIVE', { jwtToken: null, purposes: [null, { id: 'x' }] })]),
    );
    expect(page.content?.[0]?.jwtToken).toBeUndefined();
    // toEqual ignores properties that are undefined, so the purpose's unset fields need not be
    // listed.
    expect(page.content?.[0]?.purposes).toEqual([undefined, { id: 'x' }]);
  });

  it.each([
    ['a content version', () => GetPdpaResponse.fromJson(pageJson([contentJson('ACTIVE', { version: '2' })]))],
    [
      'a purpose version',
      () => GetPdpaResponse.fromJson(pageJson([contentJson('ACTIVE', { purposes: [{ id: 'x', version: '1' }] })])),
    ],
    [
      'a profile purpose Version',
      () => GetUserPdpaConsentResponse.fromJson({ content: [{ Purposes: [{ Version: '1' }] }] }),
    ],
    ['a page flag', () => GetPdpaResponse.fromJson({ content: [], last: 'true' })],
  ])('%s sent as text fails the whole answer', (_label, read) => {
    // The read is handed over uncalled, since toThrow has to make the call itself to catch the
    // error.
    expect(read).toThrow(JsonFormatError);
  });

  it('compares by value over nested lists and shows its fields by name', () => {
    const a = GetUserPdpaConsentResponse.fromJson(profileJson(['ACTIVE']));
    // The two answers are parsed separately and share no objects, so a comparison by reference at
    // any level would give false.
    expect(GetUserPdpaConsentResponse.equals(a, GetUserPdpaConsentResponse.fromJson(profileJson(['ACTIVE'])))).toBe(
      true,
    );
    expect(GetUserPdpaConsentResponse.equals(a, GetUserPdpaConsentResponse.fromJson(profileJson(['NOTGIVEN'])))).toBe(
      false,
    );
    expect(PdpaToken.toString(PdpaToken.create({ token: 'jwt' }))).toBe('PdpaToken(token: jwt)');
  });
});

describe('ConsentPdpaRequest', () => {
  it('writes its keys in the platform order, "test" as a bool and each nested object in its own order', () => {
    const request = ConsentPdpaRequest.create({
      identifier: 'RV0000101',
      test: true,
      requestInformation: 'jwt',
      purposes: [ConsentPdpaPurpose.create({ id: 'p1', transactionType: 'CONFIRMED' })],
      dsDataElements: ConsentPdpaData.create({ firstName: 'สมชาย', lastName: 'ใจดี' }),
    });
    // Compared as text so that key order and spelling both count: the outer keys start in lower
    // case, the nested ones with a capital.
    expect(JSON.stringify(ConsentPdpaRequest.toJson(request))).toBe(
      '{"identifier":"RV0000101","test":true,"requestInformation":"jwt",' +
        '"purposes":[{"Id":"p1","TransactionType":"CONFIRMED"}],"dsDataElements":{"FirstName":"สมชาย","LastName":"ใจดี"}}',
    );
  });
});
