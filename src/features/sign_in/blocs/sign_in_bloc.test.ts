/*
 * Runs the sign-in bloc against in-memory fakes and checks where each entry ends: a destination,
 * an error or a quiet stop. The setup wires a fake identity service to a user state, then records
 * what the bloc publishes and what it asks of its dependencies. Tests queue answers on the fake
 * use cases first, tap an entry next, and let pending turns run before they look at the pipeline's
 * results. Later groups cover the Google, Facebook and Apple flows, the rule for offering Apple,
 * and disposal.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { BaseAPIError, type BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { FakeAppBadge } from '../../../platform/app_badge/app_badge';
import { FakeIdentityService, FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import {
  FakeFacebookLogin,
  FakeGoogleSignIn,
  FakeSignInWithApple,
} from '../../../platform/identity/fake_social_sign_in';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { secureRandom } from '../../../platform/identity/secure_random';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { FakeUseCase } from '../../../test/fake_use_case';
import { settle as settleTurns } from '../../../test/settle';
import type { TargetPlatform } from '../../../utils/rovan_platform';
import { BikeAndCitizenId, GetUserResponse } from '../../core/models/responses/get_user_response';
import type { GetUserPdpaConsentRequest } from '../../pdpa/models/requests/get_user_pdpa_consent_request';
import { GetUserPdpaConsentResponse } from '../../pdpa/models/responses/get_user_pdpa_consent_response';
import { PdpaTokenResponse } from '../../pdpa/models/responses/pdpa_token_response';
import type { GetPdpaTokenUseCase } from '../../pdpa/usecases/get_pdpa_token_usecase';
import type { GetUserPdpaConsentUseCase } from '../../pdpa/usecases/get_user_pdpa_consent_usecase';
import { sha256Hex } from '../../../platform/identity/apple_nonce';
import { SignInDestination } from '../models/sign_in_destination';
import { allowsSignInApple, SignInBlocImpl } from './sign_in_bloc';

const UID = 'uid-somchai';
const DISPLAY_ID = 'RV0000101';
/**
 * Builds n motorcycles with distinct VINs that share one citizen ID; bikes(2) gives VIN0 and VIN1.
 * For these tests only the length matters, since an empty list leads to the welcome page.
 */
const bikes = (n: number) =>
  Array.from({ length: n }, (_, i) => BikeAndCitizenId.create({ vinNo: `VIN${i}`, citizenId: '1103700012345' }));
/**
 * The unread count is fixed at 3, which is the number the badge and user-state assertions expect
 * for a member.
 */
const record = (bikeCount: number) =>
  GetUserResponse.create({ uid: UID, displayId: DISPLAY_ID, unreadCount: 3, bikeList: bikes(bikeCount) });

/**
 * Builds a bloc with fresh fakes per call, so nothing carries over between tests. The options
 * decide what the bloc finds at construction: a user already signed in, a stored consent key, and
 * the platform and system version behind the Apple rule.
 */
