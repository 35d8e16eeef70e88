/*
 * Runs the user use cases and the remote settings against a local back end and the Auth emulator,
 * with the real client in between. A test signs a seeded member in through the shared session,
 * builds the use cases with register(), executes one and then asks the back end's control which
 * requests arrived. Results and received requests are checked together, since a use case may send
 * several requests for one call.
 */
import { describe, expect, inject, it } from 'vitest';
import { BaseAPIError } from '../base/error';
import { AppBloc, AppBlocImpl } from '../features/core/blocs/app_bloc';
import { GetUserResponse } from '../features/core/models/responses/get_user_response';
import { UserApiService } from '../features/core/services/user_api_service';
import { DeleteUserUseCase } from '../features/core/usecases/delete_user_usecase';
import { GetUserUseCase } from '../features/core/usecases/get_user_usecase';
import { FakePreferenceStore } from '../platform/preferences/fake_preference_store';
import { LocalRemoteConfigClient } from '../platform/remote_config/local_remote_config_client';
import { RecordingAnalyticService } from '../services/rovan_analytics_service/rovan_analytics_service';
import type { RovanAppConstants } from '../services/rovan_app_constants';
import { RovanRemoteConfigImpl } from '../services/rovan_remote_configs';
import { RovanSharePreference, RovanSharePreferenceImpl } from '../services/rovan_share_preference';
import { createEmulatorUser, uniqueEmail } from '../test/auth_emulator';
import { AuthSource, DioClientImpl, LanguageSource, identityAuthSource } from './dio_client';
import { getIt } from '../di/registry';
import type { RecordedRequest } from '../test/backend_control';
import { backendSession } from '../test/backend_session';
import { seedMember as member } from '../test/seed_members';

const session = backendSession('dio-client-int');
const { backendUrl, control } = session;
const authEmulatorHost = inject('authEmulatorHost');

/**
 * Reads the requests as the back end received them, in order, and keeps those for one path so that
 * calls to other paths do not disturb the counts.
 */
async function received(path = '/api/user'): Promise<RecordedRequest[]> {
  return (await control.requests()).filter((r) => r.path === path);
}

function register(language?: string) {
  // The registry is process-wide, so it is emptied before the objects of this test go in.
  getIt.reset();
  const prefs = new RovanSharePreferenceImpl(new FakePreferenceStore(language ? { pref_language_code: language } : {}));
  getIt.registerSingleton(RovanSharePreference, prefs);
  const appBloc = new AppBlocImpl(prefs, new RecordingAnalyticService());
  getIt.registerSingleton(AppBloc, appBloc);
  // A getter, so the language is read from the bloc whenever it is asked for and not fixed at
  // registration.
  getIt.registerSingleton(LanguageSource, {
    get language() {
      return appBloc.language.value;
    },
  });
  getIt.registerFactory(AuthSource, () => identityAuthSource(session.identity));
  // DioClientImpl hands out one client per process, so its auth step keeps the registry it was
  // first given. Passing the global getIt each time is what lets that client see this test's
  // registrations; a new Registry here would go unnoticed.
  const service = new UserApiService(new DioClientImpl({ baseUrl: backendUrl }, getIt).client);
  return { getUser: new GetUserUseCase(service), deleteUser: new DeleteUserUseCase(service) };
}

