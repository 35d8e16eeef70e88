/*
 * Runs the launcher bloc against fakes and checks where a start of the app leads: onboarding,
 * terms, consent, home or an error. The set-up function subscribes to the bloc's streams before a
 * pass can start and hands back the fakes with the arrays they fill. A test queues answers, calls
 * onInitialized, lets the promises settle and compares whole arrays, so a repeated event fails it
 * just as a lost one does. Some tests hold an answer back to look at the state in the middle of a
 * pass.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseAPIError, ForceUpdateError, RemoteConfigError, UnknownError, type BaseError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { FakeAppBadge } from '../../../platform/app_badge/app_badge';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import type { IdentityUser } from '../../../platform/identity/identity_service';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { RovanSharePreferenceImpl } from '../../../services/rovan_share_preference';
import { GetUserPdpaConsentRequest } from '../../pdpa/models/requests/get_user_pdpa_consent_request';
import { GetUserPdpaConsentResponse } from '../../pdpa/models/responses/get_user_pdpa_consent_response';
import { PdpaTokenResponse } from '../../pdpa/models/responses/pdpa_token_response';
import { GetUserResponse } from '../models/responses/get_user_response';
import { LauncherBlocImpl, LauncherDestination, type LauncherBlocDependencies } from './launcher_bloc';
import { FakeUseCase } from '../../../test/fake_use_case';
import { deferred, settle as settleTurns } from '../../../test/settle';
import { noStartUpFade, type StartUpFade } from '../../../platform/splash_screen/start_up_fade';

const ONBOARDING = 'pref_is_pass_on_boarding';
const TERMS = 'pref_is_term_accepted';

/** Lets promises and the asap deliveries of the pipelines run. */
const settle = () => settleTurns(5);

/**
 * Stands in for the remote settings with values that let a pass through: build 100 against a
 * minimum of 100, and a valid store link. Tests change single fields before they start a pass.
 */
class FakeRemoteConfig {
  isFetched = false;
  minimumBuildNumber: number | undefined = 100;
  updateLink: string | undefined = 'https://play.google.com/store/apps/details?id=com.rovan.customer';
  /**
   * The cast allows an object with the build number alone.
   */
  constants = { buildNumber: 100 } as LauncherBlocDependencies['remoteConfig']['constants'];
  fetches = 0;
  /** undefined: success; anything else: the failure the fetch completes with. */
  fetchAnswers: Array<unknown | Promise<unknown>> = [];

  async fetchRemoteConfigs(): Promise<unknown> {
    this.fetches++;
    // Answers are used up in order, and an empty queue means success. A queued promise is awaited,
    // which lets a test keep the fetch open for as long as it needs.
    const failure = this.fetchAnswers.length ? await this.fetchAnswers.shift() : undefined;
    // A failure leaves the flag false, so the next pass has to fetch again. The failure is
    // returned, not thrown.
    if (failure === undefined) this.isFetched = true;
    return failure;
  }
}

/**
 * The given fields are spread last and win over the defaults, even when they are explicitly
 * undefined; that is how a record without a display id is made.
 */
const member = (fields: Partial<GetUserResponse> = {}) =>
  GetUserResponse.create({ uid: 'uid-somchai', displayId: 'RV000123', firstName: 'สมชาย', unreadCount: 3, ...fields });

/**
 * Without options this is a guest who has passed onboarding and accepted the terms. Passing an
 * empty prefs object is different: it means neither step is done. A given user takes precedence
 * over signedIn.
 */