function setUp(options: { signedIn?: boolean; storedConsent?: boolean; platform?: TargetPlatform; os?: string } = {}) {
  const identity = new FakeIdentityService(options.signedIn ? new FakeIdentityUser({ uid: UID }) : undefined);
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(identity.currentUser);
  // Provider flows wait until the user state holds the new user, so the fake's sign-ins have to
  // reach this subject; without the link the flow would not get past that wait.
  identity.authStateChanges().subscribe(firebaseUser);
  const userInfos: Array<GetUserResponse | undefined> = [];
  const unreadCounts: Array<number | undefined> = [];
  // The consent key ends in the member's display ID, not the uid. It must match the displayId of
  // the record the fetch returns, or the gate would go on to ask for the consent profile.
  const prefs = new FakePreferenceStore(options.storedConsent ? { [`pref_has_consent_pdpa_${DISPLAY_ID}`]: true } : {});
  const getUser = new FakeUseCase<string | undefined, GetUserResponse>();
  const getToken = new FakeUseCase<void, PdpaTokenResponse>();
  const getConsent = new FakeUseCase<GetUserPdpaConsentRequest, GetUserPdpaConsentResponse>();
  const topics: string[] = [];
  const identifiers: unknown[] = [];
  const badge = new FakeAppBadge();
  const google = new FakeGoogleSignIn();
  const facebook = new FakeFacebookLogin();
  const apple = new FakeSignInWithApple();
  const bloc = new SignInBlocImpl({
    constants: { osVersion: options.os ?? '17.2' },
    identity,
    googleSignIn: google,
    facebookLogin: facebook,
    signInWithApple: apple,
    userBloc: {
      firebaseUser: asValueStream(firebaseUser),
      setUserInfo: (u) => userInfos.push(u),
      setUnreadCount: (n) => unreadCounts.push(n),
    },
    sharePreference: new RovanSharePreferenceImpl(prefs),
    getUserUseCase: getUser,
    getPdpaTokenUseCase: getToken as unknown as GetPdpaTokenUseCase,
    getUserPdpaConsentUseCase: getConsent as unknown as GetUserPdpaConsentUseCase,
    pushNotificationService: { subscribeToTopic: (t) => topics.push(t) },
    analytics: { logIdentifier: (o) => identifiers.push(o) },
    appBadge: badge,
    random: secureRandom,
    // Android is the default, so Apple sign-in is off unless a test asks for iOS; with iOS, the
    // default version 17.2 passes the rule.
    platform: () => options.platform ?? 'android',
  });
  const destinations: SignInDestination[] = [];
  const errors: BaseError[] = [];
  const busy: boolean[] = [];
  // The recorders subscribe before any tap, so they miss no event. The busy flag also reports its
  // current value on subscription, which puts a leading false in the busy list.
  bloc.onNavigate.subscribe((d) => destinations.push(d));
  bloc.onError.subscribe((e) => errors.push(e));
  bloc.isLoading.subscribe((b) => busy.push(b));
  return {
    bloc,
    identity,
    google,
    facebook,
    apple,
    getUser,
    getToken,
    getConsent,
    topics,
    identifiers,
    badge,
    userInfos,
    unreadCounts,
    destinations,
    errors,
    busy,
  };
}

const token = PdpaTokenResponse.create({ accessToken: 'pdpa-access' });
/**
 * The guest tap resolves as soon as it has fired the trigger, while the fetch and the consent
 * check are still going on. Tests let five turns pass before they read the outcome.
 */
const settle = () => settleTurns(5);
/**
 * profile(0) is a response with an empty content list, which the gate treats as consent still
 * needed; profile(1) holds one record, c0, and lets the member through.
 */
const profile = (records: number) =>
  GetUserPdpaConsentResponse.fromJson({ content: Array.from({ length: records }, (_, i) => ({ id: `c${i}` })) });

