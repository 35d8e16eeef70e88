import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { UnknownError } from '../../../base/error';
import { asValueStream } from '../../../base/value_stream';
import { FakeIdentityUser } from '../../../platform/identity/fake_identity_service';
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
  const identifiers: unknown[] = [];
  const user = new FakeIdentityUser({ providers });
  user.providerData[0] = { ...user.providerData[0], email: 'anan@example.com' } as never;
  const bloc = new EditProfileBlocImpl({
    identity: { currentUser: user },
    userBloc: { userInfo: asValueStream(userInfo), setUserInfo: (u) => userInfo.next(u) },
    updateProfileUseCase: update,
    getUserUseCase: getUser,
    analytics: { logIdentifier: (...args: unknown[]) => identifiers.push(args) },
  });
  const events: string[] = [];
  bloc.error.subscribe((e) => events.push(`error ${e.constructor.name}`));
  bloc.onProfileSuccessfullyUpdated.subscribe(() => events.push('updated'));
  return { bloc, userInfo, update, getUser, identifiers, events };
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
