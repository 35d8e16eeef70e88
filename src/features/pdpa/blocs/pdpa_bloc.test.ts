/*
 * Runs the consent bloc against fake use cases and checks what it requests, what its value streams
 * hold and what it reports. Each test queues answers on the fakes, makes the bloc, lets the work
 * settle and then looks at the parameters sent and at a shared log. The answers must be queued
 * first, because making the bloc already starts the load. The cases run from loading and reloading
 * to sending the receipt, failing and trying again.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UnknownError, type BaseError } from '../../../base/error';
import { RovanAppEnvironment } from '../../../services/rovan_app_constants';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { ANALYTICS, contentJson, MARKETING, pageJson, PARTNERS, tokenJson } from '../models/pdpa_fixture';
import type { ConsentPdpaRequest } from '../models/requests/consent_pdpa_request';
import type { ConsentPdpaResponse } from '../models/responses/consent_pdpa_response';
import { GetPdpaResponse } from '../models/responses/get_pdpa_response';
import { PdpaTokenResponse } from '../models/responses/pdpa_token_response';
import { PdpaBlocImpl } from './pdpa_bloc';

/**
 * The display id comes back later as the identifier of the receipt.
 */
const member = GetUserResponse.fromJson({ display_id: 'RV0000102', first_name: 'ณภัทร', last_name: 'ศรีสุข' });
const token = () => PdpaTokenResponse.fromJson(tokenJson());
const page = (...contents: unknown[]) => GetPdpaResponse.fromJson(pageJson(contents));

/**
 * Returns make instead of a finished bloc, so a test can queue its answers before the constructor
 * starts loading. The fakes are shared by reference, which lets the test read their parameters
 * afterwards.
 */
function setUp(user: GetUserResponse | undefined) {
  const tokenUseCase = new FakeUseCase<void, PdpaTokenResponse>();
  const contentUseCase = new FakeUseCase<string | undefined, GetPdpaResponse>();
  const consentUseCase = new FakeUseCase<ConsentPdpaRequest, ConsentPdpaResponse>();
  const make = () => {
    const bloc = new PdpaBlocImpl({
      userBloc: { userInfo: new BehaviorSubject(user) as never },
      constants: { environment: RovanAppEnvironment.production },
      getPdpaTokenUseCase: tokenUseCase,
      getPdpaContentUseCase: contentUseCase,
      consentPdpaUseCase: consentUseCase,
    });
    // One list takes the entries of three outputs, so a test can check their order relative to
    // each other and not just that each one fired.
    const log: string[] = [];
    bloc.error.subscribe((e: BaseError) => log.push(`error ${e.constructor.name}`));
    bloc.onConsentPdpaSuccessfull.subscribe(() => log.push('success'));
    bloc.isLoading.subscribe((busy) => log.push(busy ? 'busy' : 'idle'));
    return { bloc, log };
  };
  return { tokenUseCase, contentUseCase, consentUseCase, make };
}

/**
 * A copy as a list of pairs: it makes the order of the purposes part of the comparison and does
 * not follow later changes to the map.
 */
const choices = (bloc: PdpaBlocImpl) => [...bloc.purposesConsent.value];