function setUp(
  options: { prefs?: Record<string, boolean>; signedIn?: boolean; user?: FakeIdentityUser; fade?: StartUpFade } = {},
) {
  const prefs = new FakePreferenceStore(options.prefs ?? { [ONBOARDING]: true, [TERMS]: true });
  const firebaseUser = new BehaviorSubject<IdentityUser | undefined>(
    options.user ?? (options.signedIn ? new FakeIdentityUser({ uid: 'uid-somchai' }) : undefined),
  );
  const userInfos: Array<GetUserResponse | undefined> = [];
  const unreadCounts: Array<number | undefined> = [];
  const remoteConfig = new FakeRemoteConfig();
  const getUser = new FakeUseCase<string | undefined, GetUserResponse>();
  const getToken = new FakeUseCase<void, PdpaTokenResponse>();
  const getConsent = new FakeUseCase<GetUserPdpaConsentRequest, GetUserPdpaConsentResponse>();
  // The void operator drops the old count, so the promise resolves with undefined as a sign-out
  // would.
  const identity = { signOutCalls: 0, signOut: async () => void identity.signOutCalls++ };
  const urlLauncher = new FakeUrlLauncher();
  const appBadge = new FakeAppBadge();
  const bloc = new LauncherBlocImpl({
    remoteConfig,
    userBloc: {
      firebaseUser: asValueStream(firebaseUser),
      setUserInfo: (u) => userInfos.push(u),
      setUnreadCount: (n) => unreadCounts.push(n),
    },
    sharePreference: new RovanSharePreferenceImpl(prefs),
    getUserUseCase: getUser,
    getPdpaTokenUseCase: getToken,
    getUserPdpaConsentUseCase: getConsent,
    identity,
    urlLauncher,
    appBadge,
    startUpFade: options.fade ?? noStartUpFade,
  });
  const destinations: LauncherDestination[] = [];
  const errors: BaseError[] = [];
  const likely: LauncherDestination[] = [];
  // Subscribing comes before any input is called, so the arrays hold the events from the first one
  // on.
  bloc.destination.subscribe((d) => destinations.push(d));
  bloc.likelyDestination.subscribe((d) => likely.push(d));
  bloc.error.subscribe((e) => errors.push(e));
  blocs.push(bloc);
  return {
    bloc,
    prefs,
    remoteConfig,
    getUser,
    getToken,
    getConsent,
    identity,
    urlLauncher,
    appBadge,
    userInfos,
    unreadCounts,
    destinations,
    likely,
    errors,
  };
}

/**
 * Declared below the set-up function that uses it, which works because set-up is called from
 * running tests, after the module has been evaluated.
 */
const blocs: LauncherBlocImpl[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list, so a bloc is not disposed again after a
  // later test. The test of a disposed bloc ends it itself, so dispose has to bear a second call
  // there.
  for (const bloc of blocs.splice(0)) bloc.dispose();
});

const token = PdpaTokenResponse.create({ accessToken: 'pdpa-access-token' });
/**
 * Keeps two replies apart: undefined gives a response with no content field, an empty array gives
 * one whose list is empty.
 */
const consent = (content: unknown[] | undefined) =>
  GetUserPdpaConsentResponse.fromJson(content === undefined ? {} : { content });