describe('DioClient against the local back end', () => {
  it('a seeded member signed into the Auth emulator fetches their record with the bearer and language headers', async () => {
    const somchai = member('member-somchai');
    await session.signIn(somchai.uid);
    const { getUser } = register();

    const result = await getUser.execute(undefined);

    // The expected value goes through fromJson as well, so the comparison is between two parsed
    // models and not between a model and raw JSON.
    expect(result).toEqual({
      ok: true,
      value: GetUserResponse.fromJson({
        uid: somchai.uid,
        display_id: somchai.display_id,
        first_name: 'สมชาย',
        last_name: 'ใจดี',
        phone: somchai.phone,
        bike_list: somchai.bike_list,
        total_point: 1250,
        unread_count: 3,
      }),
    });
    const [sent] = await received();
    expect(sent.method).toBe('GET');
    expect(sent.headers.authorization).toBe(`Bearer ${await session.identity.idToken()}`);
    // No language was stored, and the header falls back to 'TH'.
    expect(sent.headers['x-language']).toBe('TH');
  });

  it('a member whose e-mail is not verified gets only the language header, and the back end refuses them', async () => {
    const unverified = member('member-unverified');
    await session.signIn(unverified.uid);
    // The stored 'en_US' arrives as 'EN', which shows that the language header does not depend on
    // the bearer being sent.
    const { getUser } = register('en_US');

    const result = await getUser.execute(undefined);

    expect(result.ok).toBe(false);
    // The check on `ok` repeats the line above so that TypeScript narrows the result to its error
    // side.
    if (!result.ok) expect((result.error as BaseAPIError).response?.status).toBe(401);
    const [sent] = await received();
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['x-language']).toBe('EN');
  });

  it('a new e-mail account is served with its own token: the empty PUT gives it a member number, GET reads it', async () => {
    const created = await createEmulatorUser(authEmulatorHost, uniqueEmail('register'), 'Passw0rd!');
    const { getUser } = register();

    // The session is not used to sign this account in; its token reaches the use case as the
    // argument and must appear on both requests below.
    const result = await getUser.execute(created.idToken);

    expect(result.ok && result.value).toMatchObject({
      uid: created.uid,
      displayId: expect.stringMatching(/^RV\d{7}$/),
      bikeList: [],
    });
    const sent = await received();
    expect(sent.map((r) => [r.method, r.headers.authorization])).toEqual([
      ['PUT', `Bearer ${created.idToken}`],
      ['GET', `Bearer ${created.idToken}`],
    ]);
    // The fields are sent as explicit nulls, not left out of the body.
    expect(sent[0].body).toEqual({ first_name: null, last_name: null, phone: null });
  });

  it('after DELETE the record has no member number, so the next fetch sends the empty PUT and reads again', async () => {
    const newMember = member('member-new');
    await session.signIn(newMember.uid);
    const { getUser, deleteUser } = register();

    const deleted = await deleteUser.execute();
    // The answer to DELETE still shows the old number RV0000103. Only the next read finds the
    // record without one.
    expect(deleted.ok && deleted.value).toMatchObject({ uid: 'member-new', displayId: 'RV0000103' });
    const again = await getUser.execute(undefined);

    expect(again.ok && again.value).toMatchObject({ uid: 'member-new', displayId: expect.stringMatching(/^RV\d{7}$/) });
    // After the DELETE, the first GET returns a record without member number, the PUT has a number
    // assigned, and the second GET reads the completed record. One execute() therefore accounts
    // for three requests.
    expect((await received()).map((r) => r.method)).toEqual(['DELETE', 'GET', 'PUT', 'GET']);
  });

  it('a planned failure arrives as a bad response carrying the back end answer', async () => {
    const somchai = member('member-somchai');
    await session.signIn(somchai.uid);
    // The failure has to be planned before the use case runs, because the back end applies it when
    // the matching request comes in.
    await control.fail({ method: 'GET', path: '/api/user', status: 503, body: { message: 'ปิดปรับปรุงระบบ' } });
    const { getUser } = register();

    const result = await getUser.execute(undefined);

    expect(result.ok).toBe(false);
    if (!result.ok)
      expect((result.error as BaseAPIError).response).toMatchObject({ status: 503, data: { message: 'ปิดปรับปรุงระบบ' } });
  });
});

describe('remote settings from the local back end', () => {
  it('reads the served document, and a key taken away reads as empty after the next fetch', async () => {
    // Only baseUrl is filled in; the cast hides that the other constants are absent, so a test
    // that needs one must add it.
    const constants = { baseUrl: backendUrl } as RovanAppConstants;
    // A function and not a client, because the settings object makes its client itself when it
    // needs one.
    const client = () => new LocalRemoteConfigClient({ documentUrl: `${backendUrl}/remote-config` });
    const first = new RovanRemoteConfigImpl(constants, client);
    expect(await first.fetchRemoteConfigs()).toBeUndefined();
    expect(first).toMatchObject({ isFetched: true, isOnlineBookingAvailable: true, bookingPeriodInDays: 14 });
    expect(first.banners.length).toBeGreaterThan(0);

    // Null removes the key from the served document, while ENABLE_CHAT stays present with the text
    // 'false', which has to be read as the boolean. A second settings object then fetches the
    // changed document.
    await control.remoteConfig({ CHAT_LINK: null, ENABLE_CHAT: 'false' });
    const second = new RovanRemoteConfigImpl(constants, client);
    await second.fetchRemoteConfigs();
    expect(second).toMatchObject({ chatLink: '', isChatAvailable: false });
  });
});