describe('SignInBloc after sign-in: where each entry ends', () => {
  // An undefined member means no fetch is expected, and an undefined consent means no consent
  // request is expected. A consent number is how many records the profile holds, so 0 and
  // undefined are different cases.
  const cases = [
    {
      name: 'a guest (nobody signed in) goes home with no request',
      signedIn: false,
      storedConsent: false,
      member: undefined,
      consent: undefined,
      destination: SignInDestination.home,
    },
    {
      name: 'a stored consent key and two motorcycles: home, no consent request',
      signedIn: true,
      storedConsent: true,
      member: record(2),
      consent: undefined,
      destination: SignInDestination.home,
    },
    {
      name: 'a stored consent key and no motorcycles: welcome',
      signedIn: true,
      storedConsent: true,
      member: record(0),
      consent: undefined,
      destination: SignInDestination.welcome,
    },
    {
      name: 'no key and an empty consent profile: the consent page',
      signedIn: true,
      storedConsent: false,
      member: record(2),
      consent: 0,
      destination: SignInDestination.pdpa,
    },
    {
      name: 'no key, a consent record and no motorcycles: welcome',
      signedIn: true,
      storedConsent: false,
      member: record(0),
      consent: 1,
      destination: SignInDestination.welcome,
    },
    {
      name: 'no key, a consent record and a motorcycle: home',
      signedIn: true,
      storedConsent: false,
      member: record(1),
      consent: 1,
      destination: SignInDestination.home,
    },
  ];
  it.each(cases)('$name', async (c) => {
    const t = setUp({ signedIn: c.signedIn, storedConsent: c.storedConsent });
    if (c.member) t.getUser.answerNext(c.member);
    // Answers are queued only for the requests a case expects. The check has to be against
    // undefined, because a consent of 0 still needs both a token answer and a profile answer.
    if (c.consent !== undefined) {
      t.getToken.answerNext(token);
      t.getConsent.answerNext(profile(c.consent));
    }
    await t.bloc.onGuestBtnTapped();
    await settle();
    expect(t.destinations).toEqual([c.destination]);
    expect(t.errors).toEqual([]);
    // The single undefined says the member was fetched once with no explicit token passed.
    expect(t.getUser.params()).toEqual(c.member ? [undefined] : []);
    // The token from the first consent request must arrive in the second, together with the
    // display ID as identifier.
    expect(t.getConsent.params().map((r) => [r.token, r.identifier])).toEqual(
      c.consent === undefined ? [] : [['pdpa-access', DISPLAY_ID]],
    );
    // The topic is the identity uid, whereas the consent identifier above is the display ID;
    // swapping the two would fail here.
    if (c.member) {
      expect(t.topics).toEqual([UID]);
      expect(t.userInfos).toEqual([c.member]);
      expect(t.unreadCounts).toEqual([3]);
      expect(t.badge.counts).toEqual([3]);
    } else {
      // For a guest the unread count is cleared to undefined while the badge gets the number 0.
      // The user info is not touched at all, so its list stays empty.
      expect(t.unreadCounts).toEqual([undefined]);
      expect(t.badge.counts).toEqual([0]);
      expect(t.userInfos).toEqual([]);
    }
    expect(t.bloc.isLoading.value).toBe(false);
  });

  // The record is taken in only after a successful fetch, so a failure leaves all four recorders
  // empty: user info, unread count, badge and topic.
  it('a failed member fetch publishes its error and no destination; the user state and badge stay', async () => {
    const t = setUp({ signedIn: true });
    const failure = new BaseAPIError();
    t.getUser.failNext(failure);
    await t.bloc.onGuestBtnTapped();
    await settle();
    expect(t.errors).toEqual([failure]);
    expect(t.destinations).toEqual([]);
    expect([t.userInfos, t.unreadCounts, t.badge.counts, t.topics]).toEqual([[], [], [], []]);
    expect(t.busy.at(-1)).toBe(false);
  });

  // The topic, user state and badge are updated before the consent gate starts. When the token
  // request then fails, those updates stay in place and only the destination is missing.
  it('a failed consent check comes after the record was taken in, topic and badge included', async () => {
    const t = setUp({ signedIn: true });
    const failure = new BaseAPIError();
    t.getUser.answerNext(record(1));
    t.getToken.failNext(failure);
    await t.bloc.onGuestBtnTapped();
    await settle();
    expect(t.errors).toEqual([failure]);
    expect(t.destinations).toEqual([]);
    expect([t.topics, t.badge.counts, t.userInfos.length]).toEqual([[UID], [3], 1]);
  });
});