describe('LauncherBloc decision', () => {
  // These cases are settled on the device, so neither the user record nor the consent token may be
  // requested, even for someone signed in. The likely destination and the final one agree.
  it.each([
    ['onboarding not passed', LauncherDestination.onboarding, {}, false],
    ['onboarding not passed while signed in', LauncherDestination.onboarding, {}, true],
    ['terms not accepted', LauncherDestination.term, { [ONBOARDING]: true }, true],
    ['a guest', LauncherDestination.home, { [ONBOARDING]: true, [TERMS]: true }, false],
  ])('%s goes to %s without a back-end request', async (_name, expected, prefs, signedIn) => {
    const t = setUp({ prefs, signedIn });
    t.bloc.onInitialized();
    await settle();
    expect(t.destinations).toEqual([expected]);
    expect(t.likely).toEqual([expected]);
    expect(t.errors).toEqual([]);
    expect(t.getUser.params()).toEqual([]);
    expect(t.getToken.params()).toEqual([]);
    // Onboarding signs out in both of its rows, with or without a signed-in user; the terms and
    // home rows must not.
    expect(t.identity.signOutCalls).toBe(expected === LauncherDestination.onboarding ? 1 : 0);
  });

  it.each([
    ['an e-mail account', ['password']],
    ['an account without provider entries', []],
  ])('%s whose address is not verified is signed out and starts as a guest', async (_name, providers) => {
    // The stored flags are the defaults, so the unverified address alone causes the sign-out. The
    // same pass then goes on as for a guest and reaches home without asking for the user record.
    const t = setUp({ user: new FakeIdentityUser({ uid: 'uid-somchai', emailVerified: false, providers }) });
    t.bloc.onInitialized();
    await settle();
    expect(t.identity.signOutCalls).toBe(1);
    expect(t.destinations).toEqual([LauncherDestination.home]);
    expect(t.getUser.params()).toEqual([]);
    expect(t.errors).toEqual([]);
  });

  // The key is the prefix followed by the member's display id, and its presence decides: the value
  // false still counts as an answer already given.
  it('a member whose consent key is stored, even as false, goes home without asking the consent platform', async () => {
    const t = setUp({
      prefs: { [ONBOARDING]: true, [TERMS]: true, pref_has_consent_pdpa_RV000123: false },
      signedIn: true,
    });
    t.bloc.onInitialized();
    await settle();
    // the main tabs are expected while the record is on its way
    expect(t.likely).toEqual([LauncherDestination.home]);
    expect(t.destinations).toEqual([]);
    // The record was left unanswered until now, so the checks above saw the pass while it was
    // waiting, with a likely destination and no final one. Resolving it by hand lets the pass
    // finish.
    t.getUser.calls[0].resolve(member());
    await settle();
    expect(t.destinations).toEqual([LauncherDestination.home]);
    expect(t.getUser.params()).toEqual([undefined]);
    expect(t.getToken.params()).toEqual([]);
    expect(t.userInfos).toEqual([member()]);
    expect(t.unreadCounts).toEqual([3]);
    // The unread count of 3 goes both to the user bloc and to the app's badge.
    expect(t.appBadge.counts).toEqual([3]);
  });

  // An empty list and an absent one both mean that no consent is on record and lead to the consent
  // page; one record is enough for home.
  it.each([
    ['one consent record', [{ Id: 'c-1', Identifier: 'RV000123' }], LauncherDestination.home],
    ['an empty content list', [], LauncherDestination.pdpa],
    ['no content list', undefined, LauncherDestination.pdpa],
  ])('a member without the key and %s on the platform goes to %s', async (_name, content, expected) => {
    const t = setUp({ signedIn: true });
    t.getUser.answerNext(member());
    t.getToken.answerNext(token);
    t.getConsent.answerNext(consent(content));
    t.bloc.onInitialized();
    await settle();
    expect(t.destinations).toEqual([expected]);
    // The request carries the access token from the step before and the display id of the member
    // record, which fixes the order of the three calls.
    expect(t.getConsent.params()).toEqual([
      GetUserPdpaConsentRequest.create({ token: 'pdpa-access-token', identifier: 'RV000123' }),
    ]);
  });

  // The seeded key is what joining the prefix to an undefined id would produce. If the bloc looked
  // it up, the member would go home, so arriving at the consent page shows that the lookup is
  // skipped.
  it('a member record without a display id skips the stored key and asks the platform', async () => {
    const t = setUp({
      prefs: { [ONBOARDING]: true, [TERMS]: true, pref_has_consent_pdpa_undefined: true },
      signedIn: true,
    });
    t.getUser.answerNext(member({ displayId: undefined, unreadCount: undefined }));
    t.getToken.answerNext(token);
    t.getConsent.answerNext(consent([]));
    t.bloc.onInitialized();
    await settle();
    expect(t.getConsent.params().map((r) => r.identifier)).toEqual([undefined]);
    expect(t.destinations).toEqual([LauncherDestination.pdpa]);
    expect(t.unreadCounts).toEqual([undefined]);
    // The badge needs a number, so an unknown count becomes 0 there while the user bloc still
    // receives undefined.
    expect(t.appBadge.counts).toEqual([0]);
  });
});

