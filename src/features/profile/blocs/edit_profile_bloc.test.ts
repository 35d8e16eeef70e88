import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UnknownError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityService, FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
import { ControlledUseCase } from '../../../test/controlled_use_case';
import { settle } from '../../../test/settle';
import type { GetUserResponse } from '../../core/models/responses/get_user_response';
import type { UpdateProfileRequest } from '../models/requests/update_profile_request';
import type { UpdateCommonResponse } from '../models/responses/update_common_response';
import { EditProfileBlocImpl, EditProfileFormField as F, profileEdited } from './edit_profile_bloc';

const record: GetUserResponse = { firstName: 'Anan', lastName: 'Chai', phone: '0812345678', displayId: 'RV1' };

function make(providers: string[] = ['password']) {
  const userInfo = new BehaviorSubject<GetUserResponse | undefined>(record);
  const update = new ControlledUseCase<UpdateProfileRequest, UpdateCommonResponse>();
  const getUser = new ControlledUseCase<string | undefined, GetUserResponse>();
  const deleteUser = new ControlledUseCase<void, GetUserResponse>();
  const identifiers: unknown[] = [];
  const topicsDropped: string[] = [];
  const user = new FakeIdentityUser({ uid: 'member-anan', providers });
  user.providerData[0] = { ...user.providerData[0], email: 'anan@example.com' } as never;
  const identity = new FakeIdentityService(user);
  const events: string[] = [];
  const bloc = new EditProfileBlocImpl({
    identity,
    userBloc: {
      userInfo: asValueStream(userInfo),
      setUserInfo: (u) => userInfo.next(u),
      logout: async () => {
        events.push('logout');
        await identity.signOut();
      },
    },
    updateProfileUseCase: update,
    getUserUseCase: getUser,
    deleteUserUseCase: deleteUser,
    pushTopics: { unsubscribeFromTopic: (topic) => topicsDropped.push(topic) },
    analytics: { logIdentifier: (...args: unknown[]) => identifiers.push(args) },
  });
  bloc.error.subscribe((e) => events.push(`error ${e.constructor.name}`));
  bloc.onProfileSuccessfullyUpdated.subscribe(() => events.push('updated'));
  bloc.onDeleteAccountLoginSuccess.subscribe(() => events.push('login ok'));
  bloc.onDeleteAccountSuccess.subscribe(() => events.push('deleted'));
  bloc.onDeleteAccountSignedOut.subscribe(() => events.push('signed out'));
  bloc.onFirebaseError.subscribe((e) => events.push(`firebase ${e.errorType ?? 'other'}`));
  return { bloc, userInfo, update, getUser, deleteUser, identity, identifiers, topicsDropped, events };
}

const form = (first?: string, last?: string, mobile?: string) =>
  new Map([
    [F.firstName, first],
    [F.lastName, last],
    [F.mobile, mobile],
    [F.email, 'other@example.com'],
  ]);

describe('profileEdited', () => {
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
    bloc.onSaveSnapshot(new Map([[F.firstName, 'Anan']]));
    expect(bloc.isSaveEnabled.value).toBe(false);
  });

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
    t.bloc.onSaveBtnTap(form('Other', 'Other', '0800000000'));
    expect(t.update.runs).toHaveLength(1);
    expect(t.getUser.runs.map((r) => r.params)).toEqual([undefined]);
    const saved = { ...record, firstName: 'Somchai', lastName: 'Jaidee', phone: '0899999999' };
    t.getUser.last.succeed(saved);
    await settle();
    expect(t.userInfo.value).toEqual(saved);
    expect(t.identifiers).toEqual([[]]);
    expect(t.events).toEqual(['updated']);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it.each(['update', 'getUser'] as const)('a failure of %s goes to error and keeps the record', async (failing) => {
    const t = make();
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
    expect(t.update.runs).toHaveLength(2);
  });
});

describe('EditProfileBlocImpl account deletion', () => {
  const password = new Map([['password', 'Passw0rd!']]);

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
    expect(t.identifiers).toEqual(failure ? [] : [[{ shouldSendToFirebase: true }]]);
    expect(t.bloc.isLoading.value).toBe(false);
  });

  it('deletes the back-end record, then the identity account, dropping the topic; a second confirm is dropped', async () => {
    const t = make();
    t.bloc.onConfirmDeleteAccount();
    t.bloc.onConfirmDeleteAccount();
    expect(t.deleteUser.runs).toHaveLength(1);
    expect(t.identity.deleteCalls).toBe(0);
    t.deleteUser.last.succeed({});
    t.bloc.onConfirmDeleteAccount();
    await settle(2);
    expect(t.deleteUser.runs).toHaveLength(1);
    expect(t.topicsDropped).toEqual(['member-anan']);
    expect(t.identity.deleteCalls).toBe(1);
    expect(t.events).toEqual(['deleted']);
  });

  it('a back-end failure keeps the identity account', async () => {
    const t = make();
    t.bloc.onConfirmDeleteAccount();
    t.deleteUser.last.fail(new UnknownError());
    await settle(2);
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
    expect(t.events).toEqual(['logout', 'signed out']);
    expect(t.identity.currentUser).toBeUndefined();
  });
});