describe('SignInBloc provider flows', () => {
  // Starts with nobody signed in, so it covers the whole chain: Google tokens, credential,
  // identity sign-in, user state, member fetch and destination. The stored consent key keeps
  // consent requests out of it.
  it('Google: the credential of its tokens signs in, then the pipeline runs and the identifier is logged', async () => {
    const t = setUp({ storedConsent: true });
    t.getUser.answerNext(record(2));
    await t.bloc.onGoogleBtnTapped();
    await settle();
    expect(t.identity.credentials).toEqual([
      { providerId: 'google.com', idToken: 'google-id-token', accessToken: 'google-access' },
    ]);
    expect(t.identifiers).toEqual([{ shouldSendToFirebase: true }]);
    expect(t.destinations).toEqual([SignInDestination.home]);
    // Only the first and last busy values are checked, because the provider step and the member
    // fetch each raise and lower the same indicator.
    expect(t.busy[0]).toBe(false);
    expect(t.busy.at(-1)).toBe(false);
  });

  type T = ReturnType<typeof setUp>;
  // Each row holds a name, a function that makes the provider fake answer with a cancellation, and
  // the tap that meets this answer.
  const quiet: [string, (t: T) => void, (t: T) => Promise<void>][] = [
    [
      'a dismissed Google account choice',
      (t) => (t.google.answer = { kind: 'dismissed' }),
      (t) => t.bloc.onGoogleBtnTapped(),
    ],
    [
      'a cancelled Facebook login',
      (t) => (t.facebook.answer = { status: 'cancelled' }),
      (t) => t.bloc.onFacebookBtnTapped(),
    ],
    ['a cancelled Apple sheet', (t) => (t.apple.answer = { kind: 'canceled' }), (t) => t.bloc.onAppleBtnTapped()],
  ];
  it.each(quiet)('%s ends quietly, the overlay off and nobody signed in', async (_name, arrange, tap) => {
    // Apple needs iOS here. On Android its tap would return before touching the busy flag, and the
    // false, true, false sequence below would not appear.
    const t = setUp({ platform: 'iOS' });
    arrange(t);
    await tap(t);
    // Gives a pipeline started by mistake time to show itself as a destination or an error.
    await settle();
    expect([t.errors, t.destinations, t.identity.credentials]).toEqual([[], [], []]);
    expect(t.busy).toEqual([false, true, false]);
  });

  // Both failures are published before the tap's promise resolves, so no extra turns are needed.
  // The second tap also shows that one failed flow does not stop the next.
  it('a Facebook result that failed, and an identity-service failure, show the common error', async () => {
    const t = setUp();
    t.facebook.answer = { status: 'failed', message: 'Login failed' };
    await t.bloc.onFacebookBtnTapped();
    // This failure is a plain object and not an Error, so it has no message to take over and its
    // text comes from String().
    t.identity.credentialAnswer = { kind: 'failure', error: { code: 'auth/account-exists-with-different-credential' } };
    t.google.answer = { kind: 'account', tokens: { idToken: 'x' } };
    await t.bloc.onGoogleBtnTapped();
    expect(t.errors.map((e) => [e.constructor.name, String(e)])).toEqual([
      ['TODOError', 'Login failed'],
      ['TODOError', '[object Object]'],
    ]);
    expect(t.facebook.permissions).toEqual([['email', 'public_profile']]);
    expect(t.destinations).toEqual([]);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it('Apple: 32 letters and digits of raw nonce, its SHA-256 to Apple, the raw nonce in the credential', async () => {
    const t = setUp({ platform: 'iOS', storedConsent: true });
    t.getUser.answerNext(record(1));
    await t.bloc.onAppleBtnTapped();
    const [credential] = t.identity.credentials;
    // Narrows the credential union so that rawNonce can be read below, and fails with a clear
    // message if another provider was used.
    if (credential.providerId !== 'apple.com') throw new Error(`signed in with ${credential.providerId}`);
    expect(credential.rawNonce).toMatch(/^[0-9A-Za-z]{32}$/);
    // Apple receives only the hash and the identity service the raw value, which lets the service
    // hash it again and compare it with the nonce in Apple's token.
    expect(t.apple.requests).toEqual([{ scopes: ['email', 'fullName'], nonce: await sha256Hex(credential.rawNonce) }]);
    expect(credential).toMatchObject({
      signInMethod: 'oauth',
      idToken: 'apple-identity-token',
      accessToken: 'apple-identity-token',
    });
  });

  // The tap itself checks the rule and returns early, so hiding the button is not the only guard.
  it('Apple asks nothing where its button does not show', async () => {
    const t = setUp({ platform: 'android' });
    await t.bloc.onAppleBtnTapped();
    expect([t.apple.requests, t.identity.credentials]).toEqual([[], []]);
  });

  // Only the first number of the version counts: 17.2.1 gives 17 and passes, 12.5.7 gives 12 and
  // does not. An empty version becomes 0. Android 14 is refused for its platform although 14 is
  // above 13.
  it.each([
    ['iOS', '13.0', true],
    ['iOS', '17.2.1', true],
    ['iOS', '12.5.7', false],
    ['iOS', '', false],
    ['android', '14', false],
    [undefined, '17.0', false],
  ] as const)('on %s %s Apple is offered: %s', (platform, os, expected) => {
    expect(allowsSignInApple(platform, os)).toBe(expected);
  });

  // An e-mail sign-in may report completion after the page has gone; that late call must still
  // resolve and not throw.
  it('dispose ends the pipeline and closes the busy flag', async () => {
    const t = setUp({ signedIn: true });
    await t.bloc.onGuestBtnTapped();
    t.bloc.dispose();
    expect(t.bloc.isLoading.isClosed).toBe(true);
    await expect(t.bloc.onEmailSigninCompleted()).resolves.toBeUndefined();
  });
});
