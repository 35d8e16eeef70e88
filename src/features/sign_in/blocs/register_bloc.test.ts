/*
 * Tests registration end to end with fakes for the identity service and the two use cases.
 * Registration runs as a chain: create the account, send the verification mail, make the member,
 * send the consent receipt, sign out. The cases break the chain at successive links and check
 * which notice the page gets, since a failure after the account exists must read differently from
 * one before it. The others cover resending the mail and clearing the form on dispose.
 */
import { describe, expect, it } from 'vitest';
import { UnknownError } from '../../../base/error';
import { FakeIdentityService, FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { RovanAppEnvironment } from '../../../services/rovan_app_constants';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle } from '../../../test/settle';
import { GetUserResponse } from '../../core/models/responses/get_user_response';
import { ANALYTICS, contentJson, MARKETING, PARTNERS } from '../../pdpa/models/pdpa_fixture';
import type { ConsentPdpaRequest } from '../../pdpa/models/requests/consent_pdpa_request';
import type { ConsentPdpaResponse } from '../../pdpa/models/responses/consent_pdpa_response';
import { PdpaContent } from '../../pdpa/models/responses/get_pdpa_response';
import { RegisterBlocImpl, RegisterFieldKey } from './register_bloc';

const authError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });
/**
 * The display id is what the consent receipt must carry as its identifier.
 */
const member = GetUserResponse.fromJson({ display_id: 'RV0000108', first_name: '', last_name: '' });

/**
 * Builds a bloc with its form already filled in and every output subscribed, so a test needs only
 * to set the fakes' answers and act.
 */
function setUp() {
  const identity = new FakeIdentityService();
  const getUser = new FakeUseCase<string | undefined, GetUserResponse>();
  const consent = new FakeUseCase<ConsentPdpaRequest, ConsentPdpaResponse>();
  const bloc = new RegisterBlocImpl({
    identity,
    constants: { environment: RovanAppEnvironment.develop },
    getUserUseCase: getUser,
    consentPdpaUseCase: consent,
    purposesConsent: new Map([
      [MARKETING, true],
      [ANALYTICS, false],
      [PARTNERS, false],
    ]),
    pdpaContent: PdpaContent.fromJson(contentJson('ACTIVE')),
  });
  // One log for all outputs: an exact match also proves that no other notice fired.
  const log: string[] = [];
  bloc.onErrorFirebase.subscribe((e) => log.push(`firebase ${e.errorType ?? 'none'}`));
  bloc.onError.subscribe(() => log.push('error'));
  bloc.onErrorResendEmail.subscribe(() => log.push('resend error'));
  bloc.onJoinedCompleted.subscribe(() => log.push('joined'));
  bloc.onJoinedIncomplete.subscribe(() => log.push('incomplete'));
  bloc.onEmailSuccessfullySent.subscribe(() => log.push('sent'));
  // Saved in two parts, address first and passwords second. The second save must keep the address,
  // as the later calls expect it.
  bloc.onSaveSnapshot(new Map([[RegisterFieldKey.email, 'new@example.com']]));
  bloc.onSaveSnapshot(
    new Map([
      [RegisterFieldKey.password, 'Rovan2026!'],
      [RegisterFieldKey.passwordConfirmation, 'Rovan2026!'],
    ]),
  );
  return { identity, getUser, consent, bloc, log };
}

