/*
 * Builds a real `EditProfileBlocImpl` over fakes and hands both to the test. The test drives the
 * bloc, finishes its use-case calls through `update`, `getUser` and `deleteUser`, and then reads
 * `events` for the outputs in the order they came. Profile data, identity and the log are shared
 * between the bloc and the test, so each sees the other's changes.
 */
import { BehaviorSubject } from 'rxjs';
import { asValueStream } from '../base/value_stream';
import { FakeIdentityService, FakeIdentityUser } from '../platform/identity/fake_identity_service';
import { FakeFacebookLogin, FakeGoogleSignIn, FakeSignInWithApple } from '../platform/identity/fake_social_sign_in';
import { secureRandom } from '../platform/identity/secure_random';
import { ControlledUseCase } from './controlled_use_case';
import type { GetUserResponse } from '../features/core/models/responses/get_user_response';
import type { UpdateProfileRequest } from '../features/profile/models/requests/update_profile_request';
import type { UpdateCommonResponse } from '../features/profile/models/responses/update_common_response';
import { EditProfileBlocImpl } from '../features/profile/blocs/edit_profile_bloc';

// Tests' edit-profile logic object over fakes, with every output it gives written into `events`.

export const record: GetUserResponse = { firstName: 'Anan', lastName: 'Chai', phone: '0812345678', displayId: 'RV1' };

/**
 * Each call makes fresh fakes and a fresh log, so tests share no state except the `record` object;
 * `providers` sets the sign-in methods of the fake user.
 */
export function makeEditProfileBloc(providers: string[] = ['password']) {
  const google = new FakeGoogleSignIn();
  const facebook = new FakeFacebookLogin();
  const apple = new FakeSignInWithApple();
  // Seeded with `record`, so a profile is present from the start. `setUserInfo` pushes into this
  // same subject, which lets a test read what the bloc stored.
  const userInfo = new BehaviorSubject<GetUserResponse | undefined>(record);
  const update = new ControlledUseCase<UpdateProfileRequest, UpdateCommonResponse>();
  const getUser = new ControlledUseCase<string | undefined, GetUserResponse>();
  const deleteUser = new ControlledUseCase<void, GetUserResponse>();
  // Each entry is the argument list of one call: `logIdentifier('a', 1)` adds `['a', 1]`.
  const identifiers: unknown[] = [];
  const topicsDropped: string[] = [];
  const user = new FakeIdentityUser({ uid: 'member-anan', providers });
  // Replaces the first provider's entry with a copy that has an e-mail, before the identity
  // service receives the user.
  user.providerData[0] = { ...user.providerData[0], email: 'anan@example.com' } as never;
  const identity = new FakeIdentityService(user);
  const events: string[] = [];
  const bloc = new EditProfileBlocImpl({
    identity,
    userBloc: {
      userInfo: asValueStream(userInfo),
      setUserInfo: (u) => userInfo.next(u),
      logout: async () => {
        // Logged before the sign-out is awaited, so 'logout' stands ahead of events that the
        // sign-out sets off.
        events.push('logout');
        await identity.signOut();
      },
    },
    updateProfileUseCase: update,
    getUserUseCase: getUser,
    deleteUserUseCase: deleteUser,
    pushTopics: { unsubscribeFromTopic: (topic) => topicsDropped.push(topic) },
    analytics: { logIdentifier: (...args: unknown[]) => identifiers.push(args) },
    googleSignIn: google,
    facebookLogin: facebook,
    signInWithApple: apple,
    random: secureRandom,
  });
  bloc.error.subscribe((e) => events.push(`error ${e.constructor.name}`));
  bloc.onProfileSuccessfullyUpdated.subscribe(() => events.push('updated'));
  bloc.onDeleteAccountLoginSuccess.subscribe(() => events.push('login ok'));
  bloc.onDeleteAccountSuccess.subscribe(() => events.push('deleted'));
  bloc.onDeleteAccountSignedOut.subscribe(() => events.push('signed out'));
  // A Firebase error without an `errorType` is logged as 'firebase other'.
  bloc.onFirebaseError.subscribe((e) => events.push(`firebase ${e.errorType ?? 'other'}`));
  return {
    bloc,
    userInfo,
    update,
    getUser,
    deleteUser,
    identity,
    identifiers,
    topicsDropped,
    events,
    google,
    facebook,
    apple,
  };
}
