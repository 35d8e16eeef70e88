/*
 * Checks which edits count as a change, how a save runs through update and re-fetch, and how
 * account deletion goes from re-authentication to the removal of the identity account. Each test
 * makes its own logic object with recording fakes, whose requests are finished by hand with
 * succeed or fail, so the state between two steps can be checked. The events land in one list, so
 * a single comparison proves both their order and that nothing else was sent. settle lets pending
 * promises run before the results are read.
 */
import { describe, expect, it } from 'vitest';
import { UnknownError } from '../../../base/error';
import { sha256Hex } from '../../../platform/identity/apple_nonce';
import type { IdentityCredential } from '../../../platform/identity/identity_service';
import { deferred, settle } from '../../../test/settle';
import { EditProfileFormField as F, profileEdited } from './edit_profile_bloc';
import { makeEditProfileBloc as make, record } from '../../../test/edit_profile_bloc_kit';

const form = (first?: string, last?: string, mobile?: string) =>
  new Map([
    [F.firstName, first],
    [F.lastName, last],
    [F.mobile, mobile],
    [F.email, 'other@example.com'],
  ]);

describe('profileEdited', () => {
  // Each row after the first changes a single field against Anan, Chai, 0812345678, so a
  // comparison that forgot one field would fail exactly that row.
  it.each([
    { name: 'all equal, e-mail ignored', values: form('Anan', 'Chai', '0812345678'), edited: false },
    { name: 'first name changed', values: form('AnanX', 'Chai', '0812345678'), edited: true },
    { name: 'last name changed', values: form('Anan', 'Cha', '0812345678'), edited: true },
    { name: 'phone changed', values: form('Anan', 'Chai', '0812345679'), edited: true },
    { name: 'missing phone against a phone', values: form('Anan', 'Chai', undefined), edited: true },
  ])('$name', ({ values, edited }) => {
    expect(profileEdited(record, values)).toBe(edited);
  });

  it('a missing value equals only a missing value', () => {
    expect(profileEdited({}, form(undefined, undefined, undefined))).toBe(false);
    // An empty string counts as a value: '' against a record without a first name is an edit,
    // though both look blank.
    expect(profileEdited({}, form('', undefined, undefined))).toBe(true);
  });
});