describe('RegisterBloc', () => {
  it('creates the account, sends the Thai verification mail, makes the member with its token, sends the receipt and signs out', async () => {
    const t = setUp();
    t.getUser.answerNext(member);
    t.consent.answerNext({} as ConsentPdpaResponse);
    await t.bloc.onRegister();
    // Lets remaining asynchronous work finish before the results are read.
    await settle(5);
    expect(t.identity.calls).toEqual(['create new@example.com', 'verify new@example.com (th)']);
    // The member is made with the new account's token.
    expect(t.getUser.params()).toEqual(['token-of-new-uid']);
    const receipt = t.consent.params()[0];
    // The test flag is true under the develop environment given in setUp.
    expect([receipt.identifier, receipt.test]).toEqual(['RV0000108', true]);
    // The one purpose set to true becomes CONFIRMED; the two set to false are still sent, as
    // NOTGIVEN.
    expect(receipt.purposes?.map((p) => p?.transactionType)).toEqual(['CONFIRMED', 'NOTGIVEN', 'NOTGIVEN']);
    expect(t.log).toEqual(['joined']);
    // Registration ends signed out, even on success.
    expect(t.identity.currentUser).toBeUndefined();
    expect(t.bloc.isLoading.value).toBe(false);
  });

  // The first two cases fail before the account exists and differ by code: a known one gives its
  // typed error, none gives the common error. The third fails after creation, so the page is told
  // the account exists.
  it.each([
    [
      'an address in use: its type, nothing created',
      'create',
      authError('email-already-in-use'),
      ['firebase emailAlreadyInUse'],
    ],
    ['a failure without a code before the account exists: the common error', 'create', new Error('offline'), ['error']],
    [
      'the verification mail failing after the account exists: the account-exists notice',
      'verify',
      authError('too-many-requests'),
      ['incomplete'],
    ],
  ] as const)('%s', async (_name, step, failure, expected) => {
    const t = setUp();
    // Creation takes its result from createAnswer, while the verification mail fails through the
    // map keyed by method name.
    if (step === 'create') t.identity.createAnswer = { kind: 'failure', error: failure };
    else t.identity.failures.set('sendEmailVerification', failure);
    await t.bloc.onRegister();
    await settle(5);
    expect(t.log).toEqual(expected);
    // Neither failing step may lead on to making the member.
    expect(t.getUser.params()).toEqual([]);
    expect(t.identity.currentUser).toBeUndefined();
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it.each([
    ['the member creation', true],
    ['the consent receipt', false],
  ])(
    '%s failing after the account exists gives the account-exists notice and no receipt is retried',
    async (_name, memberFails) => {
      const t = setUp();
      // The member fake is failed or answered, never both; the receipt can only fail once the
      // member has been made.
      if (memberFails) t.getUser.failNext(new UnknownError());
      else {
        t.getUser.answerNext(member);
        t.consent.failNext(new UnknownError());
      }
      await t.bloc.onRegister();
      await settle(5);
      expect(t.log).toEqual(['incomplete']);
      // A failed member creation leaves no receipt, as there is no member to name in it. A failed
      // receipt counts once, which shows it was not sent again.
      expect(t.consent.params()).toHaveLength(memberFails ? 0 : 1);
    },
  );

  it('resend signs in with the typed address and password, sends the mail and signs out; a failure says try again', async () => {
    const t = setUp();
    await t.bloc.onResendEmail();
    expect(t.identity.calls).toEqual(['verify new@example.com (th)']);
    expect(t.identity.currentUser).toBeUndefined();

    // The second attempt fails at sign-in and so never gets to the mail.
    t.identity.signInAnswer = { kind: 'failure', error: authError('wrong-password') };
    await t.bloc.onResendEmail();
    // Sign-in works again here, so that the third attempt fails at the mail itself.
    t.identity.signInAnswer = { kind: 'success', user: new FakeIdentityUser({ email: 'new@example.com' }) };
    t.identity.failures.set('sendEmailVerification', new Error('offline'));
    await t.bloc.onResendEmail();
    expect(t.log).toEqual(['sent', 'resend error', 'resend error']);
    expect(t.identity.currentUser).toBeUndefined();
    // Two sign-outs for three attempts: the first and third signed in and had to sign out, the
    // third despite its failed mail; the second never signed in.
    expect(t.identity.signOutCalls).toBe(2);
  });

  it('dispose forgets the typed password', () => {
    const t = setUp();
    // Taken before dispose, so the check looks at the same snapshot that held the password.
    const snapshot = t.bloc.formSnapshot;
    t.bloc.dispose();
    expect(snapshot.value.size).toBe(0);
  });
});
