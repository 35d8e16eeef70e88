/*
 * Tests the consent rules as plain functions: picking the content in force, setting up the
 * choices, judging a profile and building or reading a receipt. Inputs mostly pass through the
 * models' own fromJson, so the rules meet nulls and gaps in the form the application would see.
 * Statuses and transaction types are matched exactly, and several tables hold a lower-case row to
 * keep it that way.
 */
import { RovanAppEnvironment } from '../../../services/rovan_app_constants';
import {
  buildConsentPdpaRequest,
  getActivePdpaContent,
  getPurposes,
  getPurposesConsent,
  isAcceptingPdpa,
  isPdpaAccepted,
} from './pdpa_rules';
import { ConsentPdpaPurpose, ConsentPdpaRequest } from './requests/consent_pdpa_request';
import { GetPdpaResponse, PdpaContent } from './responses/get_pdpa_response';
import { GetUserPdpaConsentResponse } from './responses/get_user_pdpa_consent_response';
import {
  ACTIVE_JWT,
  ANALYTICS,
  contentJson,
  MARKETING,
  pageJson,
  PARTNERS,
  profileJson,
  purposeJson,
} from './pdpa_fixture';

const page = (...contents: unknown[]) => GetPdpaResponse.fromJson(pageJson(contents));
/**
 * Ids follow the position, so receipt('CONFIRMED', undefined) gives p0 confirmed and p1 without a
 * type.
 */
const receipt = (...types: (string | undefined)[]) =>
  ConsentPdpaRequest.create({
    purposes: types.map((t, i) => ConsentPdpaPurpose.create({ id: `p${i}`, transactionType: t })),
  });

describe('getActivePdpaContent', () => {
  // The last column is the version of the content found, undefined for none. The fixture's default
  // is 2, so a row with a second candidate gives that one another number. With two active contents
  // the answer is 3 because that one stands first.
  it.each([
    ['no content key', GetPdpaResponse.fromJson({}), undefined],
    ['an empty list', page(), undefined],
    ['a retired first and an active second', page(contentJson('RETIRED', { version: 1 }), contentJson('ACTIVE')), 2],
    ['two active ones', page(contentJson('ACTIVE', { version: 3 }), contentJson('ACTIVE')), 3],
    ['none active', page(contentJson('DRAFT'), contentJson('RETIRED')), undefined],
    ['the status in lower case', page(contentJson('active')), undefined],
    ['an empty element before the active one', page(null, contentJson('ACTIVE')), 2],
  ])('%s gives version %s', (_label, response, version) => {
    expect(getActivePdpaContent(response)?.version).toBe(version);
  });
});

describe('getPurposes', () => {
  // The null purpose is skipped, and the second PARTNERS entry neither moves the first nor adds a
  // third pair.
  it('maps every purpose id to false in content order, a repeated id at its first place', () => {
    const content = PdpaContent.fromJson(
      contentJson('ACTIVE', {
        purposes: [purposeJson(PARTNERS, 'a'), null, purposeJson(MARKETING, 'b'), purposeJson(PARTNERS, 'c')],
      }),
    );
    expect([...getPurposes(content)]).toEqual([
      [PARTNERS, false],
      [MARKETING, false],
    ]);
  });

  it('gives an empty map for a content without purposes', () => {
    expect(getPurposes(PdpaContent.fromJson(contentJson('ACTIVE', { purposes: null }))).size).toBe(0);
  });
});

describe('isPdpaAccepted', () => {
  // Three outcomes are kept apart: undefined when there is nothing to judge, false when purposes
  // are listed but none is active, and true when at least one is. The row with two records gives
  // false because the second one is not looked at.
  it.each([
    ['no content', {}, undefined],
    ['an empty content', { content: [] }, undefined],
    ['a null first record', { content: [null] }, undefined],
    ['a first record without purposes', profileJson(undefined), undefined],
    ['a first record with an empty purpose list', profileJson([]), undefined],
    ['one active purpose among others', profileJson(['NOTGIVEN', 'ACTIVE']), true],
    ['no active purpose', profileJson(['NOTGIVEN', 'WITHDRAWN']), false],
    ['only the second record active', profileJson(['NOTGIVEN'], ['ACTIVE']), false],
    ['a lower-case status', profileJson(['active']), false],
  ])('%s gives %s', (_label, json, expected) => {
    expect(isPdpaAccepted(GetUserPdpaConsentResponse.fromJson(json))).toBe(expected);
  });
});

describe('receipt rules', () => {
  it.each([
    ['no purposes', ConsentPdpaRequest.create({}), false],
    ['only refusals', receipt('NOTGIVEN', 'NOTGIVEN'), false],
    ['one confirmation', receipt('NOTGIVEN', 'CONFIRMED'), true],
    ['a lower-case confirmation', receipt('confirmed'), false],
  ])('isAcceptingPdpa of %s is %s', (_label, request, expected) => {
    expect(isAcceptingPdpa(request)).toBe(expected);
  });

  // The entry without a type still gets a key, with false, so the map has as many pairs as the
  // receipt has purposes.
  it('getPurposesConsent maps each entry in order, anything but CONFIRMED to false', () => {
    expect([...getPurposesConsent(receipt('CONFIRMED', 'NOTGIVEN', undefined))]).toEqual([
      ['p0', true],
      ['p1', false],
      ['p2', false],
    ]);
  });
});

describe('buildConsentPdpaRequest', () => {
  const content = PdpaContent.fromJson(contentJson('ACTIVE'));
  // Deliberately not the content's order, which begins with MARKETING, so the test can tell map
  // order from content order.
  const choices = new Map([
    [PARTNERS, true],
    [MARKETING, false],
    [ANALYTICS, true],
  ]);

  it('lists the choices in map order with the active content token and the member name', () => {
    const request = buildConsentPdpaRequest(
      { displayId: 'RV0000101', firstName: 'สมชาย', lastName: 'ใจดี' },
      content,
      choices,
      RovanAppEnvironment.production,
    );
    expect(ConsentPdpaRequest.toJson(request)).toEqual({
      identifier: 'RV0000101',
      test: false,
      requestInformation: ACTIVE_JWT,
      purposes: [
        { Id: PARTNERS, TransactionType: 'CONFIRMED' },
        { Id: MARKETING, TransactionType: 'NOTGIVEN' },
        { Id: ANALYTICS, TransactionType: 'CONFIRMED' },
      ],
      dsDataElements: { FirstName: 'สมชาย', LastName: 'ใจดี' },
    });
    // Reading the receipt back must give the same pairs in the same order. The bloc relies on this
    // when it turns a sent receipt into the new initial choices.
    expect([...getPurposesConsent(request)]).toEqual([...choices]);
  });

  // Production is the single environment that sends false; the rule compares against it alone, so
  // a newly added environment would send true.
  it.each([
    [RovanAppEnvironment.production, false],
    [RovanAppEnvironment.staging, true],
    [RovanAppEnvironment.develop, true],
    [RovanAppEnvironment.local, true],
  ])('a %s build sends "test": %s', (environment, test) => {
    expect(buildConsentPdpaRequest({ displayId: 'RV1' }, content, choices, environment).test).toBe(test);
  });

  it('sends empty texts for a member without a name', () => {
    const request = buildConsentPdpaRequest({ displayId: 'RV1' }, content, new Map(), RovanAppEnvironment.production);
    expect(ConsentPdpaRequest.toJson(request).dsDataElements).toEqual({ FirstName: '', LastName: '' });
    // An empty map gives an empty list and not undefined. The bloc does not get this far, as it
    // builds no receipt without choices.
    expect(request.purposes).toEqual([]);
  });
});