describe('LauncherBloc remote settings and minimum build', () => {
  it('a failed fetch publishes RemoteConfigError; the next pass fetches again and goes on', async () => {
    const t = setUp();
    // Just one failure is queued, so the fetch of the second pass finds an empty queue and
    // succeeds.
    t.remoteConfig.fetchAnswers.push(new Error('offline'));
    t.bloc.onInitialized();
    await settle();
    expect(t.errors).toEqual([new RemoteConfigError()]);
    // The equality check above compares contents; this one makes sure of the class as well.
    expect(t.errors[0]).toBeInstanceOf(RemoteConfigError);
    expect(t.destinations).toEqual([]);

    t.bloc.onInitialized();
    await settle();
    expect(t.remoteConfig.fetches).toBe(2);
    expect(t.destinations).toEqual([LauncherDestination.home]);
  });

  it.each([
    ['onboarding not passed', {}, LauncherDestination.onboarding],
    ['terms not accepted', { [ONBOARDING]: true }, LauncherDestination.term],
    ['both done', { [ONBOARDING]: true, [TERMS]: true }, LauncherDestination.home],
  ])(
    'while the settings are fetched, the likely destination is known from the device: %s',
    async (_n, prefs, expected) => {
      const t = setUp({ prefs });
      // Keeps the fetch open, so that the likely destination can be seen before the settings
      // arrive.
      const slow = deferred<unknown>();
      t.remoteConfig.fetchAnswers.push(slow.promise);
      t.bloc.onInitialized();
      await settle();
      expect(t.likely).toEqual([expected]);
      expect(t.destinations).toEqual([]);
      slow.resolve(undefined);
      await settle();
      // Still one entry after the fetch: the pass does not announce its guess a second time.
      expect(t.likely).toEqual([expected]);
    },
  );

  it('settings already fetched are not fetched again', async () => {
    const t = setUp();
    t.remoteConfig.isFetched = true;
    t.bloc.onInitialized();
    await settle();
    expect(t.remoteConfig.fetches).toBe(0);
    expect(t.destinations).toEqual([LauncherDestination.home]);
  });

  // The build stays at 100 and the rows move the minimum. At 100 or 99 the app may start, at 101
  // an update is forced, and undefined switches the check off.
  it.each([
    ['equal to the minimum', 100, undefined],
    ['above the minimum', 99, undefined],
    ['no minimum set', undefined, undefined],
    ['one below the minimum', 101, ForceUpdateError],
  ])('a build %s', async (_name, minimum, errorType) => {
    const t = setUp();
    t.remoteConfig.minimumBuildNumber = minimum;
    t.bloc.onInitialized();
    await settle();
    if (errorType) {
      expect(t.errors).toHaveLength(1);
      expect(t.errors[0]).toBeInstanceOf(errorType);
      // A forced update ends the pass: the error comes in place of a destination, not along with
      // one.
      expect(t.destinations).toEqual([]);
    } else {
      expect(t.errors).toEqual([]);
      expect(t.destinations).toEqual([LauncherDestination.home]);
    }
  });
});

describe('LauncherBloc failures of the member pass', () => {
  // The cast lets a response with just its status stand for a whole one.
  const apiError = new BaseAPIError({ statusCode: 500, statusMessage: 'Internal Server Error' } as never);

  it.each([
    ['the user record', 'getUser'],
    ['the consent token', 'getToken'],
    ['the consent record', 'getConsent'],
  ] as const)('a failure of %s is published and no destination follows', async (_name, failing) => {
    // Every request except the failing one has its answer queued, so the pass gets exactly as far
    // as the failure under test.
    const t = setUp({ signedIn: true });
    if (failing === 'getUser') t.getUser.failNext(apiError);
    else t.getUser.answerNext(member());
    if (failing === 'getToken') t.getToken.failNext(new UnknownError());
    else t.getToken.answerNext(token);
    if (failing === 'getConsent') t.getConsent.failNext(new UnknownError());
    else t.getConsent.answerNext(consent([]));
    t.bloc.onInitialized();
    await settle();
    expect(t.errors).toHaveLength(1);
    expect(t.errors[0]).toBe(failing === 'getUser' ? apiError : t.errors[0]);
    expect(t.destinations).toEqual([]);
    // A failed pass must also end its loading state, or the busy sign would stay up beside the
    // error.
    expect(t.bloc.loading.value).toBe(false);
  });
});

describe('LauncherBloc passes', () => {
  it('a newer pass drops the older one still fetching the settings', async () => {
    const t = setUp();
    const slow = deferred<unknown>();
    // The first fetch takes the promise still open and the next one succeeds at once.
    t.remoteConfig.fetchAnswers.push(slow.promise, undefined);
    t.bloc.onInitialized();
    t.bloc.onInitialized();
    await settle();
    slow.resolve(undefined);
    await settle();
    // A single home is expected: the late settings must not make the older pass add a second.
    expect(t.destinations).toEqual([LauncherDestination.home]);
  });

  // The opposite of the test before: once a pass has reached the consent requests, it is the older
  // one that carries on and the newer one that gives way.
  it('a pass that starts while the consent requests of an older one run ends silently; the older one still ends', async () => {
    const t = setUp({ signedIn: true });
    t.getUser.answerNext(member());
    t.getConsent.answerNext(consent([{ Id: 'c-1' }]));
    t.bloc.onInitialized();
    await settle();
    // The record is answered and the token is not, so the pass now waits between the two with
    // loading on.
    expect(t.bloc.loading.value).toBe(true);

    t.bloc.onInitialized();
    await settle();
    // Still one request for the record, so the second pass stopped before asking for it again.
    expect(t.getUser.params()).toHaveLength(1);

    // Answering the token lets the first pass go on to the consent record queued above and reach
    // home, once and without an error.
    t.getToken.calls[0].resolve(token);
    await settle();
    expect(t.destinations).toEqual([LauncherDestination.home]);
    expect(t.errors).toEqual([]);
  });

  // The early pass has already published home when the screen reports in, so the first
  // onInitialized must add nothing. It uses up the joining, and the second call runs a full pass
  // with its own likely and final destination.
  it('a pass started ahead of the screen is joined by its first onInitialized; a later one starts a new pass', async () => {
    const t = setUp();
    t.bloc.startAhead();
    await settle();
    expect(t.remoteConfig.fetches).toBe(1);
    expect(t.destinations).toEqual([LauncherDestination.home]);

    t.bloc.onInitialized();
    await settle();
    expect(t.destinations).toEqual([LauncherDestination.home]);

    t.bloc.onInitialized();
    await settle();
    expect(t.destinations).toEqual([LauncherDestination.home, LauncherDestination.home]);
    expect(t.likely).toEqual([LauncherDestination.home, LauncherDestination.home]);
  });

  // Inputs that arrive after disposal must not start work, which the untouched fetch count shows.
  it('does nothing once disposed', async () => {
    const t = setUp();
    t.bloc.dispose();
    t.bloc.onInitialized();
    await settle();
    expect(t.remoteConfig.fetches).toBe(0);
  });
});