describe('PdpaBloc', () => {
  it('loads the active content under one busy span, every purpose refused, with a separate initial copy', async () => {
    const t = setUp(member);
    t.tokenUseCase.answerNext(token());
    t.contentUseCase.answerNext(page(contentJson('RETIRED'), contentJson('ACTIVE')));
    const { bloc, log } = t.make();
    await settle(5);
    // The token inside the first answer has to be the parameter of the second request.
    expect(t.contentUseCase.params()).toEqual(['access-token-1']);
    // started when made: one busy span over the token and the content
    expect(log).toEqual(['busy', 'idle']);
    expect(bloc.pdpaContent.value?.status).toBe('ACTIVE');
    expect(choices(bloc)).toEqual([
      [MARKETING, false],
      [ANALYTICS, false],
      [PARTNERS, false],
    ]);
    bloc.onSelectRadioButton(true, ANALYTICS);
    expect(bloc.purposesConsent.value.get(ANALYTICS)).toBe(true);
    // Choosing changes the current map in place, so this line would fail if both outputs held the
    // same map object.
    expect(bloc.purposesConsentInitialValue.value.get(ANALYTICS)).toBe(false);
  });

  it.each([
    ['the token', true],
    ['the content', false],
  ])('a failure of %s goes to the error output; the reload then loads the content', async (_what, tokenFails) => {
    const t = setUp(member);
    // When the token fails no content answer is queued, since the chain stops before the content
    // is requested.
    if (tokenFails) t.tokenUseCase.failNext(new UnknownError());
    else {
      t.tokenUseCase.answerNext(token());
      t.contentUseCase.failNext(new UnknownError());
    }
    const { bloc, log } = t.make();
    await settle(5);
    expect(log).toEqual(['busy', 'error UnknownError', 'idle']);
    expect(bloc.pdpaContent.value).toBeUndefined();
    expect(bloc.purposesConsent.value.size).toBe(0);

    t.tokenUseCase.answerNext(token());
    t.contentUseCase.answerNext(page(contentJson('ACTIVE')));
    bloc.onReload();
    bloc.onReload(); // dropped while the first runs
    await settle(5);
    // One request came from the constructor and one from the first reload. A third would mean that
    // the second reload was not dropped.
    expect(t.tokenUseCase.params()).toHaveLength(2);
    expect(bloc.pdpaContent.value?.status).toBe('ACTIVE');
  });

  it('no active content leaves both maps empty without an error', async () => {
    const t = setUp(member);
    t.tokenUseCase.answerNext(token());
    t.contentUseCase.answerNext(page(contentJson('RETIRED')));
    const { bloc, log } = t.make();
    await settle(5);
    // A page without an active version counts as a successful load whose content is undefined, so
    // the error output stays silent.
    expect(log).not.toContain('error UnknownError');
    expect(bloc.pdpaContent.value).toBeUndefined();
    expect(bloc.purposesConsentInitialValue.value.size).toBe(0);
  });

  it('the member receipt lists the choices in order, is sent once while busy, and becomes the initial value', async () => {
    const t = setUp(member);
    t.tokenUseCase.answerNext(token());
    t.contentUseCase.answerNext(page(contentJson('ACTIVE')));
    const { bloc, log } = t.make();
    await settle(5);
    // Empties the log of the load, so the check below sees the entries of the confirm alone.
    log.length = 0;
    bloc.onSelectRadioButton(true, PARTNERS);
    t.consentUseCase.answerNext({ receipt: 'r' } as ConsentPdpaResponse);
    bloc.onConfirmConsentPdpa();
    bloc.onConfirmConsentPdpa();
    await settle(5);
    expect(t.consentUseCase.params()).toHaveLength(1);
    const request = t.consentUseCase.params()[0];
    expect(request.identifier).toBe('RV0000102');
    // setUp gives the production environment, the one for which the flag is false.
    expect(request.test).toBe(false);
    // PARTNERS was the only purpose touched, yet it stays last: setting an existing key of a Map
    // keeps its place.
    expect(request.purposes?.map((p) => [p?.id, p?.transactionType])).toEqual([
      [MARKETING, 'NOTGIVEN'],
      [ANALYTICS, 'NOTGIVEN'],
      [PARTNERS, 'CONFIRMED'],
    ]);
    expect(log).toEqual(['busy', 'idle', 'success']);
    expect([...bloc.purposesConsentInitialValue.value]).toEqual(choices(bloc));
  });

  it('a failed receipt goes to the error output and keeps the choices, so the member can confirm again', async () => {
    const t = setUp(member);
    t.tokenUseCase.answerNext(token());
    t.contentUseCase.answerNext(page(contentJson('ACTIVE')));
    const { bloc, log } = t.make();
    await settle(5);
    bloc.onSelectRadioButton(true, MARKETING);
    // The first confirm takes the failure and the second the answer. The answer can be an empty
    // object because the bloc works on with the request it sent.
    t.consentUseCase.failNext(new UnknownError()).answerNext({} as ConsentPdpaResponse);
    bloc.onConfirmConsentPdpa();
    await settle(5);
    expect(log).toContain('error UnknownError');
    expect(bloc.purposesConsent.value.get(MARKETING)).toBe(true);
    // The initial value moves only after a recorded receipt, so it must still show the refusal
    // here.
    expect(bloc.purposesConsentInitialValue.value.get(MARKETING)).toBe(false);
    bloc.onConfirmConsentPdpa();
    await settle(5);
    expect(log[log.length - 1]).toBe('success');
  });

  // Each row takes away one thing the receipt needs: the member, the display id, the purposes or
  // the content's token. The other parts stay valid, so a row fails if its own check is dropped.
  it.each([
    ['no member record', undefined, contentJson('ACTIVE')],
    ['a record without display id', GetUserResponse.fromJson({ first_name: 'ณภัทร' }), contentJson('ACTIVE')],
    ['no purposes', member, contentJson('ACTIVE', { purposes: [] })],
    ['no token of the content', member, contentJson('ACTIVE', { jwtToken: undefined })],
  ])('with %s the confirm sends nothing', async (_name, user, content) => {
    const t = setUp(user);
    t.tokenUseCase.answerNext(token());
    t.contentUseCase.answerNext(page(content));
    const { bloc } = t.make();
    await settle(5);
    bloc.onConfirmConsentPdpa();
    await settle(5);
    expect(t.consentUseCase.params()).toEqual([]);
  });
});