describe('EditProfileBlocImpl', () => {
  it('seeds the form from the record and the first provider, and follows typing', () => {
    const { bloc } = make();
    expect([...bloc.formValues.value]).toEqual([
      [F.firstName, 'Anan'],
      [F.lastName, 'Chai'],
      [F.mobile, '0812345678'],
      [F.email, 'anan@example.com'],
    ]);
    expect(bloc.isSaveEnabled.value).toBe(false);
    bloc.onSaveSnapshot(new Map([[F.firstName, 'AnanX']]));
    expect(bloc.isSaveEnabled.value).toBe(true);
    // The snapshot holds the first name alone. The fields it leaves out must not count as edits,
    // or going back to Anan would not disable saving again.
    bloc.onSaveSnapshot(new Map([[F.firstName, 'Anan']]));
    expect(bloc.isSaveEnabled.value).toBe(false);
  });

  // The first provider decides: with google.com ahead of password it is no e-mail login, although
  // a password is linked too.
  it.each([
    { providers: ['password'], email: true },
    { providers: ['google.com', 'password'], email: false },
    { providers: ['apple.com'], email: false },
  ])('isEmailLogin for $providers', ({ providers, email }) => {
    expect(make(providers).bloc.isEmailLogin).toBe(email);
  });

  it('saves, fetches the record again, hands it on; a second tap while busy sends nothing', async () => {
    const t = make();
    t.bloc.onSaveBtnTap(form('Somchai', 'Jaidee', '0899999999'));
    t.bloc.onSaveBtnTap(form('Other', 'Other', '0800000000'));
    expect(t.update.runs.map((r) => r.params)).toEqual([
      { firstName: 'Somchai', lastName: 'Jaidee', phone: '0899999999' },
    ]);
    t.update.last.succeed({ message: 'ok' });
    await settle();
    // The update is done but the record has not been fetched yet, so the save still counts as busy
    // and this tap has to be dropped as well.
    t.bloc.onSaveBtnTap(form('Other', 'Other', '0800000000'));
    expect(t.update.runs).toHaveLength(1);
    expect(t.getUser.runs.map((r) => r.params)).toEqual([undefined]);
    const saved = { ...record, firstName: 'Somchai', lastName: 'Jaidee', phone: '0899999999' };
    t.getUser.last.succeed(saved);
    await settle();
    expect(t.userInfo.value).toEqual(saved);
    // One call without arguments, unlike the re-authentication tests below, where
    // shouldSendToFirebase is passed.
    expect(t.identifiers).toEqual([[]]);
    expect(t.events).toEqual(['updated']);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it.each(['update', 'getUser'] as const)('a failure of %s goes to error and keeps the record', async (failing) => {
    const t = make();
    // The edit is entered as a snapshot too, so that saving still being enabled after the failure
    // shows that the typed values were kept and differ from the old record.
    t.bloc.onSaveSnapshot(form('Somchai', 'Chai', '0812345678'));
    t.bloc.onSaveBtnTap(form('Somchai', 'Chai', '0812345678'));
    if (failing === 'update') t.update.last.fail(new UnknownError());
    else {
      t.update.last.succeed({ message: 'ok' });
      await settle();
      t.getUser.last.fail(new UnknownError());
    }
    await settle();
    expect(t.events).toEqual(['error UnknownError']);
    expect(t.userInfo.value).toEqual(record);
    expect(t.bloc.isSaveEnabled.value).toBe(true);
    // a later save starts a new chain
    t.bloc.onSaveBtnTap(form('Somchai', 'Chai', '0812345678'));
    // If the failure had ended the stream of taps, this would stay at 1.
    expect(t.update.runs).toHaveLength(2);
  });
});

describe('EditProfileBlocImpl account deletion', () => {
  // The key equals EmailDeleteAccountFormField.password. Under another key the value would not be
  // found, and the re-authentication would be tried with an empty password.
  const password = new Map([['password', 'Passw0rd!']]);

  // A failure with an identity code becomes a firebase event, whatever the code. The plain Error
  // has none and is only logged, hence the empty list in the last row.
  it.each([
    { name: 'success', failure: undefined, events: ['login ok'] },
    { name: 'wrong password', failure: { code: 'auth/wrong-password' }, events: ['firebase wrongPassword'] },
    { name: 'another identity error', failure: { code: 'auth/network-request-failed' }, events: ['firebase other'] },
    { name: 'not an identity error', failure: new Error('x'), events: [] },
  ])('e-mail re-authentication: $name', async ({ failure, events }) => {
    const t = make();
    t.identity.reauthenticateFailure = failure;
    await t.bloc.onEmailDeleteAccount(password);
    expect(t.identity.reauthentications).toEqual(['Passw0rd!']);
    expect(t.events).toEqual(events);
    // The identifier is logged only after the attempt has succeeded, so a failure of either kind
    // leaves this empty.
    expect(t.identifiers).toEqual(failure ? [] : [[{ shouldSendToFirebase: true }]]);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  type Maker = ReturnType<typeof make>;
  const mismatch = { code: 'auth/user-mismatch' };
  const google = { providerId: 'google.com', idToken: 'google-id-token', accessToken: 'google-access' };
  const facebook = { providerId: 'facebook.com', accessToken: 'facebook-access' };
  const tap = {
    google: (t: Maker) => t.bloc.onGoogleBtnTapped(),
    facebook: (t: Maker) => t.bloc.onFacebookBtnTapped(),
    apple: (t: Maker) => t.bloc.onAppleBtnTapped(),
  };
  const sessionEnds = { google: (t: Maker) => t.google.signOuts, facebook: (t: Maker) => t.facebook.signOuts };

  // `ends` counts the provider's sign-outs. One comes before each attempt, and a second follows
  // unless the member cancelled: a dismissed picker gives 1, while a success, a refusal or a
  // failed picker gives 2, because reauthenticate resolves to true after an error as well.
  it.each([
    { name: 'Google', provider: 'google', arrange: () => {}, credential: google, events: ['login ok'], ends: 2 },
    {
      name: 'Google, picker dismissed',
      provider: 'google',
      arrange: (t: Maker) => (t.google.answer = { kind: 'dismissed' }),
      events: [],
      ends: 1,
    },
    {
      name: 'Google, another account chosen',
      provider: 'google',
      arrange: (t: Maker) => (t.identity.reauthenticateFailure = mismatch),
      credential: google,
      events: ['firebase userMismatch'],
      ends: 2,
    },
    {
      name: 'Google, the picker itself failed',
      provider: 'google',
      // This error carries no identity code, so no event is sent, just as for a dismissed picker.
      // Only the count of sign-outs tells the two apart.
      arrange: (t: Maker) => (t.google.answer = { kind: 'failure', error: new Error('no play services') }),
      events: [],
      ends: 2,
    },
    { name: 'Facebook', provider: 'facebook', arrange: () => {}, credential: facebook, events: ['login ok'], ends: 2 },
    {
      name: 'Facebook, login cancelled',
      provider: 'facebook',
      arrange: (t: Maker) => (t.facebook.answer = { status: 'cancelled' }),
      events: [],
      ends: 1,
    },
    {
      name: 'Facebook, login failed',
      provider: 'facebook',
      arrange: (t: Maker) => (t.facebook.answer = { status: 'failed', message: 'blocked' }),
      events: [],
      ends: 2,
    },
    {
      name: 'Facebook, another account chosen',
      provider: 'facebook',
      arrange: (t: Maker) => (t.identity.reauthenticateFailure = mismatch),
      credential: facebook,
      events: ['firebase userMismatch'],
      ends: 2,
    },
    {
      name: 'Apple, sheet cancelled',
      provider: 'apple',
      arrange: (t: Maker) => (t.apple.answer = { kind: 'canceled' }),
      events: [],
    },
    {
      // at Apple even the identity service's refusal takes the common error
      name: 'Apple, another account chosen',
      provider: 'apple',
      arrange: (t: Maker) => (t.identity.reauthenticateFailure = mismatch),
      events: ['error TODOError'],
    },
    {
      name: 'Apple, sheet failed',
      provider: 'apple',
      arrange: (t: Maker) => (t.apple.answer = { kind: 'failure', error: new Error('no network') }),
      events: ['error TODOError'],
    },
  ] as const)('provider re-authentication: $name', async (c) => {
    const t = make([`${c.provider}.com`, 'password']);
    c.arrange(t);
    await tap[c.provider](t);
    if ('credential' in c) expect(t.identity.reauthentications).toEqual([c.credential]);
    // In the rows without events no credential was obtained, so the identity service must not have
    // been asked at all.
    if (c.events.length === 0) expect(t.identity.reauthentications).toEqual([]);
    expect(t.events).toEqual(c.events);
    expect(t.identifiers).toEqual(c.events[0] === 'login ok' ? [[{ shouldSendToFirebase: true }]] : []);
    // Apple's attempt does not go through withProviderSession, so it has no sign-outs to count.
    if (c.provider !== 'apple') expect(sessionEnds[c.provider](t)).toBe(c.ends);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it('Apple: the SHA-256 of a fresh raw nonce goes to Apple, the raw nonce into the credential', async () => {
    const t = make(['apple.com', 'google.com']);
    await t.bloc.onAppleBtnTapped();
    const [credential] = t.identity.reauthentications as Extract<IdentityCredential, { providerId: 'apple.com' }>[];
    expect(credential).toMatchObject({
      providerId: 'apple.com',
      signInMethod: 'oauth',
      idToken: 'apple-identity-token',
    });
    expect(credential.accessToken).toBe('apple-identity-token');
    expect(credential.rawNonce).toMatch(/^[0-9A-Za-z]{32}$/);
    // The nonce is new for each attempt, so no fixed value can be expected. Hashing the one found
    // in the credential and comparing it with what Apple received proves that both sides used the
    // same nonce.
    expect(t.apple.requests).toEqual([{ scopes: ['email', 'fullName'], nonce: await sha256Hex(credential.rawNonce) }]);
    expect(t.events).toEqual(['login ok']);
  });

  it('Google: busy from the account choice on, after the earlier session has ended', async () => {
    const t = make(['google.com']);
    // Holds the account choice open, so that the busy state can be read in the middle of the
    // attempt.
    const choice = deferred<undefined>();
    const order: string[] = [];
    // The fakes are replaced to note the busy state at the moment of each call. The first sign-out
    // comes before reauthenticate raises the loading count, hence busy false there and true at the
    // choice.
    t.google.signOut = async () => void order.push(`sign-out, busy ${t.bloc.isLoading.value}`);
    t.google.signIn = () => {
      order.push(`choice, busy ${t.bloc.isLoading.value}`);
      return choice.promise;
    };
    const attempt = t.bloc.onGoogleBtnTapped();
    await settle();
    expect(t.bloc.isLoading.value).toBe(true);
    // Without an account the attempt ends as a cancelled one, which is why the order below holds
    // no second sign-out.
    choice.resolve(undefined);
    await attempt;
    expect(order).toEqual(['sign-out, busy false', 'choice, busy true']);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it('deletes the back-end record, then the identity account, dropping the topic; a second confirm is dropped', async () => {
    const t = make();
    t.bloc.onConfirmDeleteAccount();
    t.bloc.onConfirmDeleteAccount();
    expect(t.deleteUser.runs).toHaveLength(1);
    expect(t.identity.deleteCalls).toBe(0);
    t.deleteUser.last.succeed({});
    // The removal of the identity account has not settled yet. The outer exhaustMap stays occupied
    // until it has, so this confirmation is dropped even if the back-end request no longer counts
    // as loading.
    t.bloc.onConfirmDeleteAccount();
    await settle(2);
    expect(t.deleteUser.runs).toHaveLength(1);
    // The topic is the member's uid, which deleteIdentity reads before it deletes the account.
    expect(t.topicsDropped).toEqual(['member-anan']);
    expect(t.identity.deleteCalls).toBe(1);
    expect(t.events).toEqual(['deleted']);
  });

  it('a back-end failure keeps the identity account', async () => {
    const t = make();
    t.bloc.onConfirmDeleteAccount();
    t.deleteUser.last.fail(new UnknownError());
    await settle(2);
    // The failed request goes to the error stream and yields no value, so the step that deletes
    // the identity account never starts.
    expect(t.identity.deleteCalls).toBe(0);
    expect(t.identity.currentUser).toBeDefined();
    expect(t.events).toEqual(['error UnknownError']);
  });

  it('an identity failure after the back-end deletion signs the member out and says so', async () => {
    const t = make();
    t.identity.deleteFailure = { code: 'auth/requires-recent-login' };
    t.bloc.onConfirmDeleteAccount();
    t.deleteUser.last.succeed({});
    await settle(2);
    // The order matters: the sign-out is awaited before the event goes out, so a listener that
    // reacts to it finds no member signed in.
    expect(t.events).toEqual(['logout', 'signed out']);
    expect(t.identity.currentUser).toBeUndefined();
  });
});