describe('LauncherBloc start-up fade', () => {
  it('tells the page once the start-up fade is over, and at once when it is already', async () => {
    const fade = deferred<void>();
    // This fade reports itself unfinished and ends with the promise, so the value turns from false
    // to true. The default fade used on the last line counts as over from the start, and its bloc
    // gives true without any waiting.
    const fading = setUp({ fade: { isOver: false, over: () => fade.promise } });
    expect(fading.bloc.startUpFadeOver.value).toBe(false);
    fade.resolve();
    await settle();
    expect(fading.bloc.startUpFadeOver.value).toBe(true);
    expect(setUp().bloc.startUpFadeOver.value).toBe(true);
  });
});

describe('LauncherBloc.launchUpdateURL', () => {
  // Thai letters and the blank are percent-encoded while the slashes, the question mark and the
  // equals sign keep their meaning. The two store schemes contain nothing to encode and pass
  // unchanged.
  it.each([
    [
      'https',
      'https://apps.apple.com/th/app/โรวาน/id123?x=a b',
      'https://apps.apple.com/th/app/%E0%B9%82%E0%B8%A3%E0%B8%A7%E0%B8%B2%E0%B8%99/id123?x=a%20b',
    ],
    ['the Play store scheme', 'market://details?id=com.rovan.customer', 'market://details?id=com.rovan.customer'],
    ['the App Store scheme', 'itms-apps://apps.apple.com/app/id123', 'itms-apps://apps.apple.com/app/id123'],
  ])('opens the %s store link, encoded as a whole address', async (_name, link, encoded) => {
    const t = setUp();
    t.remoteConfig.updateLink = link;
    await t.bloc.launchUpdateURL();
    expect(t.urlLauncher.asked).toEqual([encoded]);
    expect(t.urlLauncher.launched).toEqual([encoded]);
  });

  // Covers an accepted scheme with nothing after it, two schemes that are refused and an absent
  // link. The message quotes the link as it was set, so the last case reads "Could not launch
  // undefined".
  it.each([
    ['an empty store link', 'market:'],
    ['plain http', 'http://play.google.com/store/apps/details?id=com.rovan.customer'],
    ['script', 'javascript:alert(1)'],
    ['no link', undefined],
  ])('refuses %s with "Could not launch"', async (_name, link) => {
    const t = setUp();
    t.remoteConfig.updateLink = link;
    await expect(t.bloc.launchUpdateURL()).rejects.toThrow(`Could not launch ${String(link)}`);
    expect(t.urlLauncher.launched).toEqual([]);
  });

  // Both answers of the launcher count: it may decline when asked beforehand, or report afterwards
  // that the link was not handed on. Either way the call rejects, naming the default link of the
  // fake settings.
  it.each([
    ['the launcher cannot open it', { canLaunchAnswer: false }],
    ['the launcher does not hand it on', { launchAnswer: false }],
  ])('fails when %s', async (_name, answers) => {
    const t = setUp();
    Object.assign(t.urlLauncher, answers);
    await expect(t.bloc.launchUpdateURL()).rejects.toThrow(/^Could not launch https:\/\/play\.google\.com/);
  });
});
